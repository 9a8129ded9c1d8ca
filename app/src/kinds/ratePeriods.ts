// A bank loan's rate steps as the form holds them, and what the phone works out from them: the
// checks of the typed steps, the steps of the request, and the plan with every floating step
// two points higher.

import { MAX_TENOR_MONTHS } from "@belva/contract/constants";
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
  part: keyof RatePeriodTexts,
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

/** Adds an empty step before the floating one; the step messages go, as their places move. */
export function addStep(form: CalculatorFormState): CalculatorFormState {
  const floating = form.periodeBunga.length - 1;
  const periodeBunga = [
    ...form.periodeBunga.slice(0, floating),
    { months: "", rate: "" },
    ...form.periodeBunga.slice(floating),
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

  const floating = form.periodeBunga.length - 1;
  let fixedMonths = 0n;
  form.periodeBunga.forEach((step, index) => {
    if (index < floating) {
      const message = fieldMessage(step.months, positiveMonths);
      if (message !== null) errors[stepMonthsKey(index)] = message;
      else fixedMonths += readCount(step.months) ?? 0n;
    }
    const rate = readRate(step.rate);
    if (step.rate.trim() === "") errors[stepRateKey(index)] = emptyFieldMessage;
    else if (rate === null || rate < 0) errors[stepRateKey(index)] = rateInvalidMessage;
    else if (rate > 100) errors[stepRateKey(index)] = rateTooHighMessage;
  });
  // The floating step needs at least one month of its own.
  if (errors.tenorBulan === undefined && tenor !== null && floating > 0 && fixedMonths >= tenor) {
    errors[stepsKey] = stepsTooLongMessage;
  }
  return errors;
}

/** The steps of a request from a form that passed its checks. */
export function requestSteps(form: CalculatorFormState): BankLoanRequestDto["ratePeriods"] {
  const floating = form.periodeBunga.length - 1;
  return form.periodeBunga.map((step, index) => ({
    months: index < floating ? readCount(step.months) : null,
    yearlyRate: (readRate(step.rate) ?? 0) / 100,
  }));
}
