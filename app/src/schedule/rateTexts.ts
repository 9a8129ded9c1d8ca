// The texts of a plan's rates: the effective annual rate, and the fair-lending notice shown when a
// loan breaks the OJK ceilings in force on its disbursement date.

import {
  ceilingFor,
  exceedsCeiling,
  exceedsTotalCap,
  type RateCeiling,
  type TenorCondition,
} from "@belva/loan/rateCeilings";
import { parseIsoDateTime } from "../models/isoDateTime";
import { formatCurrency, formatRate } from "./formats";

/** The largest rate shown as a figure; anything above shows as "> 9999.99%". */
const largestShownRate = 99.9999;

/** The effective rate's text: `formatRate`, "> 9999.99%" above 9999.99%, "-" when absent. */
export function effectiveRateText(rate: number | null): string {
  if (rate !== null && rate > largestShownRate) return "> 9999.99%";
  return formatRate(rate);
}

const tenorTexts: Record<TenorCondition, string> = {
  anyTenor: "untuk semua tenor",
  underSixMonths: "untuk tenor di bawah 6 bulan",
  sixMonthsOrLonger: "untuk tenor 6 bulan atau lebih",
};

export function dailyRateNotice(dailyRate: number, ceiling: RateCeiling): string {
  return (
    `Bunga harian ${formatRate(dailyRate)} melebihi batas OJK untuk pinjaman daring konsumtif ` +
    `(${formatRate(ceiling.dailyCeiling)} per hari ${tenorTexts[ceiling.tenor]}).`
  );
}

export function totalInterestNotice(totalInterest: number, principal: number): string {
  return (
    `Total bunga ${formatCurrency(totalInterest)} (${formatRate(totalInterest / principal)} ` +
    "dari pokok pinjaman) melebihi batas OJK untuk pinjaman daring konsumtif (paling banyak " +
    `100% dari pokok pinjaman, yaitu ${formatCurrency(principal)}).`
  );
}

export interface RateCapInput {
  /** The disbursement date, ISO 8601 ("yyyy-MM-dd"); for an estimate, the day it was made. */
  readonly disbursementDate: string;
  /** The loan's days from disbursement to its last payment. */
  readonly tenorDays: number;
  readonly dailyInterestRate: number | null;
  readonly totalInterest: number;
  readonly principalAmount: number;
}

/**
 * The texts of the fair-lending notice, none when the loan keeps to the rules in force on its
 * disbursement date (or that date precedes them, or does not read).
 */
export function rateCapNotices(input: RateCapInput): string[] {
  const date = parseIsoDateTime(input.disbursementDate.trim());
  if (date === null) return [];
  const ceiling = ceilingFor("CONSUMPTIVE", date, input.tenorDays);
  if (ceiling === null) return [];
  const notices: string[] = [];
  const rate = input.dailyInterestRate;
  if (rate !== null && exceedsCeiling(rate, ceiling)) notices.push(dailyRateNotice(rate, ceiling));
  if (exceedsTotalCap(input.totalInterest, input.principalAmount)) {
    notices.push(totalInterestNotice(input.totalInterest, input.principalAmount));
  }
  return notices;
}
