// A bank loan's rate steps as the form holds them, and what the phone works out from them: the
// checks of the typed steps, whether each floats, and the steps of the request.

import { floatsByDefault, MAX_TENOR_MONTHS } from "@belva/contract/constants";
import type { BankLoanRequestDto } from "../models/apiModels";
import { emptyFieldMessage, fieldMessage, positiveMonths } from "./fieldChecks";
import type { CalculatorFormState, FieldErrors, RatePeriodTexts } from "./formState";
import { readCount, readRate } from "./inputReading";

export const tenorTooLongMessage = `Tenor maksimal ${MAX_TENOR_MONTHS} bulan (50 tahun)`;
export const rateTooHighMessage = "Bunga maksimal 100%";
export const rateInvalidMessage = "Bunga tidak valid";
export const stepsTooLongMessage = "Jumlah bulan periode bunga harus kurang dari tenor";

/** The error keys of step index + 1's months and rate, and of the steps as a whole. */
export const stepMonthsKey = (index: number) => `bulanBunga_${index}`;
export const stepRateKey = (index: number) => `bunga_${index}`;
export const stepsKey = "periodeBunga";

/** The form with one text of step index + 1 changed and its message dropped. */
export function setStepText(
  form: CalculatorFormState,
  index: number,
  part: "months" | "rate",
  text: string,
): CalculatorFormState {
  const step = form.periodeBunga[index];
  if (step === undefined || step[part] === text) return form;
  const periodeBunga = form.periodeBunga.map((old, i) =>
    i === index ? { ...old, [part]: text } : old,
  );
  const key = part === "months" ? stepMonthsKey(index) : stepRateKey(index);
  const { [key]: _field, [stepsKey]: _steps, ...fieldErrors } = form.fieldErrors;
  return { ...form, periodeBunga, fieldErrors };
}

/** Whether step index + 1 floats: as chosen, or by its place. */
export function stepFloats(steps: readonly RatePeriodTexts[], index: number): boolean {
  return steps[index]?.floating ?? floatsByDefault(index, steps.length);
}

/** The form with step index + 1 chosen to float or to be fixed. */
export function setStepFloating(
  form: CalculatorFormState,
  index: number,
  floating: boolean,
): CalculatorFormState {
  const periodeBunga = form.periodeBunga.map((old, i) =>
    i === index ? { ...old, floating } : old,
  );
  return { ...form, periodeBunga };
}

/**
 * Adds an empty step before the last one, the rest of the tenor; the step messages go, as their
 * places move.
 */
export function addStep(form: CalculatorFormState): CalculatorFormState {
  const last = form.periodeBunga.length - 1;
  const periodeBunga = [
    ...form.periodeBunga.slice(0, last),
    { months: "", rate: "", floating: null },
    ...form.periodeBunga.slice(last),
  ];
  return { ...form, periodeBunga, fieldErrors: withoutStepErrors(form.fieldErrors) };
}

/** Removes step index + 1, keeping at least one. */
export function removeStep(form: CalculatorFormState, index: number): CalculatorFormState {
  if (form.periodeBunga.length <= 1) return form;
  const periodeBunga = form.periodeBunga.filter((_, i) => i !== index);
  return { ...form, periodeBunga, fieldErrors: withoutStepErrors(form.fieldErrors) };
}

function withoutStepErrors(errors: FieldErrors): FieldErrors {
  return Object.fromEntries(
    Object.entries(errors).filter(
      ([key]) => key !== stepsKey && !key.startsWith("bulanBunga_") && !key.startsWith("bunga_"),
    ),
  );
}

/** The messages of the tenor and of the steps, by the rules the service applies. */
export function stepErrors(form: CalculatorFormState): Record<string, string> {
  const errors: Record<string, string> = {};
  const tenor = readCount(form.tenorBulan);
  const tenorMessage = fieldMessage(form.tenorBulan, positiveMonths);
  if (tenorMessage !== null) errors.tenorBulan = tenorMessage;
  else if (tenor !== null && tenor > BigInt(MAX_TENOR_MONTHS)) {
    errors.tenorBulan = tenorTooLongMessage;
  }

  const last = form.periodeBunga.length - 1;
  let statedMonths = 0n;
  form.periodeBunga.forEach((step, index) => {
    if (index < last) {
      const message = fieldMessage(step.months, positiveMonths);
      if (message !== null) errors[stepMonthsKey(index)] = message;
      else statedMonths += readCount(step.months) ?? 0n;
    }
    const rate = readRate(step.rate);
    if (step.rate.trim() === "") errors[stepRateKey(index)] = emptyFieldMessage;
    else if (rate === null || rate < 0) errors[stepRateKey(index)] = rateInvalidMessage;
    else if (rate > 100) errors[stepRateKey(index)] = rateTooHighMessage;
  });
  // The last step needs at least one month of its own.
  if (errors.tenorBulan === undefined && tenor !== null && last > 0 && statedMonths >= tenor) {
    errors[stepsKey] = stepsTooLongMessage;
  }
  return errors;
}

/** The steps of a request from a form that passed its checks. */
export function requestSteps(form: CalculatorFormState): BankLoanRequestDto["ratePeriods"] {
  const last = form.periodeBunga.length - 1;
  return form.periodeBunga.map((step, index) => ({
    months: index < last ? readCount(step.months) : null,
    yearlyRate: (readRate(step.rate) ?? 0) / 100,
    floating: stepFloats(form.periodeBunga, index),
  }));
}
