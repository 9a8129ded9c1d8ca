// The label/value rows of a history card and of the detail summary box.

import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import {
  detailKind,
  detailMethodLabel,
  formatDisbursementDate,
  type LabelValue,
} from "../schedule/calculationTexts";
import { formatCurrency, formatRate } from "../schedule/formats";
import { calculationTitle, formatCreatedAt } from "./historyTexts";

/**
 * What a card's calculation is: its method, and for a schedule the number of installments when
 * the service sends it ("Pokok Tetap · 12 cicilan"); null where the card's title already says
 * just that, as for an estimate.
 */
export function historyCardKind(item: CalculationHistoryResponseDto): string | null {
  const type = item.calculationType.toUpperCase();
  let text: string;
  if (type.includes("IRREGULAR")) text = "Cicilan Tidak Tetap";
  else if (type.includes("REVERSE") || type.includes("INTEREST")) text = "Estimasi Bunga";
  else text = detailMethodLabel(item.method) ?? "Cicilan Tetap";
  if (item.periodCount !== null && text !== "Estimasi Bunga") {
    text = `${text} · ${item.periodCount} cicilan`;
  }
  return text === calculationTitle(item.calculationType, item.title) ? null : text;
}

/** The figures of a card; rates and days only where the calculation has them. */
export function historyCardRows(item: CalculationHistoryResponseDto): LabelValue[] {
  const rows: LabelValue[] = [
    { label: "Nominal Pinjaman", value: formatCurrency(item.principalAmount) },
  ];
  if (item.dailyInterestRate !== null) {
    rows.push({ label: "Bunga Harian", value: formatRate(item.dailyInterestRate) });
  }
  if (item.loanDays !== null) {
    rows.push({ label: "Jumlah Hari Pinjaman", value: `${item.loanDays} hari` });
  }
  rows.push({ label: "Total Tagihan", value: formatCurrency(item.totalPayment) });
  return rows;
}

/**
 * The summary rows of a loaded record. The list item stands in for the creation time when the
 * record carries none.
 */
export function detailRows(
  detail: CalculationDetailResponseDto,
  item: CalculationHistoryResponseDto,
): LabelValue[] {
  const kind = detailKind(detail.calculationType);
  const rows: LabelValue[] = [];
  if (kind === "interestEstimate") {
    const loanDays = detail.loanDays ?? detail.installments?.[0]?.periodDays ?? null;
    rows.push({ label: "Nominal Pinjaman", value: formatCurrency(detail.principalAmount) });
    rows.push({ label: "Total Tagihan", value: formatCurrency(detail.totalPayment) });
    if (loanDays !== null) rows.push({ label: "Jumlah Hari Pinjaman", value: `${loanDays} hari` });
  } else {
    const method = detailMethodLabel(detail.method);
    if (method !== null) rows.push({ label: "Metode", value: method });
    rows.push({ label: "Dana Diterima", value: formatCurrency(detail.principalAmount) });
    if (detail.dailyInterestRate !== null) {
      rows.push({ label: "Bunga Harian", value: formatRate(detail.dailyInterestRate) });
    }
    if (detail.periodCount !== null) {
      rows.push({ label: "Jumlah Periode Cicilan", value: String(detail.periodCount) });
    }
    if (kind === "fixed" && detail.daysPerPeriod !== null) {
      rows.push({ label: "Jumlah Hari per Cicilan", value: `${detail.daysPerPeriod} hari` });
    }
    // A blank date would only make an empty row.
    if (detail.disbursementDate !== null && detail.disbursementDate.trim() !== "") {
      rows.push({
        label: "Tanggal Pinjam",
        value: formatDisbursementDate(detail.disbursementDate),
      });
    }
  }
  const createdAt = formatCreatedAt(
    detail.createdAt ?? item.createdAt,
    detail.createdAtFormatted ?? item.createdAtFormatted,
  );
  if (createdAt !== "") rows.push({ label: "Tanggal Dibuat", value: createdAt });
  return rows;
}

/**
 * The day a stored plan was disbursed, "yyyy-MM-dd" or as stored, which chooses the fair-lending
 * rules: its loan date; for an estimate, which has none, the day it was made.
 */
export function storedDisbursementDate(
  detail: CalculationDetailResponseDto,
  item: CalculationHistoryResponseDto,
): string {
  if (detailKind(detail.calculationType) !== "interestEstimate" && detail.disbursementDate) {
    return detail.disbursementDate;
  }
  return detail.createdAt ?? item.createdAt;
}
