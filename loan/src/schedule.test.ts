/*
 * Pins down the loan schedule arithmetic in two ways: fixed examples whose rows were worked out by
 * hand, and properties checked over random input. The fixed cases go through small helpers that
 * turn plain numbers into a request and flatten the resulting rows into arrays of numbers. The
 * random cases recompute balances, due dates and totals beside the schedule and compare row by
 * row. The rounded level payment is also tested alone, against a spreadsheet function and at rates
 * so small that the usual formula breaks down.
 */
import { PMT } from "@formulajs/formulajs";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { parseIsoDate } from "./calendar.js";
import { LoanDecimal } from "./money.js";
import {
  annuityPayment,
  buildReverseInterest,
  buildSchedule,
  type InstallmentMethod,
  type Schedule,
} from "./schedule.js";

/**
 * Day count since 1970-01-01, the unit buildSchedule expects for its disbursement day. 2024 is a
 * leap year, so 60 days later is 1 March.
 */
const jan1 = parseIsoDate("2024-01-01") as number;

/** "dd-MM-yyyy" of 1 January 2024 plus the days, by the platform's own calendar. */
function dueDateAfter(days: number): string {
  // Date.UTC carries surplus days into later months: 60 days makes "January 61", which is 1 March.
  // The longest random loan, 360 periods of 3650 days, ends before the year 10000, so the ISO text
  // keeps its four-digit year and splits cleanly.
  const [year, month, day] = new Date(Date.UTC(2024, 0, 1 + days)).toISOString().split(/[-T]/);
  return `${day}-${month}-${year}`;
}

/** Rows as [due date, days, opening, principal, interest, payment, remaining]. */
function rows(schedule: Schedule): (string | number)[][] {
  // Number() keeps a bigint exact only up to 2^53, so this suits the small hand-checked amounts;
  // the random tests compare bigints directly.
  return schedule.installments.map((row) => [
    row.dueDate,
    row.periodDays,
    ...[
      row.openingPrincipal,
      row.principalAmount,
      row.interestAmount,
      row.paymentAmount,
      row.remainingPrincipal,
    ].map(Number),
  ]);
}

/**
 * The principal must be a whole number, since BigInt throws on a fraction. The decimal takes the
 * rate by its printed digits, so 0.015 is exactly 0.015 and not its binary neighbour.
 */
function schedule(
  principal: number,
  dailyRate: number,
  periodDays: number[],
  method: InstallmentMethod,
): Schedule {
  return buildSchedule({
    principal: BigInt(principal),
    dailyRate: new LoanDecimal(dailyRate),
    periodDays,
    method,
    disbursementDay: jan1,
  });
}

