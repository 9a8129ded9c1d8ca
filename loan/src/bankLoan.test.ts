/*
 * Checks the schedule of a bank loan whose yearly rate may change in steps, and the split of its
 * tenor into those steps. Fixed examples pin the rounding, the due dates, both repayment methods
 * and the new installment after a rate change. A property test then runs random loans through the
 * same builder, to hold the rules that every schedule must keep. The `loan` helper feeds the
 * examples, and all the loans start on the same day.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { buildBankLoan, type RatePeriod, ratePeriodMonths } from "./bankLoan.js";
import { parseIsoDate } from "./calendar.js";
import { LoanDecimal } from "./money.js";
import type { InstallmentMethod } from "./schedule.js";

/**
 * The 31st is missing from the shorter months, so due dates counted from this day have to be
 * clipped. 2024 is a leap year, which makes the first one 29 February.
 */
const jan31 = parseIsoDate("2024-01-31") as number;

/**
 * Lets an example state plain numbers, and turns them into the bigint principal and decimal rates
 * that buildBankLoan takes. The periods are pairs of months and yearly rate, in the order they
 * apply.
 */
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
  // The first interest is 200,000,000 × 0.181 ÷ 12 = 3,016,666.67, rounded to 3,016,667. The
  // principal part is what the installment leaves: 3,616,590 − 3,016,667 = 599,923.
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
    expect([...payments]).toEqual([3_616_590n]);
    expect(installments.at(-1)?.remainingPrincipal).toBe(0n);
  });

  // March returns to the 31st after February's 29th, so each date is counted from the loan's own
  // day. Counting from the previous due date would keep the 29th from then on.
  test("due dates keep the loan's day, clipped to short months, and count the days between", () => {
    const rows = loan(12_000_000, [[4, 0.12]]).installments;
    expect(rows.map((row) => [row.dueDate, row.periodDays])).toEqual([
      ["29-02-2024", 29],
      ["31-03-2024", 31],
      ["30-04-2024", 30],
      ["31-05-2024", 31],
    ]);
  });

  // At 1 % a month, the interest falls with the balance: 12,000,000, then 8,000,000, then
  // 4,000,000 give 120,000, 80,000 and 40,000.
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
    // Just the installments are compared. The second loan starts on the same day as the first, so
    // its due dates are not those of months 13 onwards.
    expect(rest.periodInstallments).toEqual([second, floating]);
    expect(rows[12]?.paymentAmount).toBe(second);
    expect(fixed).toBeLessThan(second as bigint);
    expect(second).toBeLessThan(floating as bigint);
    expect(rows.slice(0, 12).every((row) => row.paymentAmount === fixed)).toBe(true);
  });

  // The usual annuity formula divides by zero at this rate, so equal shares are needed instead.
  // 1,000,000 ÷ 3 rounds to 333,333, and the last row takes the odd rupiah.
  test("a rate of 0 repays equal shares without interest", () => {
    const { installments, totalInterest } = loan(1_000_000, [[3, 0]]);
    expect(installments.map((row) => row.paymentAmount)).toEqual([333_333n, 333_333n, 333_334n]);
    expect(totalInterest).toBe(0n);
  });

  // Principals run from 1 rupiah to 10^15, which a JavaScript number still holds exactly, so
  // BigInt loses nothing. Up to five periods of 120 months give as many as 600 rows. A principal
  // smaller than its number of months can leave rows with nothing to repay, so a part of 0 is
  // allowed and a negative one is not.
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
            // Each row must open with what the row before it left; the first opens with the whole
            // principal.
            expect(row.openingPrincipal).toBe(outstanding);
            expect(row.principalAmount).toBeGreaterThanOrEqual(0n);
            expect(row.paymentAmount).toBe(row.principalAmount + row.interestAmount);
            outstanding = row.remainingPrincipal;
            repaid += row.principalAmount;
          }
          expect(repaid).toBe(BigInt(principal));
          expect(outstanding).toBe(0n);
          // The number of rows follows from the months alone, even where a small principal could
          // be repaid sooner.
          expect(result.installments).toHaveLength(
            ratePeriods.reduce((total, p) => total + p.months, 0),
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("ratePeriodMonths", () => {
  // A null takes the months the others leave: 240 − 36 = 204. Without one, the sum must match the
  // tenor: 36 + 24 = 60 is "fewer" than 120, and 36 + 48 = 84 is "more" than 60. The last case is
  // "more" too, because 60 of 60 months leave none for the null period.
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
