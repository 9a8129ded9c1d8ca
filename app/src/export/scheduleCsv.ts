// The schedule as a CSV file for a spreadsheet in the Indonesian convention: ";" between cells,
// since "," is the decimal mark, and a byte-order mark so that the file opens as UTF-8.

import { kindOf } from "../kinds";
import type { CalendarDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";
import { estimateDisclaimer } from "../schedule/calculationTexts";
import { earlyRepaymentRows } from "../schedule/earlyRepaymentTexts";
import { formatStoredRate } from "../schedule/formats";
import { isInterestEstimate, type PlanRecord, tenorDays } from "../schedule/planRecord";
import { effectiveRateOf, feeItems, hasFees } from "../schedule/planSummary";
import { cellText, columnTotal, exportColumns } from "../schedule/scheduleColumns";
import { wholeRupiah } from "../schedule/wholeRupiah";

export const csvMimeType = "text/csv;charset=utf-8";

const byteOrderMark = "\uFEFF";

const estimateHeader = [
  "Nominal Pinjaman",
  "Total Tagihan",
  "Jumlah Hari Pinjaman",
  "Total Bunga",
  "Bunga Harian",
  "Bunga Bulanan",
  "Bunga Tahunan",
  "Bunga Efektif per Tahun",
];

// Percentages in the app's one rate format, with "," as the decimal mark, which an Indonesian
// spreadsheet reads as numbers.
function rateCell(rate: number | null): string {
  return rate === null ? "" : formatStoredRate(rate).replace(".", ",");
}

/** A cell quoted when it holds the separator, a quote or a line break. */
function cell(value: string | number | bigint): string {
  const text = String(value);
  return /[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function line(values: readonly (string | number | bigint)[]): string {
  return values.map(cell).join(";");
}

/**
 * The file's text: for a schedule one row per installment, amounts in whole rupiah, and a row
 * of totals (the days of the loan and the sums of the amounts); for an estimate its figures and
 * rates in one row; then the notices and the disclaimer.
 */
export function scheduleCsv(record: PlanRecord, notices: readonly string[]): string {
  const lines = isInterestEstimate(record) ? estimateLines(record) : scheduleLines(record);
  // After an empty line, each fee and how it is paid, and what the fees come to, in whole rupiah.
  if (hasFees(record)) {
    lines.push(
      "",
      ...feeItems(record).map((fee) => line([fee.name, wholeRupiah(fee.amount), fee.payment])),
      line(["Total Biaya", wholeRupiah(record.totalFees ?? 0)]),
      line(["Dana Diterima Bersih", wholeRupiah(record.netReceived ?? 0)]),
    );
  }
  // After an empty line, the early repayment and what it came to.
  const early = earlyRepaymentRows(record.earlyRepayment, kindOf(record.calculationType)?.words);
  if (early.length > 0) lines.push("", ...early.map((row) => line([row.label, row.value])));
  // After an empty line, the fair-lending notices and the disclaimer, one cell a line.
  lines.push("", ...[...notices, estimateDisclaimer].map((note) => cell(note)));
  return `${byteOrderMark}${lines.join("\r\n")}\r\n`;
}

function scheduleLines(record: PlanRecord): string[] {
  const installments = record.installments ?? [];
  const columns = exportColumns(kindOf(record.calculationType)?.words);
  const wholeAmount = (amount: number) => String(wholeRupiah(amount));
  const rows = installments.map((row) =>
    line(columns.map((column) => cellText(column, row, wholeAmount))),
  );
  const totals = line(
    columns.map((column, position) =>
      position === 0 ? "Total" : (columnTotal(column, installments) ?? ""),
    ),
  );
  return [line(columns.map((column) => column.title)), ...rows, totals];
}

function estimateLines(record: PlanRecord): string[] {
  return [
    line(estimateHeader),
    line([
      wholeRupiah(record.principalAmount),
      wholeRupiah(record.totalPayment),
      tenorDays(record) ?? "",
      wholeRupiah(record.totalInterest),
      rateCell(record.dailyInterestRate),
      rateCell(record.monthlyInterestRate),
      rateCell(record.annualInterestRate),
      rateCell(effectiveRateOf(record)),
    ]),
  ];
}

/**
 * "jadwal-cicilan-<yyyy-MM-dd>.csv" after `date` (the disbursement date, or the creation time of
 * a stored calculation, ISO 8601), or after `today` when there is none or it does not read.
 */
export function scheduleCsvFileName(date: string | null, today: CalendarDate): string {
  return scheduleFileName(date, today, "csv");
}

/** The same name as the CSV file's, for a file of another kind (`extension` without its dot). */
export function scheduleFileName(
  date: string | null,
  today: CalendarDate,
  extension: string,
): string {
  const day = (date === null ? null : parseIsoDateTime(date.trim())) ?? today;
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `jadwal-cicilan-${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}.${extension}`;
}