// How the fixed installment case comes out: 1,000,000 × 0.03 / (1 − 1.03^−3) is about 353,530.36,
// so A is 353,530. The first row repays 353,530 − 30,000 = 323,530. The last row ignores A and
// repays the 343,234 left plus 10,297 interest, hence 353,531.
describe("buildSchedule, hand-checked", () => {
  test.each([
    {
      name: "fixed principal: floor(P/n) each, the last takes the rest",
      result: schedule(1_000_000, 0.001, [30, 30, 30], "FIXED_PRINCIPAL"),
      expected: [
        ["31-01-2024", 30, 1_000_000, 333_333, 30_000, 363_333, 666_667],
        ["01-03-2024", 30, 666_667, 333_333, 20_000, 353_333, 333_334],
        ["31-03-2024", 30, 333_334, 333_334, 10_000, 343_334, 0],
      ],
      totals: [60_000, 1_060_000],
    },
    {
      name: "fixed installment: A = 353,530, the last payment absorbs the rounding",
      result: schedule(1_000_000, 0.001, [30, 30, 30], "FIXED_INSTALLMENT"),
      expected: [
        ["31-01-2024", 30, 1_000_000, 323_530, 30_000, 353_530, 676_470],
        ["01-03-2024", 30, 676_470, 333_236, 20_294, 353_530, 343_234],
        ["31-03-2024", 30, 343_234, 343_234, 10_297, 353_531, 0],
      ],
      totals: [60_591, 1_060_591],
    },
    {
      name: "irregular periods: each period's own days, across a leap February",
      result: schedule(1_000_000, 0.001, [31, 29, 30], "FIXED_PRINCIPAL"),
      expected: [
        ["01-02-2024", 31, 1_000_000, 333_333, 31_000, 364_333, 666_667],
        ["01-03-2024", 29, 666_667, 333_333, 19_333, 352_666, 333_334],
        ["31-03-2024", 30, 333_334, 333_334, 10_000, 343_334, 0],
      ],
      totals: [60_333, 1_060_333],
    },
    {
      // 30 × 0.015 × 30 is 13.5 exactly; binary floating point makes it 13.499999999999998.
      name: "a half rupiah of interest rounds up, computed in decimal",
      result: schedule(30, 0.015, [30], "FIXED_PRINCIPAL"),
      expected: [["31-01-2024", 30, 30, 30, 14, 44, 0]],
      totals: [14, 44],
    },
    {
      name: "a principal smaller than the period count is repaid in the last period",
      result: schedule(2, 0.01, [10, 10, 10], "FIXED_PRINCIPAL"),
      expected: [
        ["11-01-2024", 10, 2, 0, 0, 0, 2],
        ["21-01-2024", 10, 2, 0, 0, 0, 2],
        ["31-01-2024", 10, 2, 2, 0, 2, 0],
      ],
      totals: [0, 2],
    },
  ])("$name", ({ result, expected, totals }) => {
    expect(rows(result)).toEqual(expected);
    expect([result.totalInterest, result.totalPayment].map(Number)).toEqual(totals);
  });

  test("rates: monthly and annual from the daily rate exactly, overall = interest / principal", () => {
    const { rates } = schedule(1_000_000, 0.015, [30, 30], "FIXED_INSTALLMENT");
    expect([rates.daily, rates.monthly, rates.annual].map(String)).toEqual([
      "0.015",
      "0.45",
      "5.475",
    ]);
    // 0.0007000000000000001 × 365 has 19 digits; the rate is the double nearest to it.
    const long = schedule(1_000_000, 0.0007000000000000001, [30], "FIXED_INSTALLMENT");
    // The exact product is 0.2555000000000000365. Doubles of this size lie about 5.6e-17 apart,
    // and the nearest one prints as the value expected here.
    expect(long.rates.annual.toString()).toBe("0.25550000000000006");
    const fixed = schedule(1_000_000, 0.001, [30, 30, 30], "FIXED_INSTALLMENT");
    // The overall rate comes from the rounded interest actually charged, 60,591 / 1,000,000, not
    // from the daily rate times the days.
    expect(fixed.rates.overall.toString()).toBe("0.060591");
  });

  test("a tiny installment that clears the principal early leaves zero rows, never negative ones", () => {
    // A rounds to 1 rupiah, so 200 rupiah are repaid after 200 of the 360 periods.
    const result = schedule(200, 0.000001, Array<number>(360).fill(1), "FIXED_INSTALLMENT");
    // Index 200 is the first row that opens at 0. The plan still asks for 1 rupiah there, and only
    // the cap at the opening principal keeps the balance from reaching −1.
    const row201 = result.installments[200];
    expect(row201?.openingPrincipal).toBe(0n);
    expect(row201?.paymentAmount).toBe(0n);
    expect(result.installments.at(-1)?.remainingPrincipal).toBe(0n);
  });
});

