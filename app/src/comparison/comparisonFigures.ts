// The figures of the comparison view: which offer is cheapest, by how much the others cost more,
// and the text it is shared with. Apart from the entries themselves, so that they load with the
// view and not with the first screen.

import { formatCurrency } from "../schedule/formats";
import { effectiveRateText } from "../schedule/rateTexts";
import { wholeRupiah } from "../schedule/wholeRupiah";
import type { Comparison, ComparisonEntry } from "./comparison";

export const differentPrincipalsNotice =
  "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun";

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
 * How much more `entry` costs in total (interest and fees) than the cheapest offer, in whole rupiah. Null for the
 * cheapest itself, when there is none, when the principals differ (totals of different loans do
 * not compare), and when the offer does not in fact cost more in total (a lower rate over a
 * longer tenor can cost more in all).
 */
export function moreExpensiveBy(comparison: Comparison, entry: ComparisonEntry): bigint | null {
  const cheapest = comparison.find((other) => other.calculationId === cheapestId(comparison));
  if (cheapest === undefined || cheapest.calculationId === entry.calculationId) return null;
  if (principalsDiffer(comparison)) return null;
  const extra = wholeRupiah(totalCost(entry)) - wholeRupiah(totalCost(cheapest));
  return extra > 0n ? extra : null;
}

/** What the loan costs in all: the payments less the cash received (interest and every fee). */
export function totalCost(entry: ComparisonEntry): number {
  return entry.totalPayment - entry.netReceived;
}

/** Whether any offer has fees: only then the comparison shows them. */
export function anyFees(comparison: Comparison): boolean {
  return comparison.some((entry) => entry.totalFees > 0);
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
    );
    if (anyFees(comparison)) {
      parts.push(
        `Total Biaya ${formatCurrency(entry.totalFees)}`,
        `Total Bunga dan Biaya ${formatCurrency(totalCost(entry))}`,
      );
    }
    parts.push(`Bunga Efektif per Tahun ${effectiveRateText(entry.effectiveRate)}`);
    const extra = moreExpensiveBy(comparison, entry);
    if (entry.calculationId === cheapest) parts.push("Paling murah");
    else if (extra !== null) parts.push(moreExpensiveText(extra));
    return `${index + 1}. ${entry.kindAndMethod}: ${parts.join(", ")}`;
  });
  const notice = principalsDiffer(comparison) ? [differentPrincipalsNotice] : [];
  return ["Belva Planner: Perbandingan Pinjaman", ...lines, ...notice].join("\n");
}
