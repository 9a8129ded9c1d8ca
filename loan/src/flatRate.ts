// Flat-rate ("bunga flat") offers: interest charged every period on the whole principal, however
// much of it has been repaid, and the declining-balance ("efektif") rate that the same level
// installment amounts to.

import type { Decimal } from "decimal.js";
import { formatDueDate } from "./calendar.js";
import {
  DERIVED_RATE_DIGITS,
  decimalOf,
  nearestDouble,
  type Rupiah,
  rupiahOf,
  toRupiah,
} from "./money.js";
import { type EarlyLedger, periodsToRepay } from "./paidEarly.js";
import { type Installment, overallRate, type Schedule } from "./schedule.js";

/** How an offer states its flat rate: per month ("1,5% per bulan") or per year. */
export type FlatRateUnit = "MONTH" | "YEAR";

export interface FlatScheduleRequest {
  /** Greater than 0. */
  readonly principal: Rupiah;
  /** Fraction per `unit`, 0 or more: 0.015 is 1.5 %. */
  readonly flatRate: Decimal;
  readonly unit: FlatRateUnit;
  /** Days of each (equal) period; at least one period. */
  readonly periodDays: readonly number[];
  /**
   * Periods that are calendar months, due on the start's day of each month: each carries a
   * month's flat rate, however many days it has.
   */
  readonly calendarMonths?: boolean;
  /** The disbursement date as days since 1970-01-01. */
  readonly disbursementDay: number;
}

/** Days of the month in which offers state their rates, as the app's monthly rate is 30 days. */
export const DAYS_PER_MONTH = 30;

/**
 * The flat rate for one period of `days`: a yearly rate is a twelfth a month (18 % a year is
 * 1.5 % a month, as lenders quote it), a monthly rate covers 30 days.
 */
export function flatPeriodRate(flatRate: Decimal, unit: FlatRateUnit, days: number): Decimal {
  const monthly = unit === "YEAR" ? flatRate.div(12) : flatRate;
  return monthly.times(days).div(DAYS_PER_MONTH);
}

/**
 * The flat schedule: each period's interest is the principal × the period's flat rate, rounded to
 * the rupiah; each principal part is principal ÷ n rounded to the rupiah, the last row taking
 * what that rounding left, so every installment but the last is the same. Paid early (`ledger`),
 * the loan keeps that installment and ends sooner, or becomes a new flat plan on what is left
 * over the periods left.
 */
export function buildFlatSchedule(request: FlatScheduleRequest, ledger?: EarlyLedger): Schedule {
  const { principal, periodDays } = request;
  const count = periodDays.length;
  const days = request.calendarMonths === true ? DAYS_PER_MONTH : (periodDays[0] ?? 0);
  const periodRate = flatPeriodRate(request.flatRate, request.unit, days);
  const flatOf = (base: Rupiah, periods: number) => ({
    interest: rupiahOf(toRupiah(decimalOf(base).times(periodRate))),
    part: rupiahOf(toRupiah(decimalOf(base).div(periods))),
  });
  let { interest, part } = flatOf(principal, count);

  const installments: Installment[] = [];
  let remaining = principal;
  let totalInterest = 0n;
  let day = request.disbursementDay;
  // The number of periods; fewer once a payment early shortens the loan.
  let end = count;
  for (let index = 0; index < end; index++) {
    const length = periodDays[index] ?? 0;
    day += length;
    const opening = remaining;
    const principalPart = index === end - 1 || part > opening ? opening : part;
    const extra = ledger?.extra(index + 1, opening - principalPart) ?? 0n;
    remaining = opening - principalPart - extra;
    totalInterest += interest;
    installments.push({
      installmentNumber: index + 1,
      dueDate: formatDueDate(day),
      periodDays: length,
      openingPrincipal: opening,
      principalAmount: principalPart + extra,
      interestAmount: interest,
      paymentAmount: principalPart + extra + interest,
      remainingPrincipal: remaining,
    });
    if (extra === 0n || ledger === undefined) continue;
    const left = end - index - 1;
    // The same installment until what is left is repaid, or a new flat plan on what is left.
    if (remaining === 0n) end = index + 1;
    else if (ledger.after === "LOWER_INSTALLMENT") ({ interest, part } = flatOf(remaining, left));
    else end = index + 1 + periodsToRepay(remaining, left, () => part);
  }
  const dailyRate = periodRate.div(days).toSignificantDigits(DERIVED_RATE_DIGITS);
  return {
    installments,
    totalInterest,
    totalPayment: principal + totalInterest,
    rates: {
      daily: dailyRate,
      monthly: nearestDouble(dailyRate.times(30)),
      annual: nearestDouble(dailyRate.times(365)),
      overall: overallRate(totalInterest, principal),
    },
  };
}
