// The label/value rows of a history card and of the detail summary box.

import { kindOf, kinds } from "../kinds";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { calculationTitle, titledKind } from "../models/calculationKind";
import type { LabelValue } from "../schedule/calculationTexts";
import { earlyRepaymentRows } from "../schedule/earlyRepaymentTexts";
import { formatCurrency, formatRate } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import { feeItems } from "../schedule/planSummary";
import { formatCreatedAt, unknownKindText } from "./historyTexts";

/**
 * What a card's calculation is: its method, and for a schedule the number of installments when
 * the service sends it ("Pokok Tetap · 12 cicilan"); null where the card's title already says
 * just that, as for an estimate.
 */
export function historyCardKind(item: CalculationHistoryResponseDto): string | null {
  const kind = titledKind(item.calculationType);
  const text = kind === null ? unknownKindText : kinds[kind].cardKind(item);
  return text === calculationTitle(item.calculationType, item.title) ? null : text;
}

/**
 * The figures of a card; rates and days only where the calculation has them, or the terms of its
 * kind's own (a bank loan's tenor and rate steps).
 */
export function historyCardRows(item: CalculationHistoryResponseDto): LabelValue[] {
  const kind = kindOf(item.calculationType);
  const ownTerms = kind?.cardTerms;
  return [
    {
      label: `Nominal ${(kind?.words ?? loanWords).loan}`,
      value: formatCurrency(item.principalAmount),
    },
    ...(ownTerms === undefined ? dailyTerms(item) : ownTerms(item)),
    { label: "Total Tagihan", value: formatCurrency(item.totalPayment) },
  ];
}

function dailyTerms(item: CalculationHistoryResponseDto): LabelValue[] {
  const rows: LabelValue[] = [];
  if (item.dailyInterestRate !== null) {
    rows.push({ label: "Bunga Harian", value: formatRate(item.dailyInterestRate) });
  }
  if (item.loanDays !== null) {
    rows.push({ label: "Jumlah Hari Pinjaman", value: `${item.loanDays} hari` });
  }
  return rows;
}

/**
 * The summary rows of a loaded record of a kind the app knows, its fees listed as the exports
 * list them. The list item stands in for the creation time when the record carries none.
 */
export function detailRows(
  detail: CalculationDetailResponseDto,
  item: CalculationHistoryResponseDto,
): LabelValue[] {
  const kind = kindOf(detail.calculationType);
  const rows = kind?.detailRows(detail) ?? [];
  for (const fee of feeItems(detail)) rows.push({ label: fee.name, value: fee.text });
  rows.push(...earlyRepaymentRows(detail.earlyRepayment, kind?.words));
  const createdAt = formatCreatedAt(
    detail.createdAt ?? item.createdAt,
    detail.createdAtFormatted ?? item.createdAtFormatted,
  );
  if (createdAt !== "") rows.push({ label: "Tanggal Dibuat", value: createdAt });
  return rows;
}

/** The stored record as its result view shows it: the list item's creation time where it has none. */
export function storedRecord(
  detail: CalculationDetailResponseDto,
  item: CalculationHistoryResponseDto,
): CalculationDetailResponseDto {
  return detail.createdAt === null ? { ...detail, createdAt: item.createdAt } : detail;
}
