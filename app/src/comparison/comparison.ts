// The comparison of up to three offers: which calculations are picked and the figures each column
// shows (comparisonEntry.ts reads them from a result, comparisonFigures.ts sets them against each
// other). Kept on the device as JSON text; entries carry their own figures so that the view opens
// without the network.

import { loanWords } from "../schedule/kindWords";

/** The key of the comparison in the preferences store. */
export const comparisonStorageKey = "comparison";

export const maxComparisonEntries = 3;

export interface ComparisonEntry {
  /** The exact decimal text of the calculation's 64-bit identifier. */
  readonly calculationId: string;
  /** "Cicilan Tetap · metode Pokok Tetap", "Estimasi Bunga". */
  readonly kindAndMethod: string;
  readonly principalAmount: number;
  /** Null for an estimate, which has no periods. */
  readonly periodCount: number | null;
  /** "90 hari", "240 bulan"; null where the calculation tells none. */
  readonly tenor: string | null;
  /** "Cicilan per Periode" as the summary shows it. */
  readonly installmentText: string;
  /** The kind's word for its charge: "Bunga", a murabahah's "Margin", an MMQ's "Ujroh". */
  readonly interestWord: string;
  readonly totalInterest: number;
  readonly totalPayment: number;
  /** Fraction a day, as offered; null where the calculation has none. */
  readonly dailyInterestRate: number | null;
  /** A bank loan's rate steps, "12 bulan · 5.00% per tahun" each; none for a daily rate. */
  readonly rateSteps: readonly string[];
  /** "Total Biaya": the offer's fees, 0 without any. */
  readonly totalFees: number;
  /** The cash received: the principal less the fees taken from it. */
  readonly netReceived: number;
  /** Fraction a year, of the cash received; null where it cannot be computed. */
  readonly effectiveRate: number | null;
  /** The fair-lending notices that apply, possibly none. */
  readonly rateCapNotices: readonly string[];
  /** That an online loan keeps to its OJK ceiling, with its figure; null where none is said. */
  readonly rateCapVerdict: string | null;
  /**
   * "Pelunasan Dipercepat" as planned, with its penalty; null for a plan not paid early. The
   * totals are then those of the loan as paid early.
   */
  readonly earlyRepayment: string | null;
}

export type Comparison = readonly ComparisonEntry[];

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
const isText = (value: unknown): value is string => typeof value === "string";
const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

function readEntry(value: unknown): ComparisonEntry | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const notices = v.rateCapNotices;
  const steps = v.rateSteps;
  // Entries kept before the kind worded the tenor have it in days.
  const tenor =
    v.tenor !== undefined ? v.tenor : isCount(v.tenorDays) ? `${v.tenorDays} hari` : v.tenorDays;
  const valid =
    typeof v.calculationId === "string" &&
    /^-?\d{1,19}$/.test(v.calculationId) &&
    typeof v.kindAndMethod === "string" &&
    isAmount(v.principalAmount) &&
    (v.periodCount === null || isCount(v.periodCount)) &&
    (tenor === null || isText(tenor)) &&
    typeof v.installmentText === "string" &&
    (v.interestWord === undefined || isText(v.interestWord)) &&
    isAmount(v.totalInterest) &&
    isAmount(v.totalPayment) &&
    (v.dailyInterestRate === undefined ||
      v.dailyInterestRate === null ||
      isAmount(v.dailyInterestRate)) &&
    (steps === undefined || (Array.isArray(steps) && steps.every(isText))) &&
    (v.totalFees === undefined || isAmount(v.totalFees)) &&
    (v.netReceived === undefined || isAmount(v.netReceived)) &&
    (v.effectiveRate === null || isAmount(v.effectiveRate)) &&
    Array.isArray(notices) &&
    notices.every(isText) &&
    (v.rateCapVerdict === undefined || v.rateCapVerdict === null || isText(v.rateCapVerdict)) &&
    (v.earlyRepayment === undefined || v.earlyRepayment === null || isText(v.earlyRepayment));
  if (!valid) return null;
  return {
    calculationId: v.calculationId as string,
    kindAndMethod: v.kindAndMethod as string,
    principalAmount: v.principalAmount as number,
    periodCount: v.periodCount as number | null,
    tenor: tenor as string | null,
    installmentText: v.installmentText as string,
    // Entries kept before the kinds had words of their own are loans.
    interestWord: (v.interestWord as string | undefined) ?? loanWords.interest,
    totalInterest: v.totalInterest as number,
    totalPayment: v.totalPayment as number,
    // Entries kept before the daily rate was compared have none.
    dailyInterestRate: (v.dailyInterestRate ?? null) as number | null,
    // Entries kept before rate steps were compared have none.
    rateSteps: (steps ?? []) as string[],
    // Entries kept before offers had fees have none.
    totalFees: (v.totalFees as number | undefined) ?? 0,
    netReceived: (v.netReceived as number | undefined) ?? (v.principalAmount as number),
    effectiveRate: v.effectiveRate as number | null,
    rateCapNotices: notices as string[],
    // Entries kept before the verdict within the ceiling was compared have none.
    rateCapVerdict: (v.rateCapVerdict ?? null) as string | null,
    // Entries kept before plans were paid early have none.
    earlyRepayment: (v.earlyRepayment ?? null) as string | null,
  };
}
