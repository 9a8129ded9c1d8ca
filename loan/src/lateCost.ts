// What paying an installment late costs under the lender's rule, and how that stands against
// OJK's late-fee ceiling and the 100 % cap on all costs of an online loan.

import { decimalOf, LoanDecimal, type Rupiah, rupiahOf, toRupiah } from "./money.js";
import type { LateFeeCeiling } from "./rateCeilings.js";

/** The lender's late fee: a fraction a day of a base, or a fixed amount a day or a month. */
export type LateFeeRule =
  | {
      readonly basis: "OVERDUE_INSTALLMENT" | "OUTSTANDING_PRINCIPAL";
      /** Fraction per day: 0.001 is 0.1 % a day. */
      readonly dailyRate: LoanDecimal;
    }
  | { readonly basis: "FIXED_PER_DAY" | "FIXED_PER_MONTH"; readonly amount: Rupiah };

export interface LatePayment {
  readonly rule: LateFeeRule;
  readonly daysLate: number;
  /** Days after the due date that cost nothing; the fee runs from the day after them. */
  readonly graceDays: number;
  readonly overdueInstallment: Rupiah;
  /** The principal still owed when the installment fell due ("baki debet"). */
  readonly outstandingPrincipal: Rupiah;
}

/** The days the fee runs for: the days late past the grace days. */
export function chargedDays(daysLate: number, graceDays: number): number {
  return Math.max(0, daysLate - graceDays);
}

/** A fixed fee a month is due for every 30 days begun, as the monthly rates here count months. */
const DAYS_PER_MONTH = 30;

/** The late fee of the payment, rounded to the rupiah, halves up. */
export function lateFee(payment: LatePayment): Rupiah {
  const days = chargedDays(payment.daysLate, payment.graceDays);
  const { rule } = payment;
  switch (rule.basis) {
    case "OVERDUE_INSTALLMENT":
      return dailyShare(payment.overdueInstallment, rule.dailyRate, days);
    case "OUTSTANDING_PRINCIPAL":
      return dailyShare(payment.outstandingPrincipal, rule.dailyRate, days);
    case "FIXED_PER_DAY":
      return rule.amount * BigInt(days);
    case "FIXED_PER_MONTH":
      return rule.amount * BigInt(Math.ceil(days / DAYS_PER_MONTH));
  }
}

function dailyShare(base: Rupiah, dailyRate: LoanDecimal, days: number): Rupiah {
  return rupiahOf(toRupiah(decimalOf(base).times(dailyRate).times(days)));
}

export interface OnlineLateFeeCheck {
  readonly ceiling: LateFeeCeiling;
  /** The most the ceiling allows for the charged days, of the outstanding principal. */
  readonly ceilingFee: Rupiah;
  /** What the 100 % cap leaves for late fees once interest and fees are counted; 0 at least. */
  readonly capRoom: Rupiah;
  /** The fee a lender keeping to both limits may charge. */
  readonly chargeable: Rupiah;
  /** The days late at which the lender's rule reaches the cap; null when it never does. */
  readonly daysToCap: number | null;
}

// A rule whose fee is still under the cap after this many days (a fraction of a rupiah a day)
// never reaches it within any loan's life.
const MOST_DAYS = 2 ** 40;

/**
 * The late payment of an online loan against the late-fee ceiling in force and the cap of
 * interest, fees and late fees together at the principal.
 */
export function checkOnlineLateFee(
  payment: LatePayment,
  plan: { readonly principal: Rupiah; readonly interestAndFees: Rupiah },
  ceiling: LateFeeCeiling,
): OnlineLateFeeCheck {
  const days = chargedDays(payment.daysLate, payment.graceDays);
  const ceilingFee = dailyShare(
    payment.outstandingPrincipal,
    new LoanDecimal(ceiling.dailyCeiling),
    days,
  );
  const left = plan.principal - plan.interestAndFees;
  const capRoom = left > 0n ? left : 0n;
  const fee = lateFee(payment);
  const chargeable = [fee, ceilingFee, capRoom].reduce((low, value) => (value < low ? value : low));
  return { ceiling, ceilingFee, capRoom, chargeable, daysToCap: daysToReach(payment, capRoom) };
}

/** The fewest days late whose fee reaches `amount`: the fee only grows with the days. */
function daysToReach(payment: LatePayment, amount: Rupiah): number | null {
  const reaches = (daysLate: number) => lateFee({ ...payment, daysLate }) >= amount;
  let high = payment.graceDays + 1;
  while (!reaches(high)) {
    if (high > MOST_DAYS) return null;
    high *= 2;
  }
  let low = 0;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (reaches(middle)) high = middle;
    else low = middle;
  }
  return reaches(low) ? low : high;
}
