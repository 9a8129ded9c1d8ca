// The estimate of the interest implied by a total to be repaid after some days ("Estimasi
// Bunga"): one payment, no periods and no loan date of its own.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type { ReverseInterestRequestDto } from "../models/apiModels";
import { formatCurrency } from "../schedule/formats";
import { tenorDays } from "../schedule/planSummary";
import {
  FieldChecks,
  isPositiveAmount,
  isPositiveCount,
  isPositiveTotal,
  required,
} from "./fieldChecks";
import { fundsRow, loanDaysRow, totalRow } from "./formRows";
import { type CalculatorFormState, clear } from "./formState";
import { readAmount, readCount, readTotal } from "./inputReading";
import type { KindModule } from "./kindModule";
import { amountText, countText } from "./typedTexts";

export function buildReverseInterestRequest(form: CalculatorFormState): ReverseInterestRequestDto {
  return {
    loanDays: required(readCount(form.hariPinjaman), "loan days"),
    principalAmount: Number(required(readAmount(form.danaDiterima), "funds received")),
    totalPayment: required(readTotal(form.totalBayar), "total payment"),
  };
}

/** The local calendar day of `moment`, "yyyy-MM-dd". */
function isoDate(moment: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

export const reverseInterest: KindModule = {
  type: "REVERSE_INTEREST",
  tabTitle: CALCULATION_TITLES.REVERSE_INTEREST,
  rows: [fundsRow, totalRow, loanDaysRow],
  validate: (form) =>
    new FieldChecks()
      .check("danaDiterima", form.danaDiterima, isPositiveAmount)
      .check("totalBayar", form.totalBayar, isPositiveTotal)
      .check("hari_0", form.hariPinjaman, isPositiveCount).result,
  calculate: (form, service) => service.calculateReverseInterest(buildReverseInterestRequest(form)),
  inputSnapshot: (form) => [form.danaDiterima, form.totalBayar, form.hariPinjaman],
  rerun(detail, previous) {
    const firstDays = detail.installments?.[0]?.periodDays ?? null;
    return {
      ...clear(previous),
      danaDiterima: amountText(detail.principalAmount),
      totalBayar: amountText(detail.totalPayment),
      hariPinjaman: countText(detail.loanDays ?? firstDays),
    };
  },
  result: { heading: "Detail", table: "rates", showDays: false },
  detailRows(detail) {
    const loanDays = detail.loanDays ?? detail.installments?.[0]?.periodDays ?? null;
    const rows = [
      { label: "Nominal Pinjaman", value: formatCurrency(detail.principalAmount) },
      { label: "Total Tagihan", value: formatCurrency(detail.totalPayment) },
    ];
    if (loanDays !== null) rows.push({ label: "Jumlah Hari Pinjaman", value: `${loanDays} hari` });
    return rows;
  },
  cardKind: () => CALCULATION_TITLES.REVERSE_INTEREST,
  shareLines(record, summary) {
    const days = tenorDays(record);
    const lines = [
      `Nominal Pinjaman: ${formatCurrency(record.principalAmount)}`,
      `Total Tagihan: ${formatCurrency(record.totalPayment)}`,
    ];
    if (days !== null) lines.push(`Jumlah Hari Pinjaman: ${days} hari`);
    lines.push(`Total Bunga: ${summary.totalInterestText}`);
    return lines;
  },
  periods: () => null,
  loanDate: () => null,
  // The rules of the day the estimate was made.
  rulesDate: (record, today) => record.createdAt?.trim() || isoDate(today),
};
