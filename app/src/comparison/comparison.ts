// The comparison of up to three offers: which calculations are picked, the figures each column
// shows, which one is cheapest and by how much the others cost more. Kept on the device as JSON
// text; entries carry their own figures so that the view opens without the network.

import type { CalculationDetailResponseDto } from "../models/apiModels";
import { formatCurrency } from "../schedule/formats";
import {
  isInterestEstimate,
  kindAndMethod,
  type PlanRecord,
  planSummary,
  tenorDays,
} from "../schedule/planSummary";
import { effectiveRateText, rateCapNotices } from "../schedule/rateTexts";
import { wholeRupiah } from "../schedule/wholeRupiah";

/** The key of the comparison in the preferences store. */
export const comparisonStorageKey = "comparison";

export const maxComparisonEntries = 3;

export const differentPrincipalsNotice =
  "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun";

export interface ComparisonEntry {
  /** The exact decimal text of the calculation's 64-bit identifier. */
  readonly calculationId: string;
  /** "Cicilan Tetap (Pokok Tetap)", "Estimasi Bunga". */
  readonly kindAndMethod: string;
  readonly principalAmount: number;
  /** Null for an estimate, which has no periods. */
  readonly periodCount: number | null;
  readonly tenorDays: number | null;
  /** "Cicilan per Periode" as the summary shows it. */
  readonly installmentText: string;
  readonly totalInterest: number;
  readonly totalPayment: number;
  /** Fraction a year; null where it cannot be computed. */
  readonly effectiveRate: number | null;
  /** The fair-lending notices that apply, possibly none. */
  readonly rateCapNotices: readonly string[];
}

export type Comparison = readonly ComparisonEntry[];

/**
 * The entry of a result or a stored calculation. `disbursementDate` (ISO 8601) chooses the OJK
 * ceiling; without one no notice is made.
 */
export function comparisonEntry(
  record: PlanRecord,
  disbursementDate: string | null,
): ComparisonEntry {
  const summary = planSummary(record);
  // The counts are kept as numbers in the stored JSON: exact up to 2^53, far beyond any loan.
  const exactDays = tenorDays(record);
  const days = exactDays === null ? null : Number(exactDays);
  const estimate = isInterestEstimate(record);
  const rows = record.installments?.length ?? 0;
  const periods = record.periodCount ?? (rows > 0 ? BigInt(rows) : null);
  return {
    calculationId: String(record.calculationId),
    kindAndMethod: kindAndMethod(record),
    principalAmount: record.principalAmount,
    periodCount: estimate || periods === null ? null : Number(periods),
    tenorDays: days,
    installmentText: summary.installmentText,
    totalInterest: record.totalInterest,
    totalPayment: record.totalPayment,
    effectiveRate: summary.effectiveRate,
    rateCapNotices:
      disbursementDate === null || days === null
        ? []
        : rateCapNotices({
            disbursementDate,
            tenorDays: days,
            dailyInterestRate: record.dailyInterestRate,
            totalInterest: record.totalInterest,
            principalAmount: record.principalAmount,
          }),
  };
}

/** A fresh result or a stored calculation, which knows its loan date or its creation time. */
export type ComparedRecord = PlanRecord &
  Partial<Pick<CalculationDetailResponseDto, "disbursementDate" | "createdAt">>;

/**
 * The loan date (ISO 8601) that chooses the OJK ceiling: the stored disbursement date; for a
 * fresh schedule, which does not carry it, the first due date less the first period's days; for
 * an estimate, the day it was made (its creation time, or `today` for a fresh one). Null when
 * none of these reads.
 */
export function comparedLoanDate(record: ComparedRecord, today: Date): string | null {
  const stored = record.disbursementDate?.trim();
  if (stored) return stored;
  if (isInterestEstimate(record)) return record.createdAt?.trim() || isoDate(today);
  const first = record.installments?.[0];
  const due = first === undefined ? null : /^(\d{2})-(\d{2})-(\d{4})$/.exec(first.dueDate.trim());
  if (!first || !due) return null;
  const date = new Date(0);
  date.setUTCFullYear(
    Number(due[3]),
    Number(due[2]) - 1,
    Number(due[1]) - Number(first.periodDays),
  );
  return date.toISOString().slice(0, 10);
}

/** The local calendar day of `moment`, "yyyy-MM-dd". */
function isoDate(moment: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

export type AddOutcome =
  | { readonly kind: "added"; readonly comparison: Comparison }
  | { readonly kind: "alreadyAdded" }
  /** The comparison holds three: the person chooses which one the new entry replaces. */
  | { readonly kind: "full" };

const holds = (comparison: Comparison, calculationId: string) =>
  comparison.some((entry) => entry.calculationId === calculationId);

export function addToComparison(comparison: Comparison, entry: ComparisonEntry): AddOutcome {
  if (holds(comparison, entry.calculationId)) return { kind: "alreadyAdded" };
  if (comparison.length >= maxComparisonEntries) return { kind: "full" };
  return { kind: "added", comparison: [...comparison, entry] };
}

/** `entry` in the place of the entry of `replacedId`; unchanged when `entry` is already in. */
export function replaceInComparison(
  comparison: Comparison,
  replacedId: string,
  entry: ComparisonEntry,
): Comparison {
  if (holds(comparison, entry.calculationId)) return comparison;
  return comparison.map((old) => (old.calculationId === replacedId ? entry : old));
}

export function removeFromComparison(comparison: Comparison, calculationId: string): Comparison {
  return comparison.filter((entry) => entry.calculationId !== calculationId);
}

export function clearComparison(): Comparison {
  return [];
}

export function writeComparison(comparison: Comparison): string {
  return JSON.stringify(comparison);
}

/**
 * The stored comparison. Whatever does not read (text that is not JSON, an element with a
 * missing or mistyped field, a repeated calculation, entries beyond three) is dropped.
 */
export function readComparison(text: string | null): ComparisonEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: ComparisonEntry[] = [];
  for (const element of value) {
    const entry = readEntry(element);
    if (entry === null || holds(entries, entry.calculationId)) continue;
    entries.push(entry);
    if (entries.length === maxComparisonEntries) break;
  }
  return entries;
}

