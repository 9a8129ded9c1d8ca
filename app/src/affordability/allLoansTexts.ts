// The plans the borrower keeps, side by side in time: their installments summed by month, the
// months where several overlap, and when each ends.

import { combinedMonths } from "@belva/loan/affordability";
import { calculationTitle } from "../models/calculationKind";
import { formatCurrency } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import { monthText, planPayments } from "./affordabilityTexts";

export interface TimelineMonth {
  /** "April 2026". */
  readonly month: string;
  readonly total: number;
  readonly totalText: string;
  /** How many of the plans pay in the month. */
  readonly plans: number;
}

export interface TimelinePlan {
  /** "Cicilan Tetap · Rp6.000.000". */
  readonly name: string;
  /** "April 2026 – Agustus 2026". */
  readonly months: string;
}

export interface AllLoansTimeline {
  readonly months: readonly TimelineMonth[];
  readonly plans: readonly TimelinePlan[];
  /** Which months several plans pay in; null where none do. */
  readonly overlapNotice: string | null;
}

/** The plans with monthly payments, an estimate without rows left out. */
export function allLoansTimeline(records: readonly PlanRecord[]): AllLoansTimeline {
  const scheduled = records.filter((record) => (record.installments ?? []).length > 0);
  const payments = scheduled.map(planPayments);
  const months = combinedMonths(payments).map((month) => ({
    month: monthText(month.month),
    total: Number(month.total),
    totalText: formatCurrency(Number(month.total)),
    plans: month.amounts.filter((amount) => amount > 0n).length,
  }));
  const plans = scheduled.map((record, index) => {
    const own = payments[index] ?? [];
    const first = own[0]?.month;
    const last = own.at(-1)?.month;
    return {
      name: `${calculationTitle(record.calculationType, null)} · ${formatCurrency(record.principalAmount)}`,
      months:
        first === undefined || last === undefined
          ? "-"
          : first === last
            ? monthText(first)
            : `${monthText(first)} – ${monthText(last)}`,
    };
  });
  const overlapping = months.filter((month) => month.plans > 1);
  const overlapNotice =
    overlapping.length === 0
      ? null
      : `Beberapa pinjaman berjalan bersamaan pada ${overlapping.length} bulan: ` +
        `${overlapping.map((month) => month.month).join(", ")}.`;
  return { months, plans, overlapNotice };
}
