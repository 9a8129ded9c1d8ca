// The checks and the request of a form of installments of their own days ("Cicilan Tidak
// Tetap"), downloaded on demand so that the first view carries none of it.

import type { StandardCalculationRequestDto } from "../models/apiModels";
import {
  type FieldCheck,
  failingFields,
  loanDateCheck,
  positiveDays,
  required,
} from "./fieldChecks";
import {
  type CalculatorFormState,
  dayErrorKey,
  type FieldErrors,
  maxIrregularPeriods,
  periodDaysText,
} from "./formState";
import { readCount } from "./inputReading";
import { scheduleFigureChecks, scheduleRequestFigures } from "./scheduleKinds";

/** How many periods' days a form's count asks for: 1 to 36, unreadable or small counts as 1. */
function countedPeriods(periodCount: bigint | null): number {
  if (periodCount === null || periodCount < 1n) return 1;
  return periodCount < BigInt(maxIrregularPeriods) ? Number(periodCount) : maxIrregularPeriods;
}

export function buildIrregularRequest(form: CalculatorFormState): StandardCalculationRequestDto {
  const figures = scheduleRequestFigures(form);
  const daysPerPeriod = required(readCount(periodDaysText(form, 0)), "days per period");
  // One value per period, at most 36; a field that does not read takes the first period's days.
  const periodDaysList = Array.from(
    { length: countedPeriods(figures.periodCount) },
    (_, i) => readCount(periodDaysText(form, i)) ?? daysPerPeriod,
  );
  return {
    ...figures,
    calculationType: "IRREGULAR",
    daysPerPeriod,
    method: null,
    periodDaysList,
  };
}

/** The messages of every failing field of the form. */
export function irregularErrors(form: CalculatorFormState): FieldErrors {
  const periods = readCount(form.periode);
  // An unreadable count, or one below 2, checks the first period's days alone.
  const count = periods !== null && periods >= 2n ? countedPeriods(periods) : 1;
  const days = Array.from(
    { length: count },
    (_, i): FieldCheck => [dayErrorKey(i), periodDaysText(form, i), positiveDays],
  );
  return failingFields([...scheduleFigureChecks(form), ...days, loanDateCheck(form)]);
}
