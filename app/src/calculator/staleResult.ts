// Whether the result on screen still belongs to the inputs on screen. A calculation keeps the
// texts it was computed from; once any of them differs from the form, the result is out of date
// until the texts are back exactly as they were or a new calculation succeeds.

import type { CalculationResponseDto } from "../models/apiModels";
import { type CalculatorFormState, irregularPeriodCount, type TabIndex } from "./formState";

/** The texts (and the method) that a tab's request is built from, as typed. */
export type InputSnapshot = readonly string[];

/** The inputs that the tab's request reads; fields the tab does not show are left out. */
export function inputSnapshot(form: CalculatorFormState, tabIndex: TabIndex): InputSnapshot {
  switch (tabIndex) {
    case 0:
      return [
        String(form.selectedMethod),
        form.danaDiterima,
        form.bungaHarian,
        form.periode,
        form.hariPerCicilan,
        form.tglPinjam,
      ];
    case 1: {
      // Only the days of the periods counted are read; the others stay hidden and unsent.
      const days = form.irregularDays.slice(0, irregularPeriodCount(form) - 1);
      return [
        form.danaDiterima,
        form.bungaHarian,
        form.periode,
        form.hariPerCicilan,
        form.tglPinjam,
        ...days,
      ];
    }
    case 2:
      return [form.danaDiterima, form.totalBayar, form.hariPerCicilan];
  }
}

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
export function isStale(form: CalculatorFormState, tabIndex: TabIndex): boolean {
  if (shownResult(form) === null) return false;
  const inputs = form.resultInputs;
  return inputs === null || !sameInputs(inputs, inputSnapshot(form, tabIndex));
}
