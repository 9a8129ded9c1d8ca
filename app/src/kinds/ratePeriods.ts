// A bank loan's own inputs, its tenor and its rate steps, as the form holds them, and their edits;
// the checks of the typed steps and the steps of the request are in stepRules.ts.

import { floatsByDefault } from "@belva/contract/constants";
import type { RatePeriodDto } from "../models/apiModels";
import type { CalculatorFormState, FieldErrors, KindForm } from "./formState";
import { percentText } from "./typedTexts";

/**
 * One rate step of a bank loan as typed: its months, its yearly rate in percent, and whether it
 * floats, null until chosen (then its place decides, as the service's floatsByDefault does).
 */
export interface RatePeriodTexts {
  readonly months: string;
  readonly rate: string;
  readonly floating: boolean | null;
}

/** What only a bank loan's form has. */
export interface BankLoanInputs {
  /** The tenor in months. */
  readonly tenorBulan: string;
  /**
   * The rate steps, at least one; the last is the floating rate over the rest of the tenor, so
   * its months are never read.
   */
  readonly periodeBunga: readonly RatePeriodTexts[];
}

export type BankLoanForm = KindForm<BankLoanInputs>;

export const bankLoanInputs: BankLoanInputs = {
  tenorBulan: "",
  // A fixed rate, then the floating one: how banks sell most home loans.
  periodeBunga: [
    { months: "", rate: "", floating: null },
    { months: "", rate: "", floating: null },
  ],
};

/** Whether the form is a bank loan's, the one form with rate steps. */
export function hasRateSteps(form: CalculatorFormState): form is BankLoanForm {
  return "periodeBunga" in form;
}

/** The error keys of step index + 1's months and rate, and of the steps as a whole. */
export const stepMonthsKey = (index: number) => `bulanBunga_${index}`;
export const stepRateKey = (index: number) => `bunga_${index}`;
export const stepsKey = "periodeBunga";

/** An edit of the steps as an edit of the form shown, which leaves another kind's form alone. */
export function stepsEdit(
  edit: (form: BankLoanForm) => BankLoanForm,
): (form: CalculatorFormState) => CalculatorFormState {
  return (form) => (hasRateSteps(form) ? edit(form) : form);
}

/** The form with one text of step index + 1 changed and its message dropped. */
export function setStepText(
  form: BankLoanForm,
  index: number,
  part: "months" | "rate",
  text: string,
): BankLoanForm {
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
  form: BankLoanForm,
  index: number,
  floating: boolean,
): BankLoanForm {
  const periodeBunga = form.periodeBunga.map((old, i) =>
    i === index ? { ...old, floating } : old,
  );
  return { ...form, periodeBunga };
}

/**
 * Adds an empty step before the last one, the rest of the tenor; the step messages go, as their
 * places move.
 */
export function addStep(form: BankLoanForm): BankLoanForm {
  const last = form.periodeBunga.length - 1;
  const periodeBunga = [
    ...form.periodeBunga.slice(0, last),
    { months: "", rate: "", floating: null },
    ...form.periodeBunga.slice(last),
  ];
  return { ...form, periodeBunga, fieldErrors: withoutStepErrors(form.fieldErrors) };
}

/** Removes step index + 1, keeping at least one. */
export function removeStep(form: BankLoanForm, index: number): BankLoanForm {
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

/** The steps' texts that a request reads; the last step's months are the rest of the tenor. */
export function stepSnapshot(steps: readonly RatePeriodTexts[]): string[] {
  return steps.flatMap((step, index) => [
    ...(index === steps.length - 1 ? [] : [step.months]),
    step.rate,
    String(stepFloats(steps, index)),
  ]);
}

/** A stored record's steps as typed again; the form's first steps where it has none. */
export function rerunSteps(
  steps: readonly RatePeriodDto[] | null | undefined,
): readonly RatePeriodTexts[] {
  if (steps === null || steps === undefined || steps.length === 0) {
    return bankLoanInputs.periodeBunga;
  }
  return steps.map((step, index) => ({
    months: index === steps.length - 1 ? "" : String(step.months),
    rate: percentText(step.yearlyRate),
    floating: step.floating,
  }));
}
