/*
 * Checks the Indonesian rate texts against literal strings, so a change of wording, rounding or
 * decimals fails here. The rates of a plan, the effective annual rate and the figure beside its
 * ceiling are each tested on their own, then the notices built from them. The `statedRates` and
 * `rateCapNotices` tables share one pattern: a valid base object, with each case overriding only
 * the fields it is about. The notices also depend on the ceilings in the loan package, so a change
 * of those rules shows up here too.
 */
import { describe, expect, test } from "vitest";
import type { LabelValue } from "./calculationTexts";
import type { PlanRecord } from "./planRecord";
import {
  distinctRates,
  effectiveRateText,
  type RateCapInput,
  rateCapNotices,
  statedRates,
} from "./rateTexts";

describe("statedRates", () => {
  // A schedule charged at 0.04 % a day, whose service also gives the month's and the year's.
  const plan: PlanRecord = {
    calculationId: 1n,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: 30_000_000,
    totalInterest: 4_320_000,
    totalPayment: 34_320_000,
    dailyInterestRate: 0.0004,
    monthlyInterestRate: 0.012,
    annualInterestRate: 0.146,
    installments: null,
    loanDays: 360n,
    periodCount: 12n,
    ratePeriods: null,
  };
  // `flat` keeps the three day, month and year rates of `plan`, so its cases also prove that a
  // flat rate is stated alone: `statedRates` returns that one row before it looks at the others.
  const flat = { ...plan, method: "FLAT", flatRate: 0.012 };

  // An empty override tests `plan` itself. The bank loan case still carries all three rates, so
  // its empty result comes from the non-empty `ratePeriods` alone. Rows are compared in order:
  // day, month, year, with a null rate dropped rather than shown as a dash.
  test.each<[string, Partial<PlanRecord>, LabelValue[]]>([
    [
      "a daily rate, with its month's and year's",
      {},
      [
        { label: "Bunga Harian", value: "0.04%" },
        { label: "Bunga Bulanan", value: "1.20%" },
        { label: "Bunga Tahunan", value: "14.60%" },
      ],
    ],
    [
      "the rates the record has",
      { monthlyInterestRate: null, annualInterestRate: null },
      [{ label: "Bunga Harian", value: "0.04%" }],
    ],
    [
      "a flat offer's rate a month, as quoted",
      { ...flat, flatRateUnit: "MONTH" },
      [{ label: "Bunga Flat", value: "1.20% per bulan" }],
    ],
    [
      "a flat offer's rate a year",
      { ...flat, flatRate: 0.144, flatRateUnit: "YEAR" },
      [{ label: "Bunga Flat", value: "14.40% per tahun" }],
    ],
    [
      "none for a bank loan's steps, which its own rows give",
      {
        calculationType: "BANK_LOAN",
        ratePeriods: [{ months: 240n, yearlyRate: 0.0446, floating: false }],
      },
      [],
    ],
  ])("%s", (_, change, rows) => {
    expect(statedRates({ ...plan, ...change })).toEqual(rows);
  });
});

// Zero is a rate and reads "0.00%", while only null gives the dash. The limit is exclusive:
// 99.9999 still shows as a figure and 99.99991 does not. Trailing zeros go down to two decimals,
// so 29.27598 % rounds to 29.2760 % and reads "29.276%".
test.each([
  [null, "-"],
  [0, "0.00%"],
  [0.126825, "12.6825%"],
  [0.2927598, "29.276%"],
  [36.78, "3678.00%"],
  [99.9999, "9999.99%"],
  [99.99991, "> 9999.99%"],
  [1376.0, "> 9999.99%"],
])("effectiveRateText(%s) is %s", (rate, text) => {
  expect(effectiveRateText(rate)).toBe(text);
});

// Extra decimals appear only when both texts would be the same. 0.0030033 already differs as
// "0.3003%", but 0.00300001 still reads "0.30%" at five decimals and needs the sixth. A figure
// below the ceiling, such as 0.000944, goes through unchanged.
test.each<[number, number, [string, string]]>([
  [0.0045, 0.003, ["0.45%", "0.30%"]],
  [0.0030033, 0.003, ["0.3003%", "0.30%"]],
  [0.00300001, 0.003, ["0.300001%", "0.30%"]],
  [0.000944, 0.003, ["0.0944%", "0.30%"]],
])("distinctRates(%s, %s) is %j", (figure, ceiling, texts) => {
  expect(distinctRates(figure, ceiling)).toEqual(texts);
});

