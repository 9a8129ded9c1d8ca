/*
 * Checks monthly bank loans: the schedule built for them, the division of a tenor into rate
 * periods, and the effect of paying early. Fixed examples pin figures to the rupiah, and two
 * fast-check properties assert over random input that rows chain and the principal is repaid
 * exactly. The `loan` helper turns plain numbers into a request, whereas the early-repayment tests
 * share one request and the plan built from it without early payments, which serves as the
 * yardstick for refusals and savings.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  buildBankLoan,
  type EarlyRepayment,
  type RatePeriod,
  ratePeriodMonths,
  repayEarly,
} from "./bankLoan.js";
import { parseIsoDate } from "./calendar.js";
import { LoanDecimal } from "./money.js";
import type { InstallmentMethod } from "./schedule.js";

/**
 * Day 31 is missing from the shorter months, so schedules starting here also exercise the clipping
 * of due dates.
 */
const jan31 = parseIsoDate("2024-01-31") as number;

function loan(
  principal: number,
  periods: [months: number, yearlyRate: number][],
  method: InstallmentMethod = "FIXED_INSTALLMENT",
) {
  return buildBankLoan({
    principal: BigInt(principal),
    ratePeriods: periods.map(([months, rate]) => ({ months, yearlyRate: new LoanDecimal(rate) })),
    method,
    loanDay: jan31,
  });
}

