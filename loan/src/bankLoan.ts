// Bank loans as banks sell them (KPR, KTA): monthly installments due on the loan's day of the
// month, each month at the yearly rate ÷ 12, the rate fixed for some months and then changing in
// steps. At each change the installment is worked out again on what is left.

import type { Decimal } from "decimal.js";
import { formatDueDate, monthlyDueDays } from "./calendar.js";
import { LoanDecimal, type Rupiah, roundedMultiplier, roundedRatio } from "./money.js";
import { type Installment, type InstallmentMethod, principalPlan } from "./schedule.js";

export interface RatePeriod {
  /** At least 1. */
  readonly months: number;
  /** Fraction per year, 0 or more. */
  readonly yearlyRate: Decimal;
}

/** A rate period as an offer states it: set by the contract, or floating, which the bank may change. */
export interface RateStep extends RatePeriod {
  readonly floating: boolean;
}

export interface BankLoanRequest {
  /** Greater than 0. */
  readonly principal: Rupiah;
  /** In order; their months are the tenor. At least one. */
  readonly ratePeriods: readonly RatePeriod[];
  readonly method: InstallmentMethod;
  /** The loan date as days since 1970-01-01. */
  readonly loanDay: number;
}

export interface BankLoanSchedule {
  readonly installments: readonly Installment[];
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  /** The installment (principal and interest) of the first month of each rate period. */
  readonly periodInstallments: readonly Rupiah[];
}

const MONTHS_PER_YEAR = 12n;

/**
 * The months of each rate period, the last one's `null` taking the rest of the tenor; "more" or
 * "fewer" when the months stated add up to more or fewer than the tenor.
 */
export function ratePeriodMonths(
  stated: readonly (number | null)[],
  tenorMonths: number,
): number[] | "more" | "fewer" {
  const last = stated.length - 1;
  const fixed = stated.slice(0, stated[last] === null ? last : stated.length) as number[];
  const rest = tenorMonths - fixed.reduce((total, months) => total + months, 0);
  if (fixed.length === stated.length) {
    if (rest === 0) return fixed;
    return rest < 0 ? "more" : "fewer";
  }
  return rest < 1 ? "more" : [...fixed, rest];
}

/**
 * Paying early in a month, with that month's installment: an extra amount once, the same extra
 * every month from then on, or everything outstanding. The penalty is a fraction of each amount
 * paid early. After an extra payment the loan keeps its installment and ends sooner
 * ("SHORTER_TENOR"), or keeps its end and the installment is worked out again
 * ("LOWER_INSTALLMENT").
 */
export interface EarlyRepayment {
  /** 1 to the tenor. */
  readonly month: number;
  readonly kind: "ONCE" | "MONTHLY" | "PAY_OFF";
  /** Principal paid beyond the installment; not read for "PAY_OFF". */
  readonly amount: Rupiah;
  /** Fraction, 0 to 1. */
  readonly penaltyRate: Decimal;
  readonly after: "SHORTER_TENOR" | "LOWER_INSTALLMENT";
}

/**
 * Builds the schedule. Interest of a month is the principal outstanding at its start × the
 * yearly rate ÷ 12, rounded to the rupiah. At the start of each rate period the planned principal
 * part is worked out on the outstanding principal and the months left: the annuity's level
 * payment less the month's interest, or an equal share of the principal. Each month but the last
 * repays its planned part (never more than is outstanding); the last repays whatever remains.
 */
export function buildBankLoan(request: BankLoanRequest): BankLoanSchedule {
  return buildBankLoanPaidEarly(request, null).schedule;
}

/**
 * The schedule with an early repayment, and the penalty it costs. The plan (`evaluatePlan`)
 * checks first that the repayment's month is in the tenor and that an extra amount leaves
 * something outstanding in its month.
 */
export function buildBankLoanPaidEarly(
  request: BankLoanRequest,
  early: EarlyRepayment | null,
): { schedule: BankLoanSchedule; penalty: Rupiah } {
  const { principal, ratePeriods, method, loanDay } = request;
  const tenor = ratePeriods.reduce((total, period) => total + period.months, 0);
  const penaltyOf = roundedMultiplier(early?.penaltyRate ?? new LoanDecimal(0));
  const installments: Installment[] = [];
  const periodInstallments: Rupiah[] = [];
  let remaining = principal;
  let totalInterest = 0n;
  let penalty = 0n;
  const dueDays = monthlyDueDays(loanDay, tenor);
  let previousDue = loanDay;
  let number = 0;
  // The month of the last installment; sooner once an extra payment shortens the loan.
  let end = tenor;
  for (const period of ratePeriods) {
    if (number === end) break;
    const interestOf = roundedRatio(period.yearlyRate, MONTHS_PER_YEAR);
    const monthlyRate = period.yearlyRate.div(MONTHS_PER_YEAR.toString());
    let plan = principalPlan(remaining, monthlyRate, end - number, method);
    // A plan without early payments keeps every month, as the other schedules do, even one that
    // rounding has already cleared; paid early, the loan ends once it is repaid.
    for (let month = 0; month < period.months && (early === null || remaining > 0n); month++) {
      const due = dueDays[number] as number;
      number++;
      const opening = remaining;
      const interest = interestOf(opening);
      let principalPart = number === end ? opening : plan(interest);
      if (principalPart > opening) principalPart = opening;
      const extra = early === null ? 0n : extraPayment(early, number, opening - principalPart);
      remaining = opening - principalPart - extra;
      totalInterest += interest;
      penalty += penaltyOf(extra);
      if (month === 0) periodInstallments.push(principalPart + interest);
      installments.push({
        installmentNumber: number,
        dueDate: formatDueDate(due),
        periodDays: due - previousDue,
        openingPrincipal: opening,
        principalAmount: principalPart + extra,
        interestAmount: interest,
        paymentAmount: principalPart + extra + interest,
        remainingPrincipal: remaining,
      });
      previousDue = due;
      if (extra > 0n && remaining > 0n) {
        if (early?.after === "LOWER_INSTALLMENT") {
          plan = principalPlan(remaining, monthlyRate, end - number, method);
        } else {
          end = number + monthsToRepay(remaining, interestOf, plan, end - number);
        }
      }
    }
  }
  return {
    schedule: {
      installments,
      totalInterest,
      // The principal parts add up to the principal exactly.
      totalPayment: principal + totalInterest,
      periodInstallments,
    },
    penalty,
  };
}

/** The principal paid early in month `number`, of the `available` left after its installment. */
function extraPayment(early: EarlyRepayment, number: number, available: Rupiah): Rupiah {
  const due = early.kind === "MONTHLY" ? number >= early.month : number === early.month;
  if (!due) return 0n;
  if (early.kind === "PAY_OFF") return available;
  return early.amount < available ? early.amount : available;
}

/** How many months the plan takes to repay `outstanding`, at most `limit`. */
function monthsToRepay(
  outstanding: Rupiah,
  interestOf: (amount: Rupiah) => Rupiah,
  plan: (interest: Rupiah) => Rupiah,
  limit: number,
): number {
  let left = outstanding;
  let months = 0;
  while (left > 0n && months < limit) {
    months++;
    left -= plan(interestOf(left));
  }
  return months;
}
