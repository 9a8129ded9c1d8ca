// The figures of the comparison view: the two verdicts a borrower asks for (the cheapest credit,
// by its effective rate, and the least money out, by the total paid), by how much the others pay
// more, and the text it is shared with. Apart from the entries themselves, so that they load with
// the view and not with the first screen.

import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { effectiveRateText } from "../schedule/rateTexts";
import { wholeRupiah } from "../schedule/wholeRupiah";
import type { Comparison, ComparisonEntry } from "./comparison";

export const differentPrincipalsNotice =
  "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun";

export const lowestRateLabel = "Bunga efektif terendah";
export const lowestTotalLabel = "Total pembayaran terendah";

/** The offers that a verdict names (several when they tie), with the figure they share. */
export interface Verdict {
  readonly ids: readonly string[];
  readonly figure: string;
}

export interface Verdicts {
  /** The lowest effective annual rate: the cheapest credit, whatever the amount or the tenor. */
  readonly lowestRate: Verdict | null;
  /** The lowest total paid: the least money out, only between loans of the same amount. */
  readonly lowestTotal: Verdict | null;
}

/**
 * The offers whose key is the lowest, in their order; null unless at least two offers have a key.
 * Offers without a key (null) are never named.
 */
function lowest(
  comparison: Comparison,
  key: (entry: ComparisonEntry) => number | null,
): { ids: string[]; key: number } | null {
  const keyed = comparison.flatMap((entry) => {
    const value = key(entry);
    return value === null ? [] : [{ id: entry.calculationId, value }];
  });
  if (keyed.length < 2) return null;
  const min = Math.min(...keyed.map((entry) => entry.value));
  return { ids: keyed.filter((entry) => entry.value === min).map((entry) => entry.id), key: min };
}

// Rates tie when they show alike: a verdict between "17.72%" and "17.72%" would be no help.
const shownRate = (entry: ComparisonEntry) =>
  entry.effectiveRate === null ? null : Math.round(entry.effectiveRate * 10_000);

export function verdicts(comparison: Comparison): Verdicts {
  const rate = lowest(comparison, shownRate);
  const rated = rate === null ? undefined : comparison.find((e) => e.calculationId === rate.ids[0]);
  const total = principalsDiffer(comparison)
    ? null
    : // Whole rupiah of a double are exact as a double too.
      lowest(comparison, (entry) => Number(wholeRupiah(moneyOut(entry))));
  return {
    lowestRate:
      rate === null || rated === undefined
        ? null
        : { ids: rate.ids, figure: effectiveRateText(rated.effectiveRate) },
    lowestTotal: total === null ? null : { ids: total.ids, figure: formatCurrency(total.key) },
  };
}

/** Whether the offers lend different amounts (in whole rupiah). */
export function principalsDiffer(comparison: Comparison): boolean {
  const principals = new Set(comparison.map((entry) => wholeRupiah(entry.principalAmount)));
  return principals.size > 1;
}

/**
 * How much more `entry` pays in total than the offer of the least money out, in whole rupiah.
 * Null for that offer itself and when there is no such verdict (different amounts do not compare).
 */
export function moreExpensiveBy(comparison: Comparison, entry: ComparisonEntry): bigint | null {
  const lowestTotal = verdicts(comparison).lowestTotal;
  if (lowestTotal === null || lowestTotal.ids.includes(entry.calculationId)) return null;
  const least = comparison.find((other) => other.calculationId === lowestTotal.ids[0]);
  if (least === undefined) return null;
  return wholeRupiah(moneyOut(entry)) - wholeRupiah(moneyOut(least));
}

/** What the loan costs in all: the payments less the cash received (interest and every fee). */
export function totalCost(entry: ComparisonEntry): number {
  return entry.totalPayment - entry.netReceived;
}

/**
 * All the money an offer takes from the borrower: what is repaid, and the fees taken from the
 * disbursement or paid at signing (fees added to the loan are in what is repaid already).
 */
function moneyOut(entry: ComparisonEntry): number {
  return entry.totalPayment + (entry.principalAmount - entry.netReceived);
}

