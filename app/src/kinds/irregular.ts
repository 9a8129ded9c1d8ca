// An installment schedule whose periods each have their own number of days ("Cicilan Tidak
// Tetap"); it repays equal principal parts, so it offers no choice of method.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import { loanWords } from "../schedule/kindWords";
import { tenorDaysText } from "../schedule/planRecord";
import { fundsRow, loanDateRow, periodDaysRow, periodsRow, rateRow } from "./formRows";
import {
  growPeriodDays,
  irregularPeriodCount,
  maxIrregularPeriods,
  setPeriodDaysText,
} from "./formState";
import type { KindModule } from "./kindModule";
import { rulesOnDemand } from "./rulesOnDemand";
import {
  rerunScheduleFigures,
  scheduleCardKind,
  scheduleDetailRows,
  scheduleLayout,
  scheduleLoanDate,
  scheduleMethodName,
  schedulePeriods,
  scheduleRulesDate,
  scheduleShareLines,
} from "./scheduleKinds";
import { countText } from "./typedTexts";

/** The checks and the request of the form, downloaded on demand. */
const irregularRules = rulesOnDemand(() => import("./irregularRules"));

export const irregular: KindModule<"IRREGULAR"> = {
  type: "IRREGULAR",
  tabTitle: "Cicilan\nTidak Tetap",
  inputs: {},
  rows: [fundsRow, rateRow, periodsRow, periodDaysRow, loanDateRow],
  // The days section follows the period count as it is typed.
  afterEdit: (form, field) =>
    field === "periode" ? growPeriodDays(form, irregularPeriodCount(form)) : form,
  rules: irregularRules,
  validate: (form) => irregularRules.arrived().irregularErrors(form),
  request: (form) => irregularRules.arrived().buildIrregularRequest(form),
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
