// Bank loans as banks sell them (KPR, KTA): monthly installments due on the loan's day of the
// month, each month at the yearly rate ÷ 12, the rate fixed for some months and then changing in
// steps. At each change the installment is worked out again on what is left.

import type { Decimal } from "decimal.js";
import { formatDueDate, monthlyDueDays } from "./calendar.js";
import { type Rupiah, roundedRatio } from "./money.js";
import { type EarlyLedger, periodsToRepay } from "./paidEarly.js";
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
 * Builds the schedule. Interest of a month is the principal outstanding at its start × the
 * yearly rate ÷ 12, rounded to the rupiah. At the start of each rate period the planned principal
 * part is worked out on the outstanding principal and the months left: the annuity's level
 * payment less the month's interest, or an equal share of the principal. Each month but the last
 * repays its planned part (never more than is outstanding); the last repays whatever remains.
 * Paid early (`ledger`, whose month and amount the plan has checked), a month's extra payment is
 * repaid with its principal part, and the loan ends sooner or its installment is worked out
 * again on what is left over the months left.
 */
export function buildBankLoan(request: BankLoanRequest, ledger?: EarlyLedger): BankLoanSchedule {
  const { principal, ratePeriods, method, loanDay } = request;
  const tenor = ratePeriods.reduce((total, period) => total + period.months, 0);
  const installments: Installment[] = [];
  const periodInstallments: Rupiah[] = [];
  let remaining = principal;
  let totalInterest = 0n;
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
    for (
      let month = 0;
      month < period.months && (ledger === undefined || remaining > 0n);
      month++
    ) {
      const due = dueDays[number] as number;
      number++;
      const opening = remaining;
      const interest = interestOf(opening);
      let principalPart = number === end ? opening : plan(interest);
      if (principalPart > opening) principalPart = opening;
      const extra = ledger?.extra(number, opening - principalPart) ?? 0n;
      remaining = opening - principalPart - extra;
      totalInterest += interest;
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
        if (ledger?.after === "LOWER_INSTALLMENT") {
          plan = principalPlan(remaining, monthlyRate, end - number, method);
        } else {
          const repaid = plan;
          end =
            number + periodsToRepay(remaining, end - number, (_, left) => repaid(interestOf(left)));
        }
      }
    }
  }
  return {
    installments,
    totalInterest,
    // The principal parts add up to the principal exactly.
    totalPayment: principal + totalInterest,
    periodInstallments,
  };
}