/** Whether any offer has fees: only then the comparison shows them. */
export function anyFees(comparison: Comparison): boolean {
  return comparison.some((entry) => entry.totalFees > 0);
}

/** "Rp120.000 lebih mahal". */
export function moreExpensiveText(amount: bigint): string {
  return `${formatCurrency(Number(amount))} lebih mahal`;
}

/** "Penawaran 2", "Penawaran 1 dan Penawaran 3": the offers' columns, by their place. */
export function offerNames(comparison: Comparison, ids: readonly string[]): string {
  const names = comparison.flatMap((entry, index) =>
    ids.includes(entry.calculationId) ? [`Penawaran ${index + 1}`] : [],
  );
  const last = names.pop() ?? "";
  return names.length === 0 ? last : `${names.join(", ")} dan ${last}`;
}

/** The verdict lines above the columns: "Bunga efektif terendah: Penawaran 1 (17.72%)". */
export function verdictLines(comparison: Comparison): { label: string; text: string }[] {
  const { lowestRate, lowestTotal } = verdicts(comparison);
  const lines: { label: string; text: string }[] = [];
  for (const [label, verdict] of [
    [lowestRateLabel, lowestRate],
    [lowestTotalLabel, lowestTotal],
  ] as const) {
    if (verdict !== null) {
      lines.push({ label, text: `${offerNames(comparison, verdict.ids)} (${verdict.figure})` });
    }
  }
  return lines;
}

export interface OfferMark {
  readonly text: string;
  /** "verdict": a verdict the offer wins; "extra": how much more it pays in total. */
  readonly kind: "verdict" | "extra";
}

/** The marks of an offer's column, in the order of the verdict lines. */
export function offerMarks(comparison: Comparison, entry: ComparisonEntry): OfferMark[] {
  const { lowestRate, lowestTotal } = verdicts(comparison);
  const marks: OfferMark[] = [];
  if (lowestRate?.ids.includes(entry.calculationId)) {
    marks.push({ text: lowestRateLabel, kind: "verdict" });
  }
  if (lowestTotal?.ids.includes(entry.calculationId)) {
    marks.push({ text: lowestTotalLabel, kind: "verdict" });
  }
  const extra = moreExpensiveBy(comparison, entry);
  if (extra !== null) marks.push({ text: moreExpensiveText(extra), kind: "extra" });
  return marks;
}

/** The daily rate as offered, to the fraction of a percent that offers differ by ("0.045%"). */
export function dailyRateText(rate: number | null): string {
  return formatStoredRate(rate);
}

/** The comparison to share: a title, the verdicts, one line per offer, the notice on amounts. */
export function comparisonShareText(comparison: Comparison): string {
  const verdictText = verdictLines(comparison).map((line) => `${line.label}: ${line.text}`);
  const lines = comparison.map((entry, index) => {
    const parts = [`Pinjaman ${formatCurrency(entry.principalAmount)}`];
    if (entry.periodCount !== null) parts.push(`${entry.periodCount} periode`);
    if (entry.tenorDays !== null) parts.push(`${entry.tenorDays} hari`);
    parts.push(
      `Cicilan per Periode ${entry.installmentText}`,
      `Total Bunga ${formatCurrency(entry.totalInterest)}`,
      `Total Pembayaran ${formatCurrency(entry.totalPayment)}`,
      `Bunga Harian ${dailyRateText(entry.dailyInterestRate)}`,
      ...(anyFees(comparison)
        ? [
            `Total Biaya ${formatCurrency(entry.totalFees)}`,
            `Total Bunga dan Biaya ${formatCurrency(totalCost(entry))}`,
          ]
        : []),
      `Bunga Efektif per Tahun ${effectiveRateText(entry.effectiveRate)}`,
      ...offerMarks(comparison, entry).map((mark) => mark.text),
    );
    return `${index + 1}. ${entry.kindAndMethod}: ${parts.join(", ")}`;
  });
  const notice = principalsDiffer(comparison) ? [differentPrincipalsNotice] : [];
  return ["Belva Planner: Perbandingan Pinjaman", ...verdictText, ...lines, ...notice].join("\n");
}
