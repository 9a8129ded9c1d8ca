// The estimate of the interest implied by a total to be repaid after some days ("Estimasi
// Bunga"): one payment, no periods and no loan date of its own.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import { calendarDateOf, formatDisplayDate } from "../models/calendarDate";
import type { LabelValue } from "../schedule/calculationTexts";
import { formatCurrency } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import { type PlanRecord, tenorDaysText } from "../schedule/planRecord";
import { fundsRow, loanDaysRow, totalRow } from "./formRows";
import { clear } from "./formState";
import { parseDateText } from "./inputReading";
import type { KindModule } from "./kindModule";
import { rulesOnDemand } from "./rulesOnDemand";
import { amountText, countText } from "./typedTexts";

/** The checks and the request of the form, downloaded on demand. */
const reverseInterestRules = rulesOnDemand(() => import("./reverseInterestRules"));

/** The loan, the total and, where the record tells them, the days it is repaid after. */
function estimateFigures(record: PlanRecord): LabelValue[] {
  const days = tenorDaysText(record);
  const rows = [
    { label: "Nominal Pinjaman", value: formatCurrency(record.principalAmount) },
    { label: "Total Tagihan", value: formatCurrency(record.totalPayment) },
  ];
  if (days !== null) rows.push({ label: "Jumlah Hari Pinjaman", value: days });
  return rows;
}

export const reverseInterest: KindModule<"REVERSE_INTEREST"> = {
  type: "REVERSE_INTEREST",
  tabTitle: CALCULATION_TITLES.REVERSE_INTEREST,
  inputs: {},
  rows: [fundsRow, totalRow, loanDaysRow],
  rules: reverseInterestRules,
  validate: (form) => reverseInterestRules.arrived().reverseInterestErrors(form),
  request: (form) => reverseInterestRules.arrived().buildReverseInterestRequest(form),
  phoneRequest: (request) => ({ kind: "reverseInterest", request }),
  inputSnapshot: (form) => [form.danaDiterima, form.totalBayar, form.hariPinjaman],
  rerun(detail, previous) {
    const firstDays = detail.installments?.[0]?.periodDays ?? null;
    return {
      ...clear(previous, {}),
      danaDiterima: amountText(detail.principalAmount),
      totalBayar: amountText(detail.totalPayment),
      hariPinjaman: countText(detail.loanDays ?? firstDays),
    };
  },
  result: { heading: "Detail", table: "rates", showDays: false },
  words: loanWords,
  detailRows: estimateFigures,
  methodName: () => null,
  cardKind: () => CALCULATION_TITLES.REVERSE_INTEREST,
  shareLines: (record, summary) => [
    ...estimateFigures(record).map((row) => `${row.label}: ${row.value}`),
    `Total Bunga: ${summary.totalInterestText}`,
  ],
  periods: () => null,
  tenor: tenorDaysText,
  loanDate: () => null,
  // The rules of the day the estimate was made: today's local day for a fresh one.
  rulesDate: (record, today) =>
    record.createdAt?.trim() || parseDateText(formatDisplayDate(calendarDateOf(today))),
};
