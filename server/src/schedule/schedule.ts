import type { Decimal } from "decimal.js";
import { formatDueDate } from "./calendar.js";
import { DERIVED_RATE_DIGITS, Money, toRupiah } from "./money.js";

export type InstallmentMethod = "FIXED_PRINCIPAL" | "FIXED_INSTALLMENT";

export interface ScheduleRequest {
  /** Whole rupiah, greater than 0. */
  readonly principal: Decimal;
  /** Fraction per day, greater than 0. */
  readonly dailyRate: Decimal;
  /** Days of each period, in order; at least one period. */
  readonly periodDays: readonly number[];
  /** "FIXED_INSTALLMENT" assumes periods of equal length (it uses the first period's days). */
  readonly method: InstallmentMethod;
  /** The disbursement date as days since 1970-01-01. */
  readonly disbursementDay: number;
}

export interface ReverseInterestRequest {
  readonly principal: Decimal;
  /** At least the principal. */
  readonly totalPayment: Decimal;
  readonly loanDays: number;
  /** The day the loan starts (today) as days since 1970-01-01. */
  readonly startDay: number;
}

export interface Installment {
  readonly installmentNumber: number;
  /** "dd-MM-yyyy". */
  readonly dueDate: string;
  readonly periodDays: number;
  readonly openingPrincipal: Decimal;
  readonly principalAmount: Decimal;
  readonly interestAmount: Decimal;
  readonly paymentAmount: Decimal;
  readonly remainingPrincipal: Decimal;
}

export interface Rates {
  readonly daily: Decimal;
  readonly monthly: Decimal;
  readonly annual: Decimal;
  readonly overall: Decimal;
}

export interface Schedule {
  readonly installments: readonly Installment[];
  readonly totalInterest: Decimal;
  readonly totalPayment: Decimal;
  readonly rates: Rates;
}

/** The level payment P·i / (1 − (1 + i)^−n), rounded to the rupiah. */
export function annuityPayment(
  principal: Decimal,
  periodRate: Decimal,
  periodCount: number,
): Decimal {
  const discount = Money.sub(1, periodRate.plus(1).pow(-periodCount));
  return toRupiah(principal.times(periodRate).div(discount));
}

/**
 * Builds the schedule. Interest of a period is the principal outstanding at its start × daily rate
 * × days, rounded to the rupiah. Each period but the last repays a planned principal part (never
 * more than is outstanding, never less than 0); the last repays whatever remains, so the principal
 * parts always add up to the principal exactly.
 */
export function buildSchedule(request: ScheduleRequest): Schedule {
  const { principal, dailyRate, periodDays } = request;
  const count = periodDays.length;
  const plannedPrincipal = planPrincipal(request);
  // daily rate × days, exact, once per distinct period length.
  const periodRates = new Map<number, Decimal>();

  const installments: Installment[] = [];
  let remaining = principal;
  let totalInterest: Decimal = new Money(0);
  let day = request.disbursementDay;
  for (let index = 0; index < count; index++) {
    const days = periodDays[index] ?? 0;
    day += days;
    let periodRate = periodRates.get(days);
    if (periodRate === undefined) {
      periodRate = dailyRate.times(days);
      periodRates.set(days, periodRate);
    }
    const opening = remaining;
    const interest = toRupiah(opening.times(periodRate));
    const planned = index === count - 1 ? opening : plannedPrincipal(interest);
    const principalPart = planned.gt(opening) ? opening : planned;
    remaining = opening.minus(principalPart);
    totalInterest = totalInterest.plus(interest);
    installments.push({
      installmentNumber: index + 1,
      dueDate: formatDueDate(day),
      periodDays: days,
      openingPrincipal: opening,
      principalAmount: principalPart,
      interestAmount: interest,
      paymentAmount: principalPart.plus(interest),
      remainingPrincipal: remaining,
    });
  }

  return {
    installments,
    totalInterest,
    // The principal parts add up to the principal exactly.
    totalPayment: principal.plus(totalInterest),
    rates: {
      daily: dailyRate,
      monthly: dailyRate.times(30),
      annual: dailyRate.times(365),
      overall: overallRate(totalInterest, principal),
    },
  };
}

/** The principal part that a period other than the last plans to repay, given its interest. */
function planPrincipal(request: ScheduleRequest): (interest: Decimal) => Decimal {
  const { principal, dailyRate, periodDays, method } = request;
  const count = periodDays.length;
  if (method === "FIXED_PRINCIPAL") {
    const part = principal.div(count).floor();
    return () => part;
  }
  // Outstanding principal never grows, so interest never exceeds the first period's, which the
  // rounded payment covers; the floor at 0 only guards the rule itself.
  const payment = annuityPayment(principal, dailyRate.times(periodDays[0] ?? 0), count);
  const zero = new Money(0);
  return (interest) => (interest.gt(payment) ? zero : payment.minus(interest));
}

/**
 * The estimate of the interest: the interest is the total minus the principal, spread over the
 * loan's days as a simple daily rate. One row, due loanDays after the start.
 */
export function buildReverseInterest(request: ReverseInterestRequest): Schedule {
  const { principal, totalPayment, loanDays } = request;
  const interest = totalPayment.minus(principal);
  // Each rate is rounded from the exact quotient, so 30 days at 10 % give a monthly rate of 0.1.
  const quotient = interest.div(principal.times(loanDays));
  return {
    installments: [
      {
        installmentNumber: 1,
        dueDate: formatDueDate(request.startDay + loanDays),
        periodDays: loanDays,
        openingPrincipal: principal,
        principalAmount: principal,
        interestAmount: interest,
        paymentAmount: totalPayment,
        remainingPrincipal: new Money(0),
      },
    ],
    totalInterest: interest,
    totalPayment,
    rates: {
      daily: quotient.toSignificantDigits(DERIVED_RATE_DIGITS),
      monthly: quotient.times(30).toSignificantDigits(DERIVED_RATE_DIGITS),
      annual: quotient.times(365).toSignificantDigits(DERIVED_RATE_DIGITS),
      overall: overallRate(interest, principal),
    },
  };
}

function overallRate(totalInterest: Decimal, principal: Decimal): Decimal {
  return totalInterest.div(principal).toSignificantDigits(DERIVED_RATE_DIGITS);
}
