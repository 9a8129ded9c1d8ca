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
import { debtServiceLimitFor } from "./rateCeilings.js";
import { buildSchedule } from "./schedule.js";

test.each([
  ["2025-12-31", 0.4],
  ["2026-01-01", 0.3],
])("OJK's share of income for online loans on %s: %s", (date, share) => {
  const [year = 0, month = 0, day = 0] = date.split("-").map(Number);
  expect(debtServiceLimitFor({ year, month, day })?.share).toBe(share);
});

test("an income of 10,000,000 a month carries at most 3,000,000 of online installments from 2026", () => {
  expect(monthlyLimit(10_000_000n, 0.3)).toBe(3_000_000n);
  expect(monthlyLimit(10_000_001n, 0.3)).toBe(3_000_000n);
});

test.each([
  ["2026-11", 3, "2027-02"],
  ["2026-01", -1, "2025-12"],
  ["2026-05", 24, "2028-05"],
])("addMonths(%s, %i) is %s", (month, count, next) => {
  expect(addMonths(month, count)).toBe(next);
});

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
  const disbursementDay = parseIsoDate("2026-03-02") ?? 0;
  test.each([
    ["FIXED_INSTALLMENT", [30, 30, 30, 30, 30, 30]],
    ["FIXED_PRINCIPAL", [30, 30, 30, 30, 30, 30]],
    ["FIXED_PRINCIPAL", [20, 45, 31]],
  ] as const)(
    "%s over %j days: the largest that fits, a rupiah more does not",
    (method, periodDays) => {
      const request = { dailyRate: new LoanDecimal("0.001"), periodDays, method, disbursementDay };
      const existing = [{ amount: 1_200_000n, months: 2 }];
      const limit = monthlyLimit(10_000_000n, 0.3);
      const largest = largestPrincipal(request, existing, limit);
      const fits = (principal: bigint) =>
        affordabilityMonths(
          paymentsByMonth(buildSchedule({ ...request, principal }).installments),
          existing,
        ).every((month) => month.total <= limit);
      expect(largest).toBeGreaterThan(0n);
      expect(fits(largest)).toBe(true);
      expect(fits(largest + 1n)).toBe(false);
    },
  );

  test("nothing fits where the existing installments take the whole limit", () => {
    const request = {
      dailyRate: new LoanDecimal("0.001"),
      periodDays: [30],
      method: "FIXED_INSTALLMENT" as const,
      disbursementDay,
    };
    expect(largestPrincipal(request, [{ amount: 3_000_000n, months: 1 }], 3_000_000n)).toBe(0n);
  });
});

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
