/*
 * Checks the sums that decide whether an income carries a new plan beside the installments already
 * paid. The helpers for months, limits and totals are held to small worked figures. The search for
 * the largest principal is tested on real schedules: evaluatePlan builds the rows, paymentsByMonth
 * sums them by month, and affordabilityMonths adds the existing installments. The tests share
 * constant terms but no changing state. Amounts are whole rupiah as bigint, and months are
 * "yyyy-MM" text.
 */
import { describe, expect, test } from "vitest";
import {
  addMonths,
  affordabilityMonths,
  combinedMonths,
  largestPrincipal,
  monthlyLimit,
  paymentsByMonth,
} from "./affordability.js";
import { parseIsoDate } from "./calendar.js";
import { LoanDecimal } from "./money.js";
import { evaluatePlan, type Plan, type RateRule } from "./plan.js";
import { debtServiceLimitFor } from "./rateCeilings.js";

// The two days stand on either side of the change of share, so a limit that switched a day early
// or late fails.
test.each([
  ["2025-12-31", 0.4],
  ["2026-01-01", 0.3],
])("OJK's share of income for online loans on %s: %s", (date, share) => {
  const [year = 0, month = 0, day = 0] = date.split("-").map(Number);
  expect(debtServiceLimitFor({ year, month, day })?.share).toBe(share);
});

// The second income gives 10,000,001 × 0.3 = 3,000,000.3, which is rounded down: a limit rounded
// up would let a month pass the share.
test("an income of 10,000,000 a month carries at most 3,000,000 of online installments from 2026", () => {
  expect(monthlyLimit(10_000_000n, 0.3)).toBe(3_000_000n);
  expect(monthlyLimit(10_000_001n, 0.3)).toBe(3_000_000n);
});

// Going back from January crosses the year: 2026 × 12 + 0 − 1 = 24,311, which is year 2025 with 11
// left over, so month 12.
test.each([
  ["2026-11", 3, "2027-02"],
  ["2026-01", -1, "2025-12"],
  ["2026-05", 24, "2028-05"],
])("addMonths(%s, %i) is %s", (month, count, next) => {
  expect(addMonths(month, count)).toBe(next);
});

// 1 May and 31 May are 30 days apart and share a month. paymentsByMonth compares a row with just
// the last month it wrote, so the rows have to come in order of due date.
test("30-day periods that fall twice in a month are summed in it", () => {
  const rows = ["01-05-2026", "31-05-2026", "30-06-2026"].map((dueDate) => ({
    dueDate,
    paymentAmount: 100n,
  }));
  expect(paymentsByMonth(rows)).toEqual([
    { month: "2026-05", amount: 200n },
    { month: "2026-06", amount: 100n },
  ]);
});

// April is 1,000 + 300 + 50. The plan skips May, which still carries 350. The 300 ends after two
// months, so June is 1,000 + 50. The longer installment lasts four months against the plan's
// three, which adds July.
test("existing installments add up in the months they overlap the plan, and run on after it", () => {
  const plan = [
    { month: "2026-04", amount: 1_000n },
    { month: "2026-06", amount: 1_000n },
  ];
  const existing = [
    { amount: 300n, months: 2 },
    { amount: 50n, months: 4 },
  ];
  expect(affordabilityMonths(plan, existing).map((month) => [month.month, month.total])).toEqual([
    ["2026-04", 1_350n],
    ["2026-05", 350n],
    ["2026-06", 1_050n],
    ["2026-07", 50n],
  ]);
});

