// Bank loans as banks sell them (KPR, KTA): monthly installments due on the loan's day of the
// month, each month at the yearly rate ÷ 12, the rate fixed for some months and then changing in
// steps. At each change the installment is worked out again on what is left.

import type { Decimal } from "decimal.js";
import { formatDueDate, monthlyDueDays } from "./calendar.js";
import { decimalOf, type Rupiah, roundedRatio, rupiahOf } from "./money.js";
import { annuityPayment, type Installment, type InstallmentMethod } from "./schedule.js";

export interface RatePeriod {
  /** At least 1. */
  readonly months: number;
  /** Fraction per year, 0 or more. */
  readonly yearlyRate: Decimal;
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
 */
export function buildBankLoan(request: BankLoanRequest): BankLoanSchedule {
  const { principal, ratePeriods, method, loanDay } = request;
  const tenor = ratePeriods.reduce((total, period) => total + period.months, 0);
  const installments: Installment[] = [];
  const periodInstallments: Rupiah[] = [];
  let remaining = principal;
  let totalInterest = 0n;
  const dueDays = monthlyDueDays(loanDay, tenor);
  let previousDue = loanDay;
  let number = 0;
  for (const period of ratePeriods) {
    const interestOf = roundedRatio(period.yearlyRate, MONTHS_PER_YEAR);
    const plan = planPrincipal(remaining, period.yearlyRate, tenor - number, method);
    for (let month = 0; month < period.months; month++) {
      const due = dueDays[number] as number;
      number++;
      const opening = remaining;
      const interest = interestOf(opening);
      let principalPart = number === tenor ? opening : plan(interest);
      if (principalPart > opening) principalPart = opening;
      remaining = opening - principalPart;
      totalInterest += interest;
      if (month === 0) periodInstallments.push(principalPart + interest);
      installments.push({
        installmentNumber: number,
        dueDate: formatDueDate(due),
        periodDays: due - previousDue,
        openingPrincipal: opening,
        principalAmount: principalPart,
        interestAmount: interest,
        paymentAmount: principalPart + interest,
        remainingPrincipal: remaining,
      });
      previousDue = due;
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

/** The principal part each month of a rate period plans to repay, given its interest. */
function planPrincipal(
  outstanding: Rupiah,
  yearlyRate: Decimal,
  monthsLeft: number,
  method: InstallmentMethod,
): (interest: Rupiah) => Rupiah {
  if (method === "FIXED_PRINCIPAL") {
    const part = outstanding / BigInt(monthsLeft);
    return () => part;
  }
  const monthlyRate = yearlyRate.div(MONTHS_PER_YEAR.toString());
  const payment = rupiahOf(annuityPayment(decimalOf(outstanding), monthlyRate, monthsLeft));
  return (interest) => (interest > payment ? 0n : payment - interest);
}
