/*
 * Pins the exact texts shown for a plan's rates: the effective rate, a figure beside its ceiling,
 * and the full notices. The notices divide interest plus fees by principal and days, then print
 * that figure through `distinctRates`, so several rows here depend on its choice of decimals.
 * Wording, order and number of notices are all compared, and a change to any sentence has to be
 * made here as well.
 */
import { describe, expect, test } from "vitest";
import { distinctRates, effectiveRateText, type RateCapInput, rateCapNotices } from "./rateTexts";

// The cut-off is compared before rounding: 99.9999 still prints as a figure, while 99.99991 is
// already above it. Rates are fractions, so 36.78 is 3678%.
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

// Decimals grow from two until the texts differ. 0.0030033 and 0.003 both read 0.30%, then 0.300%,
// and part at four decimals; 0.00300001 needs all six. 0.000944 differs at once, so it keeps two.
test.each<[number, number, [string, string]]>([
  [0.0045, 0.003, ["0.45%", "0.30%"]],
  [0.0030033, 0.003, ["0.3003%", "0.3000%"]],
  [0.00300001, 0.003, ["0.300001%", "0.300000%"]],
  [0.000944, 0.003, ["0.09%", "0.30%"]],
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
  // The ending shared by notices on short consumptive loans dated 2025 or later. The 0.3003% row
  // can't use it, because there the ceiling itself is printed with four decimals.
  const short2025 = "0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.";

  // Fees count like interest: 270,000 + 135,000 over 90 days is 0.45% a day. Six months is a flat
  // 180 days here, so a tenor of 180 already falls under the lower ceiling. The micro loan's
  // 250,000 gives 0.2778% against 0.275%; both round to 0.28%, hence three decimals. At 720 days
  // 1,080,000 is only 0.15% a day, so just the total is reported.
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
        "Manfaat ekonomi (bunga dan biaya) 0.3003% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.3000% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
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
        "Manfaat ekonomi (bunga dan biaya) 0.278% per hari melebihi batas OJK untuk pinjaman daring produktif mikro/ultra mikro: 0.275% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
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
    // The row's fields are spread last so that they replace the base loan's.
    expect(rateCapNotices({ ...loan, ...change })).toEqual(notices);
  });
});