describe("buildReverseInterest", () => {
  test("interest is total − principal, one row due loanDays after the start", () => {
    const result = buildReverseInterest({
      principal: 1_000_000n,
      totalPayment: 1_100_000n,
      loanDays: 30,
      startDay: parseIsoDate("2024-12-01") as number,
    });
    expect(rows(result)).toEqual([["31-12-2024", 30, 1_000_000, 1_000_000, 100_000, 1_100_000, 0]]);
    const { daily, monthly, annual, overall } = result.rates;
    // Multiplying the already rounded daily rate by 30 would give 0.0999999999999999, so the
    // monthly 0.1 shows that rounding comes last.
    expect([daily, monthly, annual, overall].map(String)).toEqual([
      "0.00333333333333333",
      "0.1",
      "1.21666666666667",
      "0.1",
    ]);
  });

  test("a total equal to the principal means no interest", () => {
    const result = buildReverseInterest({
      principal: 500n,
      totalPayment: 500n,
      loanDays: 7,
      startDay: jan1,
    });
    expect(result.totalInterest).toBe(0n);
    expect(result.rates.daily.toNumber()).toBe(0);
  });
});

describe("annuityPayment", () => {
  test("agrees with the spreadsheet PMT to within the rounding of a rupiah", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000_000_000 }),
        fc.double({ min: 1e-6, max: 0.05, noNaN: true }),
        fc.integer({ min: 1, max: 360 }),
        (principal, periodRate, count) => {
          const ours = annuityPayment(
            new LoanDecimal(principal),
            new LoanDecimal(periodRate),
            count,
          ).toNumber();
          // PMT returns money paid out as a negative number, hence the sign change.
          const theirs = -PMT(periodRate, count, principal);
          // The 0.5 covers our rounding to a whole rupiah. The relative part covers the double
          // arithmetic of PMT, which loses digits when the rate is tiny; for a payment of 10^12 it
          // allows about 1,000 rupiah.
          expect(Math.abs(ours - theirs)).toBeLessThanOrEqual(0.5 + theirs * 1e-9);
        },
      ),
    );
  });

  // Rates are strings so that digits beyond a double's precision survive. At 1e-70, 1 + i rounds
  // to 1 in 60 digits, so the discount would be 0 and the formula would divide by it; these rows
  // need the P / n branch.
  test.each([
    // One period: A = P·(1 + i), which can be exactly half a rupiah (4.5, 1.5): halves round up.
    [3n, "0.5", 1, 5n],
    [1n, "0.5", 1, 2n],
    [999_999_999_999_999n, "0.000000000000000001", 1, 999_999_999_999_999n],
    [1_000_000n, "0.03", 3, 353_530n],
    // A large power.
    [123_456_789n, "0.0370370370370370367", 360, 4_572_483n],
    // Discounts too small for 60 digits: P / n rounded halves up (7 / 2 = 3.5 gives 4).
    [1_000_000_000_000_000n, "0.000000000000000000000000000000000001", 50, 20_000_000_000_000n],
    [7n, "1e-70", 2, 4n],
    [10n, "1e-70", 3, 3n],
    [1n, "1e-70", 360, 0n],
    [1_000_000_000_000_000n, "1e-70", 360, 2_777_777_777_778n],
    [7n, "5e-324", 2, 4n],
  ])("%s at %s over %s periods pays %s", (principal, periodRate, count, payment) => {
    const ours = annuityPayment(
      new LoanDecimal(principal.toString()),
      new LoanDecimal(periodRate),
      count,
    );
    // The payment is already whole, so toFixed(0) rounds nothing; it gives plain digits without an
    // exponent, which BigInt can parse.
    expect(BigInt(ours.toFixed(0))).toBe(payment);
  });
});

