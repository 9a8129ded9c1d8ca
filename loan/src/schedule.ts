import type { Decimal } from "decimal.js";
import { formatDueDate } from "./calendar.js";
import {
  DERIVED_RATE_DIGITS,
  decimalOf,
  LoanDecimal,
  nearestDouble,
  type Rupiah,
  roundedMultiplier,
  rupiahOf,
  toRupiah,
} from "./money.js";
import { type EarlyLedger, periodsToRepay } from "./paidEarly.js";

export type InstallmentMethod = "FIXED_PRINCIPAL" | "FIXED_INSTALLMENT";

export interface ScheduleRequest {
  /** Greater than 0. */
  readonly principal: Rupiah;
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
  readonly principal: Rupiah;
  /** At least the principal. */
  readonly totalPayment: Rupiah;
  readonly loanDays: number;
  /** The day the loan starts (today) as days since 1970-01-01. */
  readonly startDay: number;
}

export interface Installment {
  readonly installmentNumber: number;
  /** "dd-MM-yyyy". */
  readonly dueDate: string;
  readonly periodDays: number;
  readonly openingPrincipal: Rupiah;
  readonly principalAmount: Rupiah;
  readonly interestAmount: Rupiah;
  readonly paymentAmount: Rupiah;
  readonly remainingPrincipal: Rupiah;
}

export interface Rates {
  readonly daily: Decimal;
  readonly monthly: Decimal;
  readonly annual: Decimal;
  readonly overall: Decimal;
}

export interface Schedule {
  readonly installments: readonly Installment[];
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  readonly rates: Rates;
}

/** Below this n·i the discount 1 − (1 + i)^−n is too small for the decimals' 60 digits. */
const NEGLIGIBLE_DISCOUNT = new LoanDecimal("1e-30");

/**
 * The level payment P·i / (1 − (1 + i)^−n), rounded to the rupiah. With n·i below 10^−30 the
 * rate adds less than 10^−12 rupiah to P / n (principals up to 10^15, at most 360 periods), while
 * P / n is either a half exactly or at least 1 / 720 from one: the payment is P / n.
 */
export function annuityPayment(
  principal: Decimal,
  periodRate: Decimal,
  periodCount: number,
): Decimal {
  if (periodRate.times(periodCount).lt(NEGLIGIBLE_DISCOUNT)) {
    return toRupiah(principal.div(periodCount));
  }
  const discount = LoanDecimal.sub(1, periodRate.plus(1).pow(-periodCount));
  return toRupiah(principal.times(periodRate).div(discount));
}

/**
 * Builds the schedule. Interest of a period is the principal outstanding at its start × daily rate
 * × days, rounded to the rupiah. Each period but the last repays a planned principal part (never
 * more than is outstanding, never less than 0); the last repays whatever remains, so the principal
 * parts always add up to the principal exactly. Paid early (`ledger`), a period's extra payment
 * is repaid with its principal part, and the loan ends sooner or its plan is worked out again
 * on what is left over the periods left.
 */
export function buildSchedule(request: ScheduleRequest, ledger?: EarlyLedger): Schedule {
  const { principal, dailyRate, periodDays, method } = request;
  // Interest at daily rate × days, one multiplier per distinct period length: making one costs
  // about half as much as the decimal product it stands for.
  const interestFor = new Map<number, (amount: Rupiah) => Rupiah>();
  const interestOf = (days: number) => {
    let multiplier = interestFor.get(days);
    if (multiplier === undefined) {
      multiplier = roundedMultiplier(dailyRate.times(days));
      interestFor.set(days, multiplier);
    }
    return multiplier;
  };
  // A level payment assumes periods of equal length: the first one's.
  const planOf = (outstanding: Rupiah, from: number, periods: number) =>
    principalPlan(outstanding, dailyRate.times(periodDays[from] ?? 0), periods, method);
  let plannedPrincipal = planOf(principal, 0, periodDays.length);

  const installments: Installment[] = [];
  let remaining = principal;
  let totalInterest = 0n;
  let day = request.disbursementDay;
  // The number of periods; fewer once a payment early shortens the loan.
  let end = periodDays.length;
  for (let index = 0; index < end; index++) {
    const days = periodDays[index] ?? 0;
    day += days;
    const opening = remaining;
    const interest = interestOf(days)(opening);
    let principalPart = index === end - 1 ? opening : plannedPrincipal(interest);
    if (principalPart > opening) principalPart = opening;
    const extra = ledger?.extra(index + 1, opening - principalPart) ?? 0n;
    remaining = opening - principalPart - extra;
    totalInterest += interest;
    installments.push({
      installmentNumber: index + 1,
      dueDate: formatDueDate(day),
      periodDays: days,
      openingPrincipal: opening,
      principalAmount: principalPart + extra,
      interestAmount: interest,
      paymentAmount: principalPart + extra + interest,
      remainingPrincipal: remaining,
    });
    if (extra === 0n || ledger === undefined) continue;
    const left = end - index - 1;
    if (remaining === 0n) end = index + 1;
    else if (ledger.after === "LOWER_INSTALLMENT") {
      plannedPrincipal = planOf(remaining, index + 1, left);
    } else {
      const repaid = plannedPrincipal;
      end =
        index +
        1 +
        periodsToRepay(remaining, left, (next, owed) =>
          repaid(interestOf(periodDays[index + 1 + next] ?? 0)(owed)),
        );
    }
  }

  return {
    installments,
    totalInterest,
    // The principal parts add up to the principal exactly.
    totalPayment: principal + totalInterest,
    rates: {
      daily: dailyRate,
      monthly: nearestDouble(dailyRate.times(30)),
      annual: nearestDouble(dailyRate.times(365)),
      overall: overallRate(totalInterest, principal),
    },
  };
}

/**
 * The principal part that each period of a run of `periods`, but the last, plans to repay given
 * its interest: an equal share of what is outstanding, or the level payment at `periodRate` less
 * the interest.
 */
export function principalPlan(
  outstanding: Rupiah,
  periodRate: Decimal,
  periods: number,
  method: InstallmentMethod,
): (interest: Rupiah) => Rupiah {
  if (method === "FIXED_PRINCIPAL") {
    const part = outstanding / BigInt(periods);
    return () => part;
  }
  // Outstanding principal never grows, so interest never exceeds the first period's, which the
  // rounded payment covers; the floor at 0 only guards the rule itself.
  const payment = rupiahOf(annuityPayment(decimalOf(outstanding), periodRate, periods));
  return (interest) => (interest > payment ? 0n : payment - interest);
}

/**
 * The estimate of the interest: the interest is the total minus the principal, spread over the
 * loan's days as a simple daily rate. One row, due loanDays after the start.
 */
export function buildReverseInterest(request: ReverseInterestRequest): Schedule {
  const { principal, totalPayment, loanDays } = request;
  const interest = totalPayment - principal;
  // Each rate is rounded from the exact quotient, so 30 days at 10 % give a monthly rate of 0.1.
  const quotient = decimalOf(interest).div(decimalOf(principal).times(loanDays));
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
        remainingPrincipal: 0n,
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

/** Total interest over the principal, to the digits a double holds exactly. */
export function overallRate(totalInterest: Rupiah, principal: Rupiah): Decimal {
  return decimalOf(totalInterest)
    .div(decimalOf(principal))
    .toSignificantDigits(DERIVED_RATE_DIGITS);
}