describe("largestPrincipal", () => {
  const startDay = parseIsoDate("2026-03-02") ?? 0;
  const sixMonths = Array<number>(6).fill(30);
  const daily: RateRule = {
    kind: "DAILY",
    dailyRate: new LoanDecimal("0.001"),
    periodDays: sixMonths,
  };
  const terms = { startDay, method: "FIXED_INSTALLMENT", fees: [], loanType: null } as const;
  // A principal's schedule under the plan's own maths.
  const scheduleOf = (plan: Omit<Plan, "principal">) => (principal: bigint) =>
    evaluatePlan({ ...plan, principal }).installments;

  test.each<[string, Omit<Plan, "principal">]>([
    ["a daily rate, Anuitas", { ...terms, rate: daily }],
    [
      "a flat rate",
      {
        ...terms,
        method: "FIXED_PRINCIPAL",
        rate: {
          kind: "FLAT",
          flatRate: new LoanDecimal("0.015"),
          unit: "MONTH",
          periodDays: sixMonths,
        },
      },
    ],
    [
      "a bank loan in rate steps",
      {
        ...terms,
        rate: {
          kind: "YEARLY_STEPS",
          steps: [
            { months: 3, yearlyRate: new LoanDecimal("0.05"), floating: false },
            { months: 9, yearlyRate: new LoanDecimal("0.11"), floating: true },
          ],
        },
      },
    ],
    [
      "fees added to the loan, a share of it and a fixed amount",
      {
        ...terms,
        method: "FIXED_PRINCIPAL",
        rate: daily,
        fees: [
          { kind: "PROVISION", value: { rate: new LoanDecimal("0.03") }, payment: "FINANCED" },
          { kind: "ADMINISTRATION", value: { amount: 150_000n }, payment: "FINANCED" },
        ],
      },
    ],
  ])("%s: the largest that fits, a rupiah more does not", (_, plan) => {
    const schedule = scheduleOf(plan);
    // Takes 1,200,000 of the 3,000,000 limit in the plan's first two months, leaving 1,800,000
    // there and the full limit afterwards. The month that decides may therefore be an early or a
    // later one.
    const existing = [{ amount: 1_200_000n, months: 2 }];
    const limit = monthlyLimit(10_000_000n, 0.3);
    const largest = largestPrincipal(schedule, existing, limit);
    // Judges the result from outside the search. It also tests months in which the plan pays
    // nothing, which the search leaves out; they pass here, as the existing 1,200,000 is below the
    // limit.
    const fits = (principal: bigint) =>
      affordabilityMonths(paymentsByMonth(schedule(principal)), existing).every(
        (month) => month.total <= limit,
      );
    // Keeps the case meaningful: a tiny principal could meet the next two checks by rounding
    // alone.
    expect(largest).toBeGreaterThan(1_000_000n);
    expect(fits(largest)).toBe(true);
    expect(fits(largest + 1n)).toBe(false);
  });

  // The plan has a single period, in the one month that the existing installment fills. Even a
  // principal of one rupiah adds a payment there, so the search stops at its first check and
  // returns 0.
  test("nothing fits where the existing installments take the whole limit", () => {
    const schedule = scheduleOf({ ...terms, rate: { ...daily, periodDays: [30] } });
    expect(largestPrincipal(schedule, [{ amount: 3_000_000n, months: 1 }], 3_000_000n)).toBe(0n);
  });
});

// Amounts keep the order of the plans, with 0 where a plan does not pay, so a column always
// belongs to the same plan. June appears although no plan pays in it.
test("plans combined month by month, with the months between them that none pays in", () => {
  const plans = [
    [
      { month: "2026-04", amount: 100n },
      { month: "2026-05", amount: 100n },
    ],
    [{ month: "2026-05", amount: 30n }],
    [{ month: "2026-07", amount: 5n }],
  ];
  expect(combinedMonths(plans)).toEqual([
    { month: "2026-04", amounts: [100n, 0n, 0n], total: 100n },
    { month: "2026-05", amounts: [100n, 30n, 0n], total: 130n },
    { month: "2026-06", amounts: [0n, 0n, 0n], total: 0n },
    { month: "2026-07", amounts: [0n, 0n, 5n], total: 5n },
  ]);
  expect(combinedMonths([])).toEqual([]);
});
