// What the schedule chart draws, and the same told in words for screen readers.

import type { InstallmentDetailDto } from "../models/apiModels";
import { formatCurrency } from "./formats";
import type { KindWords } from "./kindWords";

export interface ScheduleChartData {
  /** The installment numbers, as the x axis shows them. */
  readonly labels: readonly string[];
  readonly principal: readonly number[];
  readonly interest: readonly number[];
  readonly remainingPrincipal: readonly number[];
  /** The loan's principal: the top of the remaining principal's axis, so that 0 sits at 0. */
  readonly openingPrincipal: number;
  /** The installment numbers that get a tick: every `step`th (as `labels` writes them). */
  readonly ticks: readonly string[];
}

/**
 * How many installment numbers fit side by side under the chart on a 360-pixel phone: the plot
 * between the two amount axes is about 190 pixels wide, and "360" at 12 px takes about 22.
 */
const MAX_TICKS = 6;

/** Every how many installments a tick goes: 1, 2 or 5 times a power of ten, so that they fit. */
export function tickStep(count: number): number {
  for (let power = 1; ; power *= 10) {
    for (const step of [1, 2, 5].map((factor) => factor * power)) {
      if (Math.ceil(count / step) <= MAX_TICKS) return step;
    }
  }
}

export const chartTexts = {
  title: "Grafik jadwal pembayaran",
  xAxis: "Cicilan ke-",
  paymentAxis: "Pembayaran per cicilan (Rp)",
  remainingAxis: "Sisa pokok (Rp)",
  principal: "Pokok",
  interest: "Bunga",
  remainingPrincipal: "Sisa Pokok",
} as const;

/** The legend's three names, in the words of the record's kind ("Ujroh", "Sisa Porsi Bank"). */
export function chartLegend(words: KindWords): readonly [string, string, string] {
  return [
    words.principal ?? chartTexts.principal,
    words.interest,
    words.remaining ?? chartTexts.remainingPrincipal,
  ];
}

export function scheduleChartData(
  installments: readonly InstallmentDetailDto[],
): ScheduleChartData {
  const labels = installments.map((row) => String(row.installmentNumber));
  const step = tickStep(installments.length);
  return {
    labels,
    principal: installments.map((row) => row.principalAmount),
    interest: installments.map((row) => row.interestAmount),
    remainingPrincipal: installments.map((row) => row.remainingPrincipal),
    openingPrincipal: installments[0]?.openingPrincipal ?? 0,
    ticks: step === 1 ? labels : labels.filter((label) => Number(label) % step === 0),
  };
}

/** "dari Rp1.000.000 sampai Rp150.000", or the one amount when first and last agree. */
function range(first: number, last: number): string {
  const from = formatCurrency(first);
  const to = formatCurrency(last);
  return from === to ? from : `dari ${from} sampai ${to}`;
}

/**
 * The chart in words, as its legend names them: what it draws and how each quantity runs from
 * the first row to the last.
 */
export function chartTextAlternative(
  installments: readonly InstallmentDetailDto[],
  legend: readonly [string, string, string],
): string {
  const first = installments[0];
  const last = installments.at(-1);
  if (first === undefined || last === undefined) return `${chartTexts.title}: tanpa cicilan.`;
  const [principal, interest, remaining] = legend.map((name) => name.toLowerCase());
  return (
    `${chartTexts.title}, ${installments.length} cicilan: ${principal} dan ${interest} tiap cicilan sebagai ` +
    `batang bertumpuk, ${remaining} sebagai garis. ` +
    `${legend[0]} per cicilan ${range(first.principalAmount, last.principalAmount)}; ` +
    `${interest} per cicilan ${range(first.interestAmount, last.interestAmount)}; ` +
    `${remaining} ${range(first.remainingPrincipal, last.remainingPrincipal)}. ` +
    "Rincian setiap cicilan ada di tabel jadwal."
  );
}
