import { describe, expect, test } from "vitest";
import { effectiveRateText, type RateCapInput, rateCapNotices } from "./rateTexts";

test.each([
  [null, "-"],
  [0, "0.00%"],
  [0.126825, "12.68%"],
  [36.78, "3678.00%"],
  [99.9999, "9999.99%"],
  [99.99991, "> 9999.99%"],
  [1376.0, "> 9999.99%"],
])("effectiveRateText(%s) is %s", (rate, text) => {
  expect(effectiveRateText(rate)).toBe(text);
});

describe("rateCapNotices", () => {
  const loan: RateCapInput = {
    disbursementDate: "2026-02-01",
    tenorDays: 90,
    dailyInterestRate: 0.003,
    totalInterest: 270_000,
    principalAmount: 1_000_000,
  };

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
