// The figures of the comparison view: the two verdicts a borrower asks for (the cheapest credit,
// by its effective rate, and the least money, by the total paid or, where the offers pay out
// different funds, by what each costs beyond them), by how much the others pay more, and the text
// it is shared with. Apart from the entries themselves, so that they load with the view and not
// with the first screen.

import { formatCurrency, formatStoredRate } from "../schedule/formats";
import { effectiveRateText } from "../schedule/rateTexts";
import { wholeRupiah } from "../schedule/wholeRupiah";
import type { Comparison, ComparisonEntry } from "./comparison";

export const differentPrincipalsNotice =
  "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun";

const lowestTotalLabel = "Total pembayaran terendah";
const lowestCostLabel = "Bunga dan biaya terendah";

/** The offers that a verdict names (several when they tie), with the figure they share. */
export interface Verdict {
  /** What the verdict ranks by: "Total pembayaran terendah". */
  readonly label: string;
  readonly ids: readonly string[];
  readonly figure: string;
}

export interface Verdicts {
  /** The lowest effective annual rate: the cheapest credit, whatever the amount or the tenor. */
  readonly lowestRate: Verdict | null;
  /**
   * The least money, only between loans of the same amount: the lowest total paid, or the lowest
   * interest and fees where the funds paid out differ.
   */
  readonly leastMoney: Verdict | null;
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

/** An amount that the money verdict ranks the offers by, and the verdict's label. */
interface MoneyMeasure {
  readonly label: string;
  readonly amount: (entry: ComparisonEntry) => number;
}

/**
 * What the least money is: the total paid between offers that pay out the same funds; where the
 * funds differ (fees taken from some), the interest and fees, as a lower total may only be a
 * smaller payout. None between loans of different amounts, which do not compare in rupiah.
 */
function moneyMeasure(comparison: Comparison): MoneyMeasure | null {
  if (principalsDiffer(comparison)) return null;
  return differ(comparison, (entry) => entry.netReceived)
    ? { label: lowestCostLabel, amount: totalCost }
    : { label: lowestTotalLabel, amount: (entry) => entry.totalPayment };
}

export function verdicts(comparison: Comparison): Verdicts {
  const rate = lowest(comparison, shownRate);
  const rated = rate === null ? undefined : comparison.find((e) => e.calculationId === rate.ids[0]);
  const measure = moneyMeasure(comparison);
  // Whole rupiah of a double are exact as a double too.
  const money =
    measure === null
      ? null
      : lowest(comparison, (entry) => Number(wholeRupiah(measure.amount(entry))));
  return {
    lowestRate:
      rate === null || rated === undefined
        ? null
        : {
            label: `${interestWords(comparison)} efektif terendah`,
            ids: rate.ids,
            figure: effectiveRateText(rated.effectiveRate),
          },
    leastMoney:
      measure === null || money === null
        ? null
        : { label: measure.label, ids: money.ids, figure: formatCurrency(money.key) },
  };
}

/** Whether the offers' amounts differ in whole rupiah. */
function differ(comparison: Comparison, amount: (entry: ComparisonEntry) => number): boolean {
  return new Set(comparison.map((entry) => wholeRupiah(amount(entry)))).size > 1;
}

/** Whether the offers lend different amounts (in whole rupiah). */
export function principalsDiffer(comparison: Comparison): boolean {
  return differ(comparison, (entry) => entry.principalAmount);
}

/**
 * How much more `entry` pays than the offer of the least money, in whole rupiah, by the amount
 * that verdict ranks by. Null for that offer itself and when there is no such verdict.
 */
export function moreExpensiveBy(comparison: Comparison, entry: ComparisonEntry): bigint | null {
  const measure = moneyMeasure(comparison);
  const leastMoney = verdicts(comparison).leastMoney;
  if (measure === null || leastMoney === null || leastMoney.ids.includes(entry.calculationId)) {
    return null;
  }
  const least = comparison.find((other) => other.calculationId === leastMoney.ids[0]);
  if (least === undefined) return null;
  return wholeRupiah(measure.amount(entry)) - wholeRupiah(measure.amount(least));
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
  const { lowestRate, leastMoney } = verdicts(comparison);
  return [lowestRate, leastMoney].flatMap((verdict) =>
    verdict === null
      ? []
      : [
          {
            label: verdict.label,
            text: `${offerNames(comparison, verdict.ids)} (${verdict.figure})`,
          },
        ],
  );
}

export interface OfferMark {
  readonly text: string;
  /** "verdict": a verdict the offer wins; "extra": how much more it pays than the least money. */
  readonly kind: "verdict" | "extra";
}

/** The marks of an offer's column, in the order of the verdict lines. */
export function offerMarks(comparison: Comparison, entry: ComparisonEntry): OfferMark[] {
  const { lowestRate, leastMoney } = verdicts(comparison);
  const marks: OfferMark[] = [lowestRate, leastMoney].flatMap((verdict) =>
    verdict?.ids.includes(entry.calculationId) ? [{ text: verdict.label, kind: "verdict" }] : [],
  );
  const extra = moreExpensiveBy(comparison, entry);
  if (extra !== null) marks.push({ text: moreExpensiveText(extra), kind: "extra" });
  return marks;
}

/** The daily rate as offered, to the fraction of a percent that offers differ by ("0.045%"). */
export function dailyRateText(rate: number | null): string {
  return formatStoredRate(rate);
}

/**
 * The offers' words for their charge, each once, for the labels of the rows that every offer
 * fills: "Bunga", "Margin", or for a murabahah beside a loan "Margin / Bunga".
 */
export function interestWords(comparison: Comparison): string {
  return [...new Set(comparison.map((entry) => entry.interestWord))].join(" / ");
}

/** The comparison to share: a title, the verdicts, one line per offer, the notice on amounts. */
export function comparisonShareText(comparison: Comparison): string {
  const verdictText = verdictLines(comparison).map((line) => `${line.label}: ${line.text}`);
  const lines = comparison.map((entry, index) => {
    const parts = [`Pinjaman ${formatCurrency(entry.principalAmount)}`];
    if (entry.periodCount !== null) parts.push(`${entry.periodCount} periode`);
    if (entry.tenor !== null) parts.push(entry.tenor);
    parts.push(
      `Cicilan per Periode ${entry.installmentText}`,
      `Total ${entry.interestWord} ${formatCurrency(entry.totalInterest)}`,
      `Total Pembayaran ${formatCurrency(entry.totalPayment)}`,
      `Bunga Harian ${dailyRateText(entry.dailyInterestRate)}`,
      ...(entry.rateSteps.length === 0
        ? []
        : [`${entry.interestWord} per Tahun ${entry.rateSteps.join(" lalu ")}`]),
      ...(anyFees(comparison)
        ? [
            `Total Biaya ${formatCurrency(entry.totalFees)}`,
            `Total Bunga dan Biaya ${formatCurrency(totalCost(entry))}`,
          ]
        : []),
      `${entry.interestWord} Efektif per Tahun ${effectiveRateText(entry.effectiveRate)}`,
      ...offerMarks(comparison, entry).map((mark) => mark.text),
    );
    return `${index + 1}. ${entry.kindAndMethod}: ${parts.join(", ")}`;
  });
  const notice = principalsDiffer(comparison) ? [differentPrincipalsNotice] : [];
  return ["Belva Planner: Perbandingan Pinjaman", ...verdictText, ...lines, ...notice].join("\n");
}
