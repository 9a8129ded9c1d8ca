// Whether the result on screen still belongs to the inputs on screen. A calculation keeps the
// texts it was computed from; once any of them differs from the form, the result is out of date
// until the texts are back exactly as they were or a new calculation succeeds.

import type { KindModule } from "../kinds";
import type { CalculatorFormState, InputSnapshot } from "../kinds/formState";
import type { CalculationResponseDto } from "../models/apiModels";

function sameInputs(a: InputSnapshot, b: InputSnapshot): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

/**
 * The result to show: the last successful one, unless a calculation has run since (while it runs,
 * and after it fails, the result is kept but only the error banner shows).
 */
export function shownResult(form: CalculatorFormState): CalculationResponseDto | null {
  return form.hasCalculated ? form.result : null;
}

/** True when a result is shown and the inputs are no longer those it was computed from. */
export function isStale(form: CalculatorFormState, kind: KindModule): boolean {
  if (shownResult(form) === null) return false;
  const inputs = form.resultInputs;
  return inputs === null || !sameInputs(inputs, kind.inputSnapshot(form));
}
