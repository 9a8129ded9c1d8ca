// An installment schedule whose periods each have their own number of days ("Cicilan Tidak
// Tetap"); it repays equal principal parts, so it offers no choice of method.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type { StandardCalculationRequestDto } from "../models/apiModels";
import { loanWords } from "../schedule/kindWords";
import { tenorDaysText } from "../schedule/planRecord";
import {
  type FieldCheck,
  failingFields,
  loanDateCheck,
  positiveDays,
  required,
} from "./fieldChecks";
import { fundsRow, loanDateRow, periodDaysRow, periodsRow, rateRow } from "./formRows";
import {
  type CalculatorFormState,
  dayErrorKey,
  growPeriodDays,
  irregularPeriodCount,
  maxIrregularPeriods,
  periodDaysText,
  setPeriodDaysText,
} from "./formState";
import { readCount } from "./inputReading";
import type { KindModule } from "./kindModule";
import {
  rerunScheduleFigures,
  scheduleCardKind,
  scheduleDetailRows,
  scheduleFigureChecks,
  scheduleLayout,
  scheduleLoanDate,
  scheduleMethodName,
  schedulePeriods,
  scheduleRequestFigures,
  scheduleRulesDate,
  scheduleShareLines,
} from "./scheduleKinds";
import { countText } from "./typedTexts";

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

export const irregular: KindModule<"IRREGULAR"> = {
  type: "IRREGULAR",
  tabTitle: "Cicilan\nTidak Tetap",
  inputs: {},
  rows: [fundsRow, rateRow, periodsRow, periodDaysRow, loanDateRow],
  // The days section follows the period count as it is typed.
  afterEdit: (form, field) =>
    field === "periode" ? growPeriodDays(form, irregularPeriodCount(form)) : form,
  validate(form) {
    const periods = readCount(form.periode);
    // An unreadable count, or one below 2, checks the first period's days alone.
    const count = periods !== null && periods >= 2n ? countedPeriods(periods) : 1;
    const days = Array.from(
      { length: count },
      (_, i): FieldCheck => [dayErrorKey(i), periodDaysText(form, i), positiveDays],
    );
    return failingFields([...scheduleFigureChecks(form), ...days, loanDateCheck(form)]);
  },
  request: buildIrregularRequest,
  phoneRequest: (request) => ({ kind: "standard", request }),
  // Only the days of the periods counted are read; the others stay hidden and unsent.
  inputSnapshot: (form) => [
    form.danaDiterima,
    form.bungaHarian,
    form.periode,
    form.tglPinjam,
    ...form.hariPeriode.slice(0, irregularPeriodCount(form)),
  ],
  rerun(detail, previous) {
    const installments = detail.installments ?? [];
    const first = countText(installments[0]?.periodDays ?? detail.daysPerPeriod);
    // Each period's days go into its own box.
    let form = setPeriodDaysText(rerunScheduleFigures(detail, previous, {}), 0, first);
    installments.slice(1, maxIrregularPeriods).forEach((row, i) => {
      form = setPeriodDaysText(form, i + 1, String(row.periodDays));
    });
    return form;
  },
  result: scheduleLayout(true),
  words: loanWords,
  detailRows: (detail) => scheduleDetailRows(detail, false),
  methodName: scheduleMethodName,
  cardKind: (item) => scheduleCardKind(CALCULATION_TITLES.IRREGULAR, item),
  shareLines: scheduleShareLines,
  periods: schedulePeriods,
  tenor: tenorDaysText,
  loanDate: scheduleLoanDate,
  rulesDate: scheduleRulesDate,
};
