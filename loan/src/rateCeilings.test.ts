/*
 * Pins the ceiling tables and the arithmetic around them with dated cases. Each lookup turns a
 * text date into a calendar date, lets the latest rule starting on or before it win, and compares
 * the daily figure, with null standing for a date before the first rule. The cases sit on both
 * sides of rule starts and of the 180-day tenor boundary, so a changed row or comparison shows up
 * here.
 */
import { describe, expect, test } from "vitest";
import {
  ceilingFor,
  economicBenefitPerDay,
  exceedsCeiling,
  isUnderSixMonths,
  lateFeeCeilingFor,
  type OnlineLending,
} from "./rateCeilings.js";

/**
 * Splits "yyyy-MM-dd" into numbers without validating them; a missing part becomes 0.
 */
const day = (text: string) => {
  const [year = 0, month = 0, dayOfMonth = 0] = text.split("-").map(Number);
  return { year, month, day: dayOfMonth };
};

describe("ceilingFor", () => {
  test.each<[OnlineLending, string, number, number | null]>([
    ["CONSUMPTIVE", "2023-12-31", 30, null],
    ["CONSUMPTIVE", "2024-01-01", 30, 0.003],
    ["CONSUMPTIVE", "2024-06-01", 360, 0.003],
    ["CONSUMPTIVE", "2024-12-31", 720, 0.003],
    ["CONSUMPTIVE", "2025-01-01", 30, 0.003],
    ["CONSUMPTIVE", "2025-01-01", 179, 0.003],
    // Six months of 30 days: the longer tenors' ceiling.
    ["CONSUMPTIVE", "2025-01-01", 180, 0.002],
    ["CONSUMPTIVE", "2025-06-15", 360, 0.002],
    ["CONSUMPTIVE", "2026-01-01", 90, 0.003],
    ["CONSUMPTIVE", "2026-01-01", 365, 0.002],
    ["CONSUMPTIVE", "2027-03-10", 14, 0.003],
    ["PRODUCTIVE_MICRO", "2024-03-01", 90, 0.001],
    ["PRODUCTIVE_MICRO", "2025-02-01", 90, 0.00275],
    ["PRODUCTIVE_MICRO", "2026-02-01", 180, 0.001],
    ["PRODUCTIVE_MICRO", "2026-02-01", 360, 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", "2024-03-01", 90, 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", "2026-02-01", 30, 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", "2026-02-01", 720, 0.001],
  ])("%s on %s for %i days: %s a day", (lending, date, tenorDays, ceiling) => {
    // Exact equality works because the lookup returns the table's literal without arithmetic. For
    // 90 days on 2026-01-01, the 2025-01-01 rows still apply and 90 / 30 = 3 months selects 0.003.
    expect(ceilingFor(lending, day(date), tenorDays)?.dailyCeiling ?? null).toBe(ceiling);
  });
});

test.each([
  [0, true],
  [179, true],
  [180, false],
  [181, false],
])("isUnderSixMonths(%i) is %s", (tenorDays, under) => {
  expect(isUnderSixMonths(tenorDays)).toBe(under);
});

describe("economicBenefitPerDay", () => {
  // One ceiling, 0.003, serves every row below, since 90 days is also under six months.
  const consumptive = ceilingFor("CONSUMPTIVE", day("2026-03-01"), 30);
  test.each([
    // OJK's own illustrations.
    ["90 days, 30,000 + 50,000 + 5,000", 30_000, 55_000, 90, 0.000944, false],
    ["30 days costing 90,000: at the ceiling", 90_000, 0, 30, 0.003, false],
    ["30 days costing 90,100: over it", 90_000, 100, 30, 0.0030033, true],
  ])("%s", (_, interest, fees, days, perDay, over) => {
    const rate = economicBenefitPerDay(interest, fees, 1_000_000, days);
    // Six digits allow for the rounded expectation: 85,000 / (1,000,000 × 90) = 0.00094444…
    expect(rate).toBeCloseTo(perDay, 6);
    // A null ceiling would make this expression null and fail the test, not skip it.
    expect(consumptive && exceedsCeiling(rate, consumptive)).toBe(over);
  });
});

describe("lateFeeCeilingFor", () => {
  test.each<[OnlineLending, string, number | null, boolean]>([
    ["CONSUMPTIVE", "2023-12-31", null, true],
    ["CONSUMPTIVE", "2024-01-01", 0.003, true],
    ["CONSUMPTIVE", "2025-06-01", 0.002, false],
    ["CONSUMPTIVE", "2026-03-02", 0.001, false],
    ["PRODUCTIVE_MICRO", "2025-12-31", 0.001, false],
    ["PRODUCTIVE_SMALL_MEDIUM", "2026-01-01", 0.00067, false],
  ])("%s on %s: %s a day", (lending, date, dailyCeiling, confirmed) => {
    const ceiling = lateFeeCeilingFor(lending, day(date));
    expect(ceiling?.dailyCeiling ?? null).toBe(dailyCeiling);
    // The null row's `confirmed` value is never compared; the assertion above already fails on an
    // unexpected null.
    if (ceiling !== null) expect(ceiling.confirmed).toBe(confirmed);
  });
});
