// Whether an income carries a new plan beside the installments already paid: the months' totals,
// their share of the income (the debt service ratio), and the largest principal that keeps the
// plan within a share of the income at its own rate, periods and method.

import { decimalOf, LoanDecimal, type Rupiah, rupiahOf } from "./money.js";
import type { Installment } from "./schedule.js";

/** A calendar month, "yyyy-MM". */
export type Month = string;

/** What a plan pays in one calendar month. */
export interface MonthlyPayment {
  readonly month: Month;
  readonly amount: Rupiah;
}

/** An installment already paid each month, for its months left from the plan's first month on. */
export interface ExistingInstallment {
  readonly amount: Rupiah;
  readonly months: number;
}

export interface AffordabilityMonth {
  readonly month: Month;
  readonly plan: Rupiah;
  readonly existing: Rupiah;
  readonly total: Rupiah;
}

/** The payments summed by the calendar month of their due dates ("dd-MM-yyyy"), in order. */
export function paymentsByMonth(
  rows: readonly { readonly dueDate: string; readonly paymentAmount: Rupiah }[],
): MonthlyPayment[] {
  const months: MonthlyPayment[] = [];
  for (const row of rows) {
    const [, month, year] = row.dueDate.split("-");
    const key = `${year}-${month}`;
    const last = months.at(-1);
    if (last?.month === key)
      months[months.length - 1] = { ...last, amount: last.amount + row.paymentAmount };
    else months.push({ month: key, amount: row.paymentAmount });
  }
  return months;
}

/** The month `count` months after `month`. */
export function addMonths(month: Month, count: number): Month {
  const [year = 0, number = 1] = month.split("-").map(Number);
  const index = year * 12 + number - 1 + count;
  return `${String(Math.floor(index / 12)).padStart(4, "0")}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/**
 * Month by month from the plan's first month, to the last month that any of them pays: the plan's
 * payments, the existing installments and their total.
 */
export function affordabilityMonths(
  plan: readonly MonthlyPayment[],
  existing: readonly ExistingInstallment[],
): AffordabilityMonth[] {
  const first = plan[0]?.month;
  if (first === undefined) return [];
  const planByMonth = new Map(plan.map((payment) => [payment.month, payment.amount]));
  const last = plan.at(-1)?.month ?? first;
  const monthsOfPlan = monthsBetween(first, last) + 1;
  const length = Math.max(monthsOfPlan, ...existing.map((row) => row.months));
  return Array.from({ length }, (_, index) => {
    const month = addMonths(first, index);
    const planAmount = planByMonth.get(month) ?? 0n;
    const existingAmount = existing.reduce(
      (sum, row) => (index < row.months ? sum + row.amount : sum),
      0n,
    );
    return {
      month,
      plan: planAmount,
      existing: existingAmount,
      total: planAmount + existingAmount,
    };
  });
}

/** The months from `from` to `to`: 0 for the same month, 1 for the next. */
export function monthsBetween(from: Month, to: Month): number {
  const [fromYear = 0, fromMonth = 1] = from.split("-").map(Number);
  const [toYear = 0, toMonth = 1] = to.split("-").map(Number);
  return (toYear - fromYear) * 12 + toMonth - fromMonth;
}

/** The most a month may take within `share` of the income, in whole rupiah, rounded down. */
export function monthlyLimit(income: Rupiah, share: number): Rupiah {
  return rupiahOf(decimalOf(income).times(new LoanDecimal(share)).floor());
}

/**
 * The largest principal whose schedule, the plan's at that principal, keeps every month it pays in
 * within `limit` with the existing installments; 0 when a rupiah does not fit.
 *
 * The search halves between a principal that fits and one that does not, so the principal found
 * always fits and one rupiah more does not. It would be the largest if no month paid less at a
 * higher principal. Each month's payment does grow with it, fees added to the loan included (they
 * are fixed or a share of it), but rounding to the rupiah takes a rupiah or a few back in some
 * months: the last repays what the rounded parts left, a fixed principal part steps up a rupiah
 * only every `periods` rupiah (and the interest on what it leaves outstanding steps down), and
 * each rate step of a bank loan works its installment out again on what rounding left. Where the
 * month that decides passes the limit only by such rounding, a larger principal may fit again: for a
 * long bank loan, where a rupiah a month carries over a thousand rupiah of principal, by some
 * thousands of rupiah.
 */
export function largestPrincipal(
  schedule: (principal: Rupiah) => readonly Installment[],
  existing: readonly ExistingInstallment[],
  limit: Rupiah,
): Rupiah {
  const fits = (installments: readonly Installment[]) =>
    // Months the plan does not pay in do not depend on its principal.
    affordabilityMonths(paymentsByMonth(installments), existing).every(
      (month) => month.plan === 0n || month.total <= limit,
    );
  const smallest = schedule(1n);
  if (limit <= 0n || !fits(smallest)) return 0n;
  // Its rows repay at least the principal, each in a month it pays in, and there are as many
  // whatever the principal: some month pays more than the limit at this one, which never fits.
  let high = BigInt(smallest.length) * limit + 1n;
  let low = 1n;
  while (high - low > 1n) {
    const middle = (low + high) / 2n;
    if (fits(schedule(middle))) low = middle;
    else high = middle;
  }
  return low;
}

/** One month of several plans: what each pays in it, in the plans' order, and their total. */
export interface CombinedMonth {
  readonly month: Month;
  readonly amounts: readonly Rupiah[];
  readonly total: Rupiah;
}

/** The plans' payments month by month, from the first month any pays in to the last. */
export function combinedMonths(plans: readonly (readonly MonthlyPayment[])[]): CombinedMonth[] {
  const months = plans.flatMap((plan) => plan.map((payment) => payment.month)).sort();
  const first = months[0];
  const last = months.at(-1);
  if (first === undefined || last === undefined) return [];
  const byMonth = plans.map(
    (plan) => new Map(plan.map((payment) => [payment.month, payment.amount])),
  );
  return Array.from({ length: monthsBetween(first, last) + 1 }, (_, index) => {
    const month = addMonths(first, index);
    const amounts = byMonth.map((plan) => plan.get(month) ?? 0n);
    return { month, amounts, total: amounts.reduce((sum, amount) => sum + amount, 0n) };
  });
}
