// The request records of the three tabs, built from a form that passed validation. The only
// arithmetic is the conversion of what was typed: percent to a fraction, grouping removed, the
// date reformatted.

import type { ReverseInterestRequestDto, StandardCalculationRequestDto } from "../models/apiModels";
import { type CalculatorFormState, irregularControllerAt, maxIrregularPeriods } from "./formState";
import { parseDateText, readAmount, readCount, readRate, readTotal } from "./inputReading";

/** Tab 0 ("STANDARD", with the chosen method) or tab 1 ("IRREGULAR", with the days of each period). */
export function buildStandardRequest(
  form: CalculatorFormState,
  tabIndex: 0 | 1,
): StandardCalculationRequestDto {
  const daysPerPeriod = required(readCount(form.hariPerCicilan), "days per period");
  const periodCount = required(readCount(form.periode), "period count");
  return {
    calculationType: tabIndex === 0 ? "STANDARD" : "IRREGULAR",
    dailyInterestRate: required(readRate(form.bungaHarian), "daily rate") / 100,
    daysPerPeriod,
    disbursementDate: parseDateText(form.tglPinjam),
    method:
      tabIndex === 0 ? (form.selectedMethod === 0 ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT") : null,
    periodCount,
    principalAmount: Number(required(readAmount(form.danaDiterima), "funds received")),
    periodDaysList: tabIndex === 1 ? periodDaysList(form, periodCount, daysPerPeriod) : null,
  };
}

/** Tab 2: the estimate of the interest implied by a total payment. */
export function buildReverseInterestRequest(form: CalculatorFormState): ReverseInterestRequestDto {
  return {
    loanDays: required(readCount(form.hariPerCicilan), "loan days"),
    principalAmount: Number(required(readAmount(form.danaDiterima), "funds received")),
    totalPayment: required(readTotal(form.totalBayar), "total payment"),
  };
}

// One value per period, at most 36; a field that does not read takes the days per period.
function periodDaysList(
  form: CalculatorFormState,
  periodCount: bigint,
  daysPerPeriod: bigint,
): bigint[] {
  let count = maxIrregularPeriods;
  if (periodCount < 1n) count = 1;
  else if (periodCount < BigInt(maxIrregularPeriods)) count = Number(periodCount);
  const days: bigint[] = [];
  for (let i = 0; i < count; i++) {
    const value = readCount(irregularControllerAt(form, i));
    days.push(value ?? daysPerPeriod);
  }
  return days;
}

// Validation has passed, so every value reads; anything else is a fault of the caller.
function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The ${name} does not read although it was validated.`);
  return value;
}