describe("buildSchedule, invariants over random valid input", () => {
  // The upper bound stays below 2^53, so each generated principal converts to BigInt exactly.
  const principal = fc.integer({ min: 1, max: 1_000_000_000_000_000 });
  const dailyRate = fc.double({ min: 1e-9, max: 1, noNaN: true });
  const days = fc.integer({ min: 1, max: 3650 });
  // One length is repeated for all periods because FIXED_INSTALLMENT derives its payment from the
  // first period's days alone. Mixed lengths are therefore left to the fixed principal generator
  // below.
  const standard = fc.record({
    principal,
    dailyRate,
    periodDays: fc
      .tuple(days, fc.integer({ min: 1, max: 360 }))
      .map(([length, count]) => Array<number>(count).fill(length)),
    method: fc.constantFrom<InstallmentMethod>("FIXED_PRINCIPAL", "FIXED_INSTALLMENT"),
  });
  const irregular = fc.record({
    principal,
    dailyRate,
    periodDays: fc.array(days, { minLength: 1, maxLength: 36 }),
    method: fc.constant<InstallmentMethod>("FIXED_PRINCIPAL"),
  });

  test("rows chain, parts add up, nothing is negative or fractional", () => {
    fc.assert(
      fc.property(fc.oneof(standard, irregular), (input) => {
        const result = schedule(input.principal, input.dailyRate, input.periodDays, input.method);
        const { installments } = result;
        expect(installments).toHaveLength(input.periodDays.length);

        // Running values kept apart from the schedule's own, so a broken link between two rows
        // shows at the row where it happens.
        let opening = BigInt(input.principal);
        let day = jan1;
        let interest = 0n;
        let payment = 0n;
        installments.forEach((row, index) => {
          day += input.periodDays[index] ?? 0;
          expect(row.installmentNumber).toBe(index + 1);
          expect(row.dueDate).toBe(dueDateAfter(day - jan1));
          expect(row.openingPrincipal).toBe(opening);
          for (const amount of [row.principalAmount, row.interestAmount, row.remainingPrincipal]) {
            expect(amount >= 0n).toBe(true);
          }
          expect(row.paymentAmount).toBe(row.principalAmount + row.interestAmount);
          expect(row.remainingPrincipal).toBe(opening - row.principalAmount);
          opening = row.remainingPrincipal;
          interest += row.interestAmount;
          payment += row.paymentAmount;
        });
        // Holds only because the last period repays whatever is outstanding, whichever method
        // planned the earlier parts.
        expect(opening).toBe(0n);
        expect(result.totalInterest).toBe(interest);
        expect(result.totalPayment).toBe(payment);
        expect(result.totalPayment).toBe(result.totalInterest + BigInt(input.principal));
      }),
    );
  });

  test("fixed principal repays floor(P / n) in every period but the last", () => {
    fc.assert(
      fc.property(irregular, (input) => {
        const result = schedule(input.principal, input.dailyRate, input.periodDays, input.method);
        // BigInt division drops the fraction, which is the floor for positive amounts: 1,000,000 /
        // 3 gives 333,333, and the last row takes 333,334.
        const part = BigInt(input.principal) / BigInt(input.periodDays.length);
        // With a single period this slice is empty and the property holds trivially.
        for (const row of result.installments.slice(0, -1)) {
          expect(row.principalAmount).toBe(part);
        }
      }),
    );
  });

  test("fixed installment pays A in every period but the last until the principal is cleared", () => {
    fc.assert(
      fc.property(standard, (input) => {
        // The method is set here because the generator also yields FIXED_PRINCIPAL; the generated
        // method is ignored.
        const result = schedule(
          input.principal,
          input.dailyRate,
          input.periodDays,
          "FIXED_INSTALLMENT",
        );
        const count = input.periodDays.length;
        const periodRate = new LoanDecimal(input.dailyRate).times(input.periodDays[0] ?? 0);
        const payment = annuityPayment(new LoanDecimal(input.principal), periodRate, count);
        for (const row of result.installments.slice(0, -1)) {
          // True for the row that repays the final remainder, which may pay less than A, and for
          // the zero rows after it, where both amounts are 0.
          const cleared = row.principalAmount === row.openingPrincipal;
          expect(row.paymentAmount === BigInt(payment.toFixed(0)) || cleared).toBe(true);
        }
      }),
    );
  });
});