const isAmount = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function readEntry(value: unknown): ComparisonEntry | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const notices = v.rateCapNotices;
  const valid =
    typeof v.calculationId === "string" &&
    /^-?\d{1,19}$/.test(v.calculationId) &&
    typeof v.kindAndMethod === "string" &&
    isAmount(v.principalAmount) &&
    (v.periodCount === null || isCount(v.periodCount)) &&
    (v.tenorDays === null || isCount(v.tenorDays)) &&
    typeof v.installmentText === "string" &&
    isAmount(v.totalInterest) &&
    isAmount(v.totalPayment) &&
    (v.effectiveRate === null || isAmount(v.effectiveRate)) &&
    Array.isArray(notices) &&
    notices.every((notice) => typeof notice === "string");
  if (!valid) return null;
  return {
    calculationId: v.calculationId as string,
    kindAndMethod: v.kindAndMethod as string,
    principalAmount: v.principalAmount as number,
    periodCount: v.periodCount as number | null,
    tenorDays: v.tenorDays as number | null,
    installmentText: v.installmentText as string,
    totalInterest: v.totalInterest as number,
    totalPayment: v.totalPayment as number,
    effectiveRate: v.effectiveRate as number | null,
    rateCapNotices: notices as string[],
  };
}

/**
 * The calculation with the lowest effective annual rate, the first of equals; null unless at
 * least two offers have a rate to compare. An offer whose rate cannot be computed is never it.
 */
export function cheapestId(comparison: Comparison): string | null {
  const rated = comparison.filter((entry) => entry.effectiveRate !== null);
  if (rated.length < 2) return null;
  const cheapest = rated.reduce((best, entry) =>
    (entry.effectiveRate ?? 0) < (best.effectiveRate ?? 0) ? entry : best,
  );
  return cheapest.calculationId;
}

/** Whether the offers lend different amounts (in whole rupiah). */
export function principalsDiffer(comparison: Comparison): boolean {
  const principals = new Set(comparison.map((entry) => wholeRupiah(entry.principalAmount)));
  return principals.size > 1;
}

/**
 * How much more `entry` costs in total than the cheapest offer, in whole rupiah. Null for the
 * cheapest itself, when there is none, when the principals differ (totals of different loans do
 * not compare), and when the offer does not in fact cost more in total (a lower rate over a
 * longer tenor can cost more in all).
 */
export function moreExpensiveBy(comparison: Comparison, entry: ComparisonEntry): bigint | null {
  const cheapest = comparison.find((other) => other.calculationId === cheapestId(comparison));
  if (cheapest === undefined || cheapest.calculationId === entry.calculationId) return null;
  if (principalsDiffer(comparison)) return null;
  const extra = wholeRupiah(entry.totalPayment) - wholeRupiah(cheapest.totalPayment);
  return extra > 0n ? extra : null;
}

/** "Rp120.000 lebih mahal". */
export function moreExpensiveText(amount: bigint): string {
  return `${formatCurrency(Number(amount))} lebih mahal`;
}

/** The comparison to share: a title, one line per offer, and the notice on different amounts. */
export function comparisonShareText(comparison: Comparison): string {
  const cheapest = cheapestId(comparison);
  const lines = comparison.map((entry, index) => {
    const parts = [`Pinjaman ${formatCurrency(entry.principalAmount)}`];
    if (entry.periodCount !== null) parts.push(`${entry.periodCount} periode`);
    if (entry.tenorDays !== null) parts.push(`${entry.tenorDays} hari`);
    parts.push(
      `Cicilan per Periode ${entry.installmentText}`,
      `Total Bunga ${formatCurrency(entry.totalInterest)}`,
      `Total Pembayaran ${formatCurrency(entry.totalPayment)}`,
      `Bunga Efektif per Tahun ${effectiveRateText(entry.effectiveRate)}`,
    );
    const extra = moreExpensiveBy(comparison, entry);
    if (entry.calculationId === cheapest) parts.push("Paling murah");
    else if (extra !== null) parts.push(moreExpensiveText(extra));
    return `${index + 1}. ${entry.kindAndMethod}: ${parts.join(", ")}`;
  });
  const notice = principalsDiffer(comparison) ? [differentPrincipalsNotice] : [];
  return ["Belva Planner: Perbandingan Pinjaman", ...lines, ...notice].join("\n");
}
