/*
 * Pins the daily interest ceilings and the notices built on them with tables of cases.
 * `ceilingFor` picks a ceiling from date and tenor, `isUnderSixMonths` draws the line between the
 * two ceilings in force from 2025, and `rateCapNotices` words what a loan breaks. The first two
 * take a date split into numbers, which `day` supplies; the last takes the ISO text itself.
 */
import { describe, expect, test } from "vitest";
import { ceilingFor, isUnderSixMonths, type RateCapInput, rateCapNotices } from "./rateCeilings";

/**
 * Months stay 1-based as written, unlike those of a JavaScript `Date`: "2024-06-01" gives month 6.
 * A part absent from the text becomes 0.
 */
const day = (text: string) => {
  const [year = 0, month = 0, dayOfMonth = 0] = text.split("-").map(Number);
  return { year, month, day: dayOfMonth };
};

describe("ceilingFor", () => {
  // The rows sit on the edges: the last day without a ceiling, the first with one, and 180 against
  // 181 days from 1 January 2025.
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
    // Where there is no ceiling, `?.` gives undefined, which `toBe` would tell apart from the
    // table's null.
    expect(ceilingFor(day(date), tenorDays)?.dailyCeiling ?? null).toBe(ceiling);
  });
});

describe("isUnderSixMonths", () => {
  // 31 August 2025 plus 181 days is 28 February 2026: the day on which six months are complete no
  // longer counts as under.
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

describe("rateCapNotices", () => {
  // 1,000,000 at 0.003 a day for 90 days is 270,000, exactly at the short-tenor ceiling; each row
  // below states only what it changes.
  const loan: RateCapInput = {
    disbursementDate: "2026-02-01",
    tenorDays: 90,
    dailyInterestRate: 0.003,
    totalInterest: 270_000,
    principalAmount: 1_000_000,
  };

  // Reaching a limit gives no notice, only passing it does. With both broken, the daily notice
  // comes first, and `toEqual` holds that order. A date before the first rule silences the total
  // check too: 1,200,000 against 1,000,000 yields nothing.
  test.each<[string, Partial<RateCapInput>, string[]]>([
    ["at the ceiling", {}, []],
    ["at the ceiling, read from a percentage text", { dailyInterestRate: 0.3 / 100 }, []],
    [
      "above the short-tenor ceiling",
      { dailyInterestRate: 0.45 / 100 },
      [
        "Bunga harian 0.45% melebihi batas OJK untuk pinjaman daring konsumtif (0.30% per hari untuk tenor di bawah 6 bulan).",
      ],
    ],
    [
      "above the long-tenor ceiling",
      { tenorDays: 360, dailyInterestRate: 0.0025, totalInterest: 900_000 },
      [
        "Bunga harian 0.25% melebihi batas OJK untuk pinjaman daring konsumtif (0.20% per hari untuk tenor 6 bulan atau lebih).",
      ],
    ],
    [
      "above the ceiling of 2024, for every tenor",
      { disbursementDate: "2024-05-05", tenorDays: 360, dailyInterestRate: 0.004 },
      [
        "Bunga harian 0.40% melebihi batas OJK untuk pinjaman daring konsumtif (0.30% per hari untuk semua tenor).",
      ],
    ],
    [
      "total interest above the principal",
      { tenorDays: 720, dailyInterestRate: 0.0015, totalInterest: 1_080_000 },
      [
        "Total bunga Rp1.080.000 (108.00% dari pokok pinjaman) melebihi batas OJK untuk pinjaman daring konsumtif (paling banyak 100% dari pokok pinjaman, yaitu Rp1.000.000).",
      ],
    ],
    [
      "total interest equal to the principal",
      { tenorDays: 720, dailyInterestRate: 0.0014, totalInterest: 1_000_000 },
      [],
    ],
    [
      "both",
      { tenorDays: 150, dailyInterestRate: 0.008, totalInterest: 1_200_000 },
      [
        "Bunga harian 0.80% melebihi batas OJK untuk pinjaman daring konsumtif (0.30% per hari untuk tenor di bawah 6 bulan).",
        "Total bunga Rp1.200.000 (120.00% dari pokok pinjaman) melebihi batas OJK untuk pinjaman daring konsumtif (paling banyak 100% dari pokok pinjaman, yaitu Rp1.000.000).",
      ],
    ],
    [
      "before the first rule",
      { disbursementDate: "2023-06-01", dailyInterestRate: 0.008, totalInterest: 1_200_000 },
      [],
    ],
    ["a date that does not read", { disbursementDate: "kemarin", dailyInterestRate: 0.008 }, []],
    ["no daily rate", { dailyInterestRate: null }, []],
    [
      "a date-time",
      { disbursementDate: "2026-02-01T10:00:00", dailyInterestRate: 0.004 },
      [
        "Bunga harian 0.40% melebihi batas OJK untuk pinjaman daring konsumtif (0.30% per hari untuk tenor di bawah 6 bulan).",
      ],
    ],
  ])("%s", (_, change, notices) => {
    expect(rateCapNotices({ ...loan, ...change })).toEqual(notices);
  });
});
