// What the two installment schedules, with equal periods and with periods of their own lengths,
// have in common: most of their form, their request and the texts of their records.

import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";
import {
  detailMethodLabel,
  formatDisbursementDate,
  installmentMethodOf,
  type LabelValue,
  methodWords,
} from "../schedule/calculationTexts";
import { formatCurrency, formatRate } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import type { PlanSummary } from "../schedule/planSummary";
import {
  type FieldCheck,
  positiveAmount,
  positivePeriods,
  positiveRate,
  required,
} from "./fieldChecks";
import { type CalculatorFormState, clear, type KindForm } from "./formState";
import { parseDateText, readAmount, readCount, readRate } from "./inputReading";
import type { DatedRecord, ResultLayout } from "./kindModule";
import { amountText, countText, dateText, percentText } from "./typedTexts";

export function scheduleLayout(showDays: boolean): ResultLayout {
  return { heading: "Detail Pembayaran", table: "schedule", showDays };
}

/** Funds, rate and period count, the first rows a schedule's form checks. */
export function scheduleFigureChecks(form: CalculatorFormState): FieldCheck[] {
  return [
    ["danaDiterima", form.danaDiterima, positiveAmount],
    ["bungaHarian", form.bungaHarian, positiveRate],
    ["periode", form.periode, positivePeriods],
  ];
}

/** The request fields that both schedules fill alike. */
export function scheduleRequestFigures(
  form: CalculatorFormState,
): Pick<
  StandardCalculationRequestDto,
  "dailyInterestRate" | "disbursementDate" | "periodCount" | "principalAmount"
> {
  return {
    dailyInterestRate: dailyRateOf(form),
    disbursementDate: parseDateText(form.tglPinjam),
    periodCount: required(readCount(form.periode), "period count"),
    principalAmount: Number(required(readAmount(form.danaDiterima), "funds received")),
  };
}

/** The daily rate of a form whose rate passed validation, as a fraction. */
export function dailyRateOf(form: CalculatorFormState): number {
  return required(readRate(form.bungaHarian), "daily rate") / 100;
}

/** The form of a stored schedule, but its days, which each schedule fills its own way. */
export function rerunScheduleFigures<Own extends object>(
  detail: CalculationDetailResponseDto,
  previous: KindForm<Own>,
  own: Own,
): KindForm<Own> {
  const installments = detail.installments ?? [];
  const periods = detail.periodCount ?? (installments.length > 0 ? installments.length : null);
  return {
    ...clear(previous, own),
    danaDiterima: amountText(detail.principalAmount),
    bungaHarian: percentText(detail.dailyInterestRate),
    periode: countText(periods),
    tglPinjam: dateText(detail.disbursementDate),
  };
}

/** The detail's rows of a schedule; `daysPerPeriod` only where every period has the same days. */
export function scheduleDetailRows(
  detail: CalculationDetailResponseDto,
  withDaysPerPeriod: boolean,
): LabelValue[] {
  const rows: LabelValue[] = [];
  const method = detailMethodLabel(detail.method);
  if (method !== null) rows.push({ label: "Metode", value: method });
  rows.push({ label: "Dana Diterima", value: formatCurrency(detail.principalAmount) });
  if (detail.dailyInterestRate !== null) {
    rows.push({ label: "Bunga Harian", value: formatRate(detail.dailyInterestRate) });
  }
  if (detail.periodCount !== null) {
    rows.push({ label: "Jumlah Periode Cicilan", value: String(detail.periodCount) });
  }
  if (withDaysPerPeriod && detail.daysPerPeriod !== null) {
    rows.push({ label: "Jumlah Hari per Cicilan", value: `${detail.daysPerPeriod} hari` });
  }
  // A blank date would only make an empty row.
  if (detail.disbursementDate !== null && detail.disbursementDate.trim() !== "") {
    rows.push({ label: "Tanggal Pinjam", value: formatDisbursementDate(detail.disbursementDate) });
  }
  return rows;
}

/** "Pokok Tetap", "Anuitas"; a method it does not know as written; null for none. */
export function scheduleMethodName(record: PlanRecord): string | null {
  const known = installmentMethodOf(record.method);
  return known === null ? record.method?.trim() || null : methodWords[known].name;
}

/** A card's kind line, with the number of installments when the service sends it. */
export function scheduleCardKind(text: string, item: CalculationHistoryResponseDto): string {
  return item.periodCount === null ? text : `${text} · ${item.periodCount} cicilan`;
}

export function scheduleShareLines(record: PlanRecord, summary: PlanSummary): string[] {
  const periods = record.periodCount ?? record.installments?.length ?? null;
  const lines = [
    `Dana Diterima: ${formatCurrency(record.principalAmount)}`,
    `Cicilan per Periode: ${summary.installmentText}`,
  ];
  if (periods !== null) lines.push(`Jumlah Periode Cicilan: ${periods}`);
  lines.push(`Total Bunga: ${summary.totalInterestText}`);
  lines.push(`Total Pembayaran: ${summary.totalPaymentText}`);
  return lines;
}

export function schedulePeriods(record: PlanRecord): bigint | null {
  const rows = record.installments?.length ?? 0;
  return record.periodCount ?? (rows > 0 ? BigInt(rows) : null);
}

/** A schedule's loan date is the one the service sent with it. */
export function scheduleLoanDate(record: DatedRecord): string | null {
  return record.disbursementDate?.trim() || null;
}

/** The rules of its loan date; of the day it was made where the record names no loan date. */
export function scheduleRulesDate(record: DatedRecord): string | null {
  return scheduleLoanDate(record) ?? (record.createdAt?.trim() || null);
}
