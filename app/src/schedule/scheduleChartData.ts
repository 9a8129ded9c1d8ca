// What the schedule chart draws, and the same told in words for screen readers.

import type { InstallmentDetailDto } from "../models/apiModels";
import { formatCurrency } from "./formats";

export interface ScheduleChartData {
  /** The installment numbers, as the x axis shows them. */
  readonly labels: readonly string[];
  readonly principal: readonly number[];
  readonly interest: readonly number[];
  readonly remainingPrincipal: readonly number[];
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

export function scheduleChartData(
  installments: readonly InstallmentDetailDto[],
): ScheduleChartData {
  return {
    labels: installments.map((row) => String(row.installmentNumber)),
    principal: installments.map((row) => row.principalAmount),
    interest: installments.map((row) => row.interestAmount),
    remainingPrincipal: installments.map((row) => row.remainingPrincipal),
  };
}

/** "dari Rp1.000.000 sampai Rp150.000", or the one amount when first and last agree. */
function range(first: number, last: number): string {
  const from = formatCurrency(first);
  const to = formatCurrency(last);
  return from === to ? from : `dari ${from} sampai ${to}`;
}

/** The chart in words: what it draws and how each quantity runs from the first row to the last. */
export function chartTextAlternative(installments: readonly InstallmentDetailDto[]): string {
  const first = installments[0];
  const last = installments.at(-1);
  if (first === undefined || last === undefined) return `${chartTexts.title}: tanpa cicilan.`;
  return (
    `${chartTexts.title}, ${installments.length} cicilan: pokok dan bunga tiap cicilan sebagai ` +
    "batang bertumpuk, sisa pokok sebagai garis. " +
    `Pokok per cicilan ${range(first.principalAmount, last.principalAmount)}; ` +
    `bunga per cicilan ${range(first.interestAmount, last.interestAmount)}; ` +
    `sisa pokok ${range(first.remainingPrincipal, last.remainingPrincipal)}. ` +
    "Rincian setiap cicilan ada di tabel jadwal."
  );
}
