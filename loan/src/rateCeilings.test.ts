import { describe, expect, test } from "vitest";
import { ceilingFor, isUnderSixMonths } from "./rateCeilings.js";

const day = (text: string) => {
  const [year = 0, month = 0, dayOfMonth = 0] = text.split("-").map(Number);
  return { year, month, day: dayOfMonth };
};

describe("ceilingFor", () => {
  test.each([
    ["2023-12-31", 30, null],
    ["2024-01-01", 30, 0.003],
    ["2024-06-01", 360, 0.003],
    ["2024-12-31", 720, 0.003],
    ["2025-01-01", 30, 0.003],
    ["2025-01-01", 180, 0.003],
    ["2025-01-01", 181, 0.002],
    ["2025-06-15", 360, 0.002],
    ["2026-01-01", 90, 0.003],
    ["2026-01-01", 365, 0.002],
    ["2027-03-10", 14, 0.003],
  ])("on %s for %i days: %s a day", (date, tenorDays, ceiling) => {
    expect(ceilingFor(day(date), tenorDays)?.dailyCeiling ?? null).toBe(ceiling);
  });
});

describe("isUnderSixMonths", () => {
  test.each([
    // 1 January + 6 months is 1 July: 181 days in 2025, 182 in the leap year 2024.
    ["2025-01-01", 180, true],
    ["2025-01-01", 181, false],
    ["2024-01-01", 181, true],
    ["2024-01-01", 182, false],
    // 31 August + 6 months is the last day of February.
    ["2025-08-31", 180, true],
    ["2025-08-31", 181, false],
    ["2025-03-15", 0, true],
  ])("%s + %i days: %s", (date, tenorDays, under) => {
    expect(isUnderSixMonths(day(date), tenorDays)).toBe(under);
  });
});