describe("buildBankLoan, against published examples", () => {
  // The first interest is 200,000,000 × 0.181 ÷ 12 = 3,016,666.67, rounded up to 3,016,667. The
  // level payment less that leaves 599,923 of principal.
  test("200,000,000 at 18.1 % over 120 months: installment 3,616,590, first interest 3,016,667", () => {
    const { installments } = loan(200_000_000, [[120, 0.181]]);
    expect(installments).toHaveLength(120);
    expect(installments[0]).toMatchObject({
      interestAmount: 3_016_667n,
      paymentAmount: 3_616_590n,
      principalAmount: 599_923n,
    });
    // Every installment but the last is the level one; the last takes what rounding left.
    const payments = new Set(installments.slice(0, -1).map((row) => row.paymentAmount));
    // The set holds one value only if the first 119 payments are identical.
    expect([...payments]).toEqual([3_616_590n]);
    expect(installments.at(-1)?.remainingPrincipal).toBe(0n);
  });

  // March is counted from the loan day, not from the clipped 29 February, so it returns to the
  // 31st and its period has 31 days.
  test("due dates keep the loan's day, clipped to short months, and count the days between", () => {
    const rows = loan(12_000_000, [[4, 0.12]]).installments;
    expect(rows.map((row) => [row.dueDate, row.periodDays])).toEqual([
      ["29-02-2024", 29],
      ["31-03-2024", 31],
      ["30-04-2024", 30],
      ["31-05-2024", 31],
    ]);
  });

  // Each part is 12,000,000 ÷ 3, and a month costs 1 % of what is outstanding: 120,000 on
  // 12,000,000, then 80,000 on 8,000,000. The days in a month play no role.
  test("fixed principal: equal parts, interest at the yearly rate ÷ 12 on what is outstanding", () => {
    const rows = loan(12_000_000, [[3, 0.12]], "FIXED_PRINCIPAL").installments;
    expect(rows.map((row) => [row.principalAmount, row.interestAmount])).toEqual([
      [4_000_000n, 120_000n],
      [4_000_000n, 80_000n],
      [4_000_000n, 40_000n],
    ]);
  });

  test("a rate step works the installment out again on the principal and months left", () => {
    const stepped = loan(100_000_000, [
      [12, 0.03],
      [12, 0.06],
      [216, 0.11],
    ]);
    expect(stepped.periodInstallments).toHaveLength(3);
    const [fixed, second, floating] = stepped.periodInstallments;
    const rows = stepped.installments;
    // The 13th month starts a fresh annuity over 228 months on what the first year left.
    const rest = loan(Number(rows[11]?.remainingPrincipal), [
      [12, 0.06],
      [216, 0.11],
    ]);
    // Only the outstanding principal and the months left carry over a rate step, so a new loan of
    // that size must reproduce the later installments exactly. Its different due dates do not
    // matter, since interest goes by the month.
    expect(rest.periodInstallments).toEqual([second, floating]);
    expect(rows[12]?.paymentAmount).toBe(second);
    expect(fixed).toBeLessThan(second as bigint);
    expect(second).toBeLessThan(floating as bigint);
    expect(rows.slice(0, 12).every((row) => row.paymentAmount === fixed)).toBe(true);
  });

  // A third of 1,000,000 rounds to 333,333; two of those leave 333,334 for the last month.
  test("a rate of 0 repays equal shares without interest", () => {
    const { installments, totalInterest } = loan(1_000_000, [[3, 0]]);
    expect(installments.map((row) => row.paymentAmount)).toEqual([333_333n, 333_333n, 333_334n]);
    expect(totalInterest).toBe(0n);
  });

  // At high rates over long tenors the rounded payment can fall below the month's interest; the
  // planned principal part is then 0, not negative. The upper limit of 10^15 stays within the
  // integers a number holds exactly, so converting to bigint loses nothing.
  test("the principal parts add up to the principal exactly, rows chain, none is negative", () => {
    const period = fc.record({
      months: fc.integer({ min: 1, max: 120 }),
      yearlyRate: fc.double({ min: 0, max: 1, noNaN: true }).map((rate) => new LoanDecimal(rate)),
    });
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000_000_000_000 }),
        fc.array(period, { minLength: 1, maxLength: 5 }),
        fc.constantFrom<InstallmentMethod>("FIXED_PRINCIPAL", "FIXED_INSTALLMENT"),
        (principal, ratePeriods: RatePeriod[], method) => {
          const result = buildBankLoan({
            principal: BigInt(principal),
            ratePeriods,
            method,
            loanDay: jan31,
          });
          let outstanding = BigInt(principal);
          let repaid = 0n;
          for (const row of result.installments) {
            expect(row.openingPrincipal).toBe(outstanding);
            expect(row.principalAmount).toBeGreaterThanOrEqual(0n);
            expect(row.paymentAmount).toBe(row.principalAmount + row.interestAmount);
            outstanding = row.remainingPrincipal;
            repaid += row.principalAmount;
          }
          expect(repaid).toBe(BigInt(principal));
          expect(outstanding).toBe(0n);
          // Without early payments each month keeps its row, even when it repays nothing: a
          // principal of 1 over three months with fixed principal gives parts 0, 0 and 1.
          expect(result.installments).toHaveLength(
            ratePeriods.reduce((total, p) => total + p.months, 0),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

// A closing null takes the rest, as in 240 − 36 = 204, and must get at least one month. That is
// why 60 and null over 60 months is "more", although the stated months just fit.
describe("ratePeriodMonths", () => {
  test.each([
    [[36, null], 240, [36, 204]],
    [[12, 12, null], 360, [12, 12, 336]],
    [[120], 120, [120]],
    [[null], 60, [60]],
    [[36, 24], 60, [36, 24]],
    [[36, 24], 120, "fewer"],
    [[36, 48], 60, "more"],
    [[60, null], 60, "more"],
  ] as const)("%j over %i months: %j", (stated, tenor, expected) => {
    expect(ratePeriodMonths(stated, tenor)).toEqual(expected);
  });
});

describe("repayEarly", () => {
  const request = {
    principal: 200_000_000n,
    ratePeriods: [
      { months: 36, yearlyRate: new LoanDecimal("0.075") },
      { months: 84, yearlyRate: new LoanDecimal("0.115") },
    ],
    method: "FIXED_INSTALLMENT" as const,
    loanDay: jan31,
  };
  // Built while the tests are being collected, not in a hook, because the table of refusals below
  // already reads a figure from it.
  const original = buildBankLoan(request);
  const early = (change: Partial<EarlyRepayment>): EarlyRepayment => ({
    month: 12,
    kind: "ONCE",
    amount: 50_000_000n,
    penaltyRate: new LoanDecimal("0.01"),
    after: "SHORTER_TENOR",
    ...change,
  });

  // The extra amount is compared with what is left after that month's own installment. An amount
  // equal to it is refused too, which the third case pins; clearing the loan has to be asked for
  // as "PAY_OFF".
  test.each([
    ["a month after the last", { month: 121 }, "AFTER_LAST_MONTH"],
    ["an extra payment of all that is outstanding", { amount: 200_000_000n }, "PAYS_OFF"],
    [
      "an extra payment of exactly what month 12 leaves",
      { amount: original.installments[11]?.remainingPrincipal },
      "PAYS_OFF",
    ],
  ])("%s is refused", (_name, change, fault) => {
    expect(repayEarly(request, early(change as Partial<EarlyRepayment>))).toBe(fault);
  });

  test("paying everything off in month 12: the rest of the interest saved, less the penalty", () => {
    const plan = repayEarly(request, early({ kind: "PAY_OFF" }));
    if (typeof plan === "string") throw new Error(plan);
    const rows = plan.schedule.installments;
    expect(rows).toHaveLength(12);
    expect(rows.at(-1)?.remainingPrincipal).toBe(0n);
    // The early payment comes on top of installment 12, so it equals the principal the original
    // plan leaves after that month. Adding 50 before the integer division rounds halves up: 149
    // gives 1 and 150 gives 2.
    const paidEarly = original.installments[11]?.remainingPrincipal as bigint;
    // 1 % of what was paid early, rounded to the rupiah.
    expect(plan.penalty).toBe((paidEarly + 50n) / 100n);
    // Interest up to and including month 12 is due in both plans, because the early payment only
    // lowers the principal after that month's interest is charged.
    const interestTo12 = original.installments
      .slice(0, 12)
      .reduce((total, row) => total + row.interestAmount, 0n);
    expect(plan.interestSaved).toBe(original.totalInterest - interestTo12);
    expect(plan.netSaving).toBe(plan.interestSaved - plan.penalty);
  });

  test("after an extra payment: the same installment for fewer months, or a lower one to the end", () => {
    const shorter = repayEarly(request, early({ after: "SHORTER_TENOR" }));
    const lower = repayEarly(request, early({ after: "LOWER_INSTALLMENT" }));
    if (typeof shorter === "string" || typeof lower === "string") throw new Error("refused");
    // Index 12 is month 13, the first after the extra payment and still inside the 36 months of
    // the first rate, so no rate step blurs the comparison.
    const level = original.installments[12]?.paymentAmount;
    expect(shorter.schedule.installments[12]?.paymentAmount).toBe(level);
    expect(shorter.schedule.installments.length).toBeLessThan(120);
    expect(lower.schedule.installments).toHaveLength(120);
    expect(lower.schedule.installments[12]?.paymentAmount).toBeLessThan(level as bigint);
    // Month 12 carries the extra payment; interest falls from month 13 on.
    expect(lower.schedule.installments[11]?.principalAmount).toBe(
      (original.installments[11]?.principalAmount as bigint) + 50_000_000n,
    );
    // Keeping the higher installment repays principal faster, so less interest accrues than with
    // the lowered one.
    expect(shorter.interestSaved).toBeGreaterThan(lower.interestSaved);
    expect(lower.interestSaved).toBeGreaterThan(0n);
  });

  test("paid early in any way, the principal parts still add up to the principal exactly", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 120 }),
        fc.constantFrom<EarlyRepayment["kind"]>("ONCE", "MONTHLY", "PAY_OFF"),
        fc.integer({ min: 1, max: 100_000_000 }),
        fc.constantFrom<EarlyRepayment["after"]>("SHORTER_TENOR", "LOWER_INSTALLMENT"),
        fc.constantFrom<InstallmentMethod>("FIXED_PRINCIPAL", "FIXED_INSTALLMENT"),
        (month, kind, amount, after, method) => {
          const plan = repayEarly(
            { ...request, method },
            early({ month, kind, amount: BigInt(amount), after }),
          );
          // Late in the loan a random amount can exceed what is left and is refused as "PAYS_OFF";
          // such runs have no schedule to check. For "MONTHLY" only the first extra is tested for
          // refusal, and later ones are capped at what is outstanding.
          if (typeof plan === "string") return;
          let outstanding = request.principal;
          let repaid = 0n;
          for (const row of plan.schedule.installments) {
            expect(row.openingPrincipal).toBe(outstanding);
            expect(row.principalAmount).toBeGreaterThanOrEqual(0n);
            outstanding = row.remainingPrincipal;
            repaid += row.principalAmount;
          }
          expect(repaid).toBe(request.principal);
          expect(outstanding).toBe(0n);
          // An early payment may end the loan sooner but must not push it past the 36 + 84 months
          // agreed.
          expect(plan.schedule.installments.length).toBeLessThanOrEqual(120);
        },
      ),
      { numRuns: 200 },
    );
  });
});