describe("rateCapNotices", () => {
  // 1,000,000 repaid after 90 days: 270,000 of interest and fees is 0.3 % a day.
  const loan: RateCapInput = {
    loanType: "CONSUMPTIVE",
    disbursementDate: "2026-02-01",
    tenorDays: 90,
    totalInterest: 270_000,
    totalFees: 0,
    principalAmount: 1_000_000,
  };
  // The shared end of a notice for a loan under 180 days, beginning at the limit so that each case
  // spells out its own figure.
  const short2025 = "0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.";

  // Each case works out as interest plus fees, over principal, over days: 405,000 over 90 days is
  // 0.45 %, and 450,000 over 180 days is 0.25 %. Reaching a limit exactly gives no notice, for the
  // daily ceiling and the total cap alike. The 720-day case costs 0.15 % a day, under the 0.20 %
  // ceiling, so only the total notice appears. The loan of June 2023 costs more than its principal
  // and still gets none, because a date without a ceiling ends the check before either comparison.
  test.each<[string, Partial<RateCapInput>, string[]]>([
    ["at the ceiling", {}, []],
    [
      "OJK's illustration: 90 days with 85,000 of interest and fees",
      { totalInterest: 30_000, totalFees: 55_000 },
      [],
    ],
    [
      "above the short-tenor ceiling by fees alone",
      { totalFees: 135_000 },
      [
        `Manfaat ekonomi (bunga dan biaya) 0.45% per hari melebihi batas OJK untuk pinjaman daring konsumtif: ${short2025}`,
      ],
    ],
    [
      "1,090,100 after 30 days: the figures read apart",
      { tenorDays: 30, totalInterest: 90_100 },
      [
        "Manfaat ekonomi (bunga dan biaya) 0.3003% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
      ],
    ],
    [
      "180 days at 0.25 % a day: six months, the longer tenors' ceiling",
      { tenorDays: 180, totalInterest: 450_000 },
      [
        "Manfaat ekonomi (bunga dan biaya) 0.25% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.20% per hari untuk tenor 6 bulan (180 hari) atau lebih, menurut POJK 40/2024.",
      ],
    ],
    [
      "above the ceiling of 2024, for every tenor",
      { disbursementDate: "2024-05-05", tenorDays: 90, totalInterest: 360_000 },
      [
        "Manfaat ekonomi (bunga dan biaya) 0.40% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk semua tenor, menurut SEOJK 19/SEOJK.06/2023.",
      ],
    ],
    [
      "a productive micro loan under six months",
      { loanType: "PRODUCTIVE_MICRO", totalInterest: 250_000 },
      [
        "Manfaat ekonomi (bunga dan biaya) 0.2778% per hari melebihi batas OJK untuk pinjaman daring produktif mikro/ultra mikro: 0.275% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
      ],
    ],
    [
      "interest and fees above the principal",
      { tenorDays: 720, totalInterest: 1_000_000, totalFees: 80_000 },
      [
        "Total bunga dan biaya Rp1.080.000 (108.00% dari pokok pinjaman) melebihi batas OJK untuk pinjaman daring konsumtif: paling banyak 100% dari pokok pinjaman, yaitu Rp1.000.000, menurut SEOJK 19/SEOJK.06/2023.",
      ],
    ],
    ["interest and fees equal to the principal", { tenorDays: 720, totalInterest: 1_000_000 }, []],
    [
      "not said to be an online loan: worded as a condition",
      { loanType: null, tenorDays: 10_950, totalInterest: 1_500_000 },
      [
        "Bila ini pinjaman daring konsumtif, total bunga dan biaya Rp1.500.000 (150.00% dari pokok pinjaman) melebihi batas OJK untuk pinjaman daring konsumtif: paling banyak 100% dari pokok pinjaman, yaitu Rp1.000.000, menurut SEOJK 19/SEOJK.06/2023.",
      ],
    ],
    ["a bank loan", { loanType: "BANK_OR_OTHER", totalInterest: 5_000_000 }, []],
    ["before the first rule", { disbursementDate: "2023-06-01", totalInterest: 1_200_000 }, []],
    ["a date that does not read", { disbursementDate: "kemarin", totalInterest: 800_000 }, []],
    [
      "a date-time",
      { disbursementDate: "2026-02-01T10:00:00", totalInterest: 360_000 },
      [
        `Manfaat ekonomi (bunga dan biaya) 0.40% per hari melebihi batas OJK untuk pinjaman daring konsumtif: ${short2025}`,
      ],
    ],
  ])("%s", (_, change, notices) => {
    expect(rateCapNotices({ ...loan, ...change })).toEqual(notices);
  });
});
