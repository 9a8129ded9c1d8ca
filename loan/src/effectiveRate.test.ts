/*
 * Checks the effective annual rate of a loan's cash flows against a spreadsheet's XIRR, against
 * rates known in closed form, and for input that has no rate. Helpers generate payments in
 * unrounded numbers, each dated by the days since disbursement, and the principal is passed
 * separately. The last test covers the step before that, turning schedule rows into such dated
 * payments.
 */
import { XIRR } from "@formulajs/formulajs";
import { describe, expect, test } from "vitest";
import { type CashFlow, effectiveAnnualRate, scheduleCashFlows } from "./effectiveRate.js";

/** The payments of a level-payment loan at `dailyRate` over periods of the given days. */
function levelPayments(principal: number, dailyRate: number, periodDays: number[]): CashFlow[] {
  // The first period's length stands for all of them, so this helper suits equal periods only.
  const periodRate = dailyRate * (periodDays[0] ?? 0);
  const count = periodDays.length;
  // At a rate of 0 the annuity formula would be 0 ÷ 0, hence the plain split. One period of 30
  // days at 1 % a day on 1,000,000 gives 300,000 ÷ (1 − 1 ÷ 1.3) = 1,300,000.
  const payment =
    periodRate === 0
      ? principal / count
      : (principal * periodRate) / (1 - (1 + periodRate) ** -count);
  let days = 0;
  return periodDays.map((length) => {
    days += length;
    return { days, amount: payment };
  });
}

/** Fixed principal parts with interest on the outstanding principal, periods of any length. */
function fixedPrincipalPayments(
  principal: number,
  dailyRate: number,
  periodDays: number[],
): CashFlow[] {
  const part = principal / periodDays.length;
  let outstanding = principal;
  let days = 0;
  return periodDays.map((length) => {
    days += length;
    // Interest is taken before the part is deducted. For 6,000,000 in six parts at 0.003 a day, 31
    // days cost 558,000, so the first payment is 1,558,000; the next 28 days cost 420,000 on
    // 5,000,000.
    const amount = part + outstanding * dailyRate * length;
    outstanding -= part;
    return { days, amount };
  });
}

/** The spreadsheet's XIRR of the same flows, the disbursement on 1 January 2025. */
function spreadsheetXirr(principal: number, flows: CashFlow[], guess: number): number {
  // Day numbers past the end of January roll over, so 31 days after disbursement becomes 1
  // February. The leading 0 pairs with the negative principal in `values`; both arrays must keep
  // the same order.
  const dates = [0, ...flows.map((flow) => flow.days)].map((days) => new Date(2025, 0, 1 + days));
  const values = [-principal, ...flows.map((flow) => flow.amount)];
  return XIRR(values, dates, guess) as number;
}

const months = (count: number, days = 30) => Array.from({ length: count }, () => days);

describe("effectiveAnnualRate", () => {
  // guess: a start for the spreadsheet's Newton iteration, which diverges from its own default
  // at online-lending rates.
  test.each([
    ["0.1% a day, 12 periods", 10_000_000, levelPayments(10_000_000, 0.001, months(12)), 0.4],
    ["1% a day, 3 periods", 2_000_000, levelPayments(2_000_000, 0.01, months(3)), 30],
    ["1% a day, one period", 1_000_000, levelPayments(1_000_000, 0.01, [30]), 30],
    ["0.1% a day, one period", 1_000_000, levelPayments(1_000_000, 0.001, [30]), 0.4],
    ["0.05% a day, 360 periods", 500_000_000, levelPayments(500_000_000, 0.0005, months(360)), 0.2],
    [
      "irregular periods, fixed principal",
      6_000_000,
      fixedPrincipalPayments(6_000_000, 0.003, [31, 28, 31, 30, 45, 15]),
      2,
    ],
    ["estimate: one payment after 45 days", 1_000_000, [{ days: 45, amount: 1_135_000 }], 1],
    [
      "whole-rupiah payments",
      3_000_000,
      [1_094_542, 1_094_542, 1_094_543].map((amount, i) => ({ days: 30 * (i + 1), amount })),
      1,
    ],
  ])("%s agrees with XIRR", (_, principal, flows, guess) => {
    const rate = effectiveAnnualRate(principal, flows);
    expect(rate).not.toBeNull();
    const expected = spreadsheetXirr(principal, flows, guess);
    // The tolerance is absolute for rates up to 1 and relative above, since one period at 1 % a
    // day already yields a rate of about 23. Null was ruled out above, so the 0 only satisfies the
    // type.
    expect(Math.abs((rate ?? 0) - expected)).toBeLessThan(1e-8 * Math.max(1, expected));
  });

  // These rates follow directly from the flows: 900,000 back on 1,000,000 after exactly 365 days
  // is −0.1. That permits a much tighter tolerance than the comparison with an iterated result.
  test.each([
    [
      "zero interest",
      1_200_000,
      months(12).map((_, i) => ({ days: 30 * (i + 1), amount: 100_000 })),
      0,
    ],
    ["payments below the principal", 1_000_000, [{ days: 365, amount: 900_000 }], -0.1],
    [
      "2% a day over a year",
      1_000_000,
      [{ days: 365, amount: 1_000_000 * 1.02 ** 365 }],
      1.02 ** 365 - 1,
    ],
  ])("%s", (_, principal, flows, expected) => {
    // A null becomes NaN, which is less than nothing, so the comparison below fails instead of
    // passing by accident.
    const rate = effectiveAnnualRate(principal, flows) ?? Number.NaN;
    expect(Math.abs(rate - expected)).toBeLessThan(1e-12 * Math.max(1, Math.abs(expected)));
  });

  // Payments on day 0 are not discounted, so no rate can make them balance the principal. In the
  // last case a growth of 10^297 in one day, raised to a year, exceeds the largest double.
  test.each([
    ["no payments", 1_000_000, []],
    ["no principal", 0, [{ days: 30, amount: 100 }]],
    ["all payments on the day of disbursement", 1_000, [{ days: 0, amount: 1_100 }]],
    [
      "nothing after the disbursement reaches it",
      1_000,
      [
        { days: 0, amount: 1_000 },
        { days: 30, amount: 0 },
      ],
    ],
    ["a payment before the disbursement", 1_000, [{ days: -1, amount: 1_100 }]],
    ["a rate beyond a double", 1_000, [{ days: 1, amount: 1e300 }]],
  ])("%s cannot be computed", (_, principal, flows) => {
    expect(effectiveAnnualRate(principal, flows)).toBeNull();
  });
});

test("schedule payments fall due at the cumulative period days", () => {
  // Each row carries the same installment number and an empty due date, so the days can only come
  // from adding up the periods in row order: 31, 31 + 28 = 59, 59 + 45 = 104.
  const row = (periodDays: bigint, paymentAmount: number) => ({
    dueDate: "",
    installmentNumber: 1n,
    interestAmount: 0,
    openingPrincipal: 0,
    paymentAmount,
    periodDays,
    principalAmount: 0,
    remainingPrincipal: 0,
  });
  expect(scheduleCashFlows([row(31n, 10), row(28n, 20), row(45n, 30)])).toEqual([
    { days: 31, amount: 10 },
    { days: 59, amount: 20 },
    { days: 104, amount: 30 },
  ]);
});
