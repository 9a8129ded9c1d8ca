/*
 * Checks what is derived from a plan for its summary: the installment text, the effective rates,
 * the fee lines, the length in days, and how its cost stands against the OJK ceiling. Nearly every
 * case lays a few changed fields over one base record from `result`, and the expected figures
 * follow from that base of 3,000,000 over three periods of 30 days. The ceiling checks also take a
 * date, because the rule that applies depends on it.
 */
import { describe, expect, test } from "vitest";
import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";
import { type PlanRecord, tenorDays } from "./planRecord";
import {
  feeItems,
  planRateCapNotices,
  planRateCapVerdict,
  planSummary,
  planSummaryRows,
} from "./planSummary";
import { installment } from "./testInstallments";

/**
 * Rows are numbered from 1 and share one period length, so the plan's length is the number of
 * payments times `periodDays`.
 */
const rows = (payments: number[], periodDays = 30n) =>
  payments.map((paymentAmount, i) => installment(i + 1, { paymentAmount, periodDays }));

/**
 * The base is consistent in itself: 3 × 1,060,000 = 3,180,000, which is the principal plus
 * 180,000. `change` is spread last and replaces whole fields without recalculating the others, so
 * a case that alters only the interest keeps the old payments and total.
 */
function result(change: Partial<CalculationResponseDto>): CalculationResponseDto {
  return {
    calculationId: 7n,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    principalAmount: 3_000_000,
    totalInterest: 180_000,
    totalPayment: 3_180_000,
    annualInterestRate: 0.73,
    dailyInterestRate: 0.002,
    installments: rows([1_060_000, 1_060_000, 1_060_000]),
    loanDays: null,
    method: "FIXED_INSTALLMENT",
    monthlyInterestRate: 0.06,
    overallInterestRate: null,
    periodCount: 3n,
    ...change,
  };
}

// Interest is 5,000,000 × 0.015 × 12 = 900,000, so 5,900,000 is repaid. A twelfth rounds up to
// 491,667; eleven of those make 5,408,337 and leave 491,663 for the last.
describe("an offer's terms in the summary", () => {
  // 5,000,000 at 1.5 % flat a month over 12 months.
  const flat = result({
    method: "FLAT",
    flatRate: 0.015,
    flatRateUnit: "MONTH",
    principalAmount: 5_000_000,
    periodCount: 12n,
    installments: rows([...Array(11).fill(491_667), 491_663]),
  });
  const labels = (record: CalculationResponseDto) =>
    planSummaryRows(planSummary(record)).map((row) => row.label);

  test("without fees the rows are as they always were", () => {
    // The whole list is compared, so a fee row or a monthly rate slipping into a plan without fees
    // or a flat rate fails here.
    expect(labels(result({}))).toEqual([
      "Cicilan per Periode",
      "Total Bunga",
      "Total Pembayaran",
      "Bunga Efektif per Tahun",
    ]);
  });

  test("a flat offer: its level installment and the effective rate per month it amounts to", () => {
    const rows = planSummaryRows(planSummary(flat));
    expect(rows).toContainEqual({
      label: "Cicilan per Periode",
      value: "Rp491.667 (terakhir Rp491.663)",
    });
    const monthly = rows.find((row) => row.label === "Bunga Efektif per Bulan")?.value;
    // The pattern leaves the later decimals open and fixes the point: 1.5% flat costs about 2.64%
    // a month, because interest is charged on the full principal while the debt shrinks.
    expect(monthly).toMatch(/^2\.64\d*%$/);
    // 0.18 a year is 0.015 a month, so the same offer quoted in the other unit must give the very
    // same text.
    expect(
      planSummaryRows(planSummary({ ...flat, flatRateUnit: "YEAR", flatRate: 0.18 })),
    ).toContainEqual({
      label: "Bunga Efektif per Bulan",
      value: monthly,
    });
  });

  test("fees: what is received, what they cost, and the rate of the cash received", () => {
    const withFees = { ...flat, totalFees: 100_000, netReceived: 4_950_000 };
    const summary = planSummary(withFees);
    // The totals are still those of the base record, since `flat` does not change them. The
    // monthly rate stays at 2.64%, as without fees; only the yearly rate counts them, and its
    // label says so.
    expect(planSummaryRows(summary)).toEqual([
      { label: "Cicilan per Periode", value: "Rp491.667 (terakhir Rp491.663)" },
      { label: "Total Bunga", value: "Rp180.000" },
      { label: "Total Pembayaran", value: "Rp3.180.000" },
      { label: "Dana Diterima Bersih", value: "Rp4.950.000" },
      { label: "Total Biaya", value: "Rp100.000" },
      { label: "Bunga Efektif per Bulan", value: expect.stringMatching(/^2\.64/) },
      { label: "Bunga Efektif per Tahun (termasuk biaya)", value: summary.effectiveRateText },
    ]);
    // The fallback of 1 stands for 100% a year, so a missing rate for the plain offer makes the
    // comparison fail instead of passing against null.
    expect(summary.effectiveRate).toBeGreaterThan(planSummary(flat).effectiveRate ?? 1);
  });

  test("the notice counts the fees and follows the kind of loan", () => {
    // 3,000,000 over 90 days at the ceiling of 0.3 % a day: 810,000 of interest alone.
    const atCeiling = result({ totalInterest: 810_000 });
    // Reaching the ceiling is still allowed: 3,000,000 × 0.003 × 90 is exactly 810,000, and the
    // notice needs more than that.
    expect(planRateCapNotices(atCeiling, "2026-03-01")).toEqual([]);
    // Now 840,000 is spread over 3,000,000 × 90, which gives 0.3111% a day. The divisor is the
    // principal; the 2,970,000 received would give about 0.3143%.
    const feesOver = { ...atCeiling, totalFees: 30_000, netReceived: 2_970_000 };
    // With no kind of loan named the notice is conditional ("Bila ini pinjaman daring"); a named
    // online loan gets the plain statement, and a bank loan gets none, as these ceilings do not
    // cover it.
    expect(planRateCapNotices(feesOver, "2026-03-01")[0]).toMatch(/^Bila ini pinjaman daring/);
    expect(planRateCapNotices({ ...feesOver, loanType: "CONSUMPTIVE" }, "2026-03-01")[0]).toMatch(
      /^Manfaat ekonomi \(bunga dan biaya\) 0\.3111% per hari/,
    );
    expect(planRateCapNotices({ ...feesOver, loanType: "BANK_OR_OTHER" }, "2026-03-01")).toEqual(
      [],
    );
  });
});

describe("planSummary", () => {
  // When only the last payment of a level plan differs, it is told apart as "terakhir". A
  // difference further up, as in the bank loan's third row, turns the text into a range from
  // lowest to highest. Plans without a level method go to the range at once, and equal bounds
  // collapse into one amount.
  test.each<[string, Partial<CalculationResponseDto>, string]>([
    ["fixed installment: the level payment", {}, "Rp1.060.000"],
    [
      "fixed installment: the level payment, the last one apart",
      { installments: rows([1_060_200, 1_060_200, 1_059_600]) },
      "Rp1.060.200 (terakhir Rp1.059.600)",
    ],
    [
      "fixed installment, older method text",
      { method: " Angsuran Tetap ", installments: rows([5, 4]) },
      "Rp5 (terakhir Rp4)",
    ],
    [
      // Rp100.000.000 over 12 months at 10 % a year.
      "a bank loan at one rate",
      {
        calculationType: "BANK_LOAN",
        installments: rows([...Array(11).fill(8_791_589), 8_791_586]),
      },
      "Rp8.791.589 (terakhir Rp8.791.586)",
    ],
    [
      "a bank loan in rate steps: lowest to highest",
      {
        calculationType: "BANK_LOAN",
        installments: rows([8_791_589, 8_791_589, 8_900_000, 8_899_998]),
      },
      "Rp8.791.589 – Rp8.900.000",
    ],
    [
      "fixed principal: lowest to highest",
      { method: "FIXED_PRINCIPAL", installments: rows([1_180_000, 1_120_000, 1_060_000]) },
      "Rp1.060.000 – Rp1.180.000",
    ],
    [
      // Rp3.000.000 at 0.2% a day over 30, 15 and 45 days: neither end row is a bound.
      "irregular: lowest to highest, wherever they fall",
      {
        calculationType: "IRREGULAR",
        method: null,
        installments: rows([1_180_000, 1_060_000, 1_090_000]),
      },
      "Rp1.060.000 – Rp1.180.000",
    ],
    [
      "irregular, equal payments: one amount",
      { calculationType: "IRREGULAR", method: null, installments: rows([1_030_000, 1_030_000]) },
      "Rp1.030.000",
    ],
    [
      "one installment",
      { method: "FIXED_PRINCIPAL", installments: rows([3_180_000]) },
      "Rp3.180.000",
    ],
    ["no installments", { installments: null }, "-"],
  ])("Cicilan per Periode, %s", (_, change, text) => {
    expect(planSummary(result(change)).installmentText).toBe(text);
  });

  test("rows in their order, amounts and the effective rate of the schedule", () => {
    // 3 × Rp1.060.000 for Rp3.000.000, every 30 days: 2.96% a period, 42.7903% a year.
    const summary = planSummary(result({}));
    // The yearly rate is compounded over 365/30 periods, so it stands above the 36% or so that
    // plain multiplication gives. It comes from the payments, not from the record's
    // `annualInterestRate` of 0.73.
    expect(planSummaryRows(summary)).toEqual([
      { label: "Cicilan per Periode", value: "Rp1.060.000" },
      { label: "Total Bunga", value: "Rp180.000" },
      { label: "Total Pembayaran", value: "Rp3.180.000" },
      { label: "Bunga Efektif per Tahun", value: "42.7903%" },
    ]);
  });

  test("an estimate pays its total once, after the loan days", () => {
    // The single row, 1 rupiah after 10 days, contradicts the totals on purpose: an estimate must
    // be read from `totalPayment` and `loanDays`. That is 1.3 times the principal after 30 days,
    // raised to 365/30 for a year.
    const estimate = result({
      calculationType: "REVERSE_INTEREST",
      method: null,
      principalAmount: 1_000_000,
      totalPayment: 1_300_000,
      loanDays: 30n,
      installments: rows([1], 10n),
    });
    expect(planSummary(estimate).effectiveRate).toBeCloseTo(1.3 ** (365 / 30) - 1, 10);
  });

  test("a stored calculation reads the same", () => {
    const detail: CalculationDetailResponseDto = {
      ...result({}),
      daysPerPeriod: 30n,
      disbursementDate: "2025-01-01",
      createdAt: null,
      createdAtFormatted: null,
    };
    // The fields only a stored record has, such as its dates and days per period, must leave no
    // trace in the summary.
    expect(planSummary(detail)).toEqual(planSummary(result({})));
  });

  test("no installments: the rate cannot be computed", () => {
    // Without payments there is nothing to solve a rate from, so the text is "-" and not a zero
    // rate.
    expect(planSummary(result({ installments: [] })).effectiveRateText).toBe("-");
  });
});

test.each<[string, Partial<PlanRecord>, bigint | null]>([
  ["a schedule: its periods", { installments: rows([1, 1, 1], 31n) }, 93n],
  ["an estimate: its loan days", { calculationType: "REVERSE_INTEREST", loanDays: 45n }, 45n],
  [
    "a schedule of days beyond 2^53: their exact sum",
    { installments: rows([1, 1], 9007199254740993n) },
    18014398509481986n,
  ],
  [
    "an estimate without loan days: its row",
    { calculationType: "REVERSE_INTEREST", installments: rows([1], 20n) },
    20n,
  ],
  ["nothing to go by", { installments: null, loanDays: null }, null],
])("tenorDays of %s", (_, change, days) => {
  // An estimate takes its 45 loan days even though the base's rows add up to 90, and falls back to
  // its first row only when `loanDays` is null. 9007199254740993 is 2^53 + 1, which a plain number
  // cannot hold, so the sum has to stay in bigint throughout.
  expect(tenorDays(result(change))).toBe(days);
});

// 3,000,000 over 90 days: the ceiling of 0.3 % a day is 810,000 of interest and fees.
test.each<[string, Partial<PlanRecord>, string, number]>([
  ["within the ceiling", { totalInterest: 810_000 }, "2026-03-01", 0],
  ["above it for a 90-day schedule", { totalInterest: 900_000 }, "2026-03-01", 1],
  [
    "an estimate above it",
    { calculationType: "REVERSE_INTEREST", loanDays: 30n, totalInterest: 300_000 },
    "2026-03-01",
    1,
  ],
  ["before the first rule", { totalInterest: 900_000 }, "2023-03-01", 0],
  ["no length to go by", { totalInterest: 900_000, installments: null }, "2026-03-01", 0],
])("planRateCapNotices, %s", (_, change, date, count) => {
  // 900,000 over 3,000,000 × 90 and 300,000 over 3,000,000 × 30 are both 0.3333% a day, so each
  // gives one notice. When `tenorDays` is null no daily rate exists, and the list is empty rather
  // than an error.
  expect(planRateCapNotices(result(change), date)).toHaveLength(count);
});

// 3,000,000 over 90 days: (interest + fees) / (3,000,000 × 90) a day.
const underSixMonths =
  "0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.";
// The verdict speaks only for a named online loan at or below its ceiling; otherwise it is null.
// 809,000 gives 0.2996% a day, which two decimals would show as 0.30%, the ceiling itself. The
// date picks the rule: in June 2024 the productive loan is held to 0.10%, and its 180,000 comes to
// 0.0667%.
test.each<[string, Partial<PlanRecord>, string, string | null]>([
  [
    "a pinjol of 3 × 1,150,000 with a 150,000 fee: 0.222 % a day",
    { loanType: "CONSUMPTIVE", totalInterest: 450_000, totalFees: 150_000 },
    "2026-03-01",
    `Manfaat ekonomi (bunga dan biaya) 0.2222% per hari di bawah batas OJK untuk pinjaman daring konsumtif: ${underSixMonths}`,
  ],
  [
    "at the ceiling itself",
    { loanType: "CONSUMPTIVE", totalInterest: 810_000 },
    "2026-03-01",
    `Manfaat ekonomi (bunga dan biaya) 0.30% per hari sama dengan batas OJK untuk pinjaman daring konsumtif: ${underSixMonths}`,
  ],
  [
    "just below it, with the decimals that tell them apart",
    { loanType: "CONSUMPTIVE", totalInterest: 809_000 },
    "2026-03-01",
    `Manfaat ekonomi (bunga dan biaya) 0.2996% per hari di bawah batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.`,
  ],
  [
    "a productive loan under the rule of its date",
    { loanType: "PRODUCTIVE_SMALL_MEDIUM", totalInterest: 180_000 },
    "2024-06-01",
    "Manfaat ekonomi (bunga dan biaya) 0.0667% per hari di bawah batas OJK untuk pinjaman daring produktif kecil/menengah: 0.10% per hari untuk semua tenor, menurut SEOJK 19/SEOJK.06/2023.",
  ],
  [
    "beyond the ceiling: the notice speaks",
    { loanType: "CONSUMPTIVE", totalInterest: 900_000 },
    "2026-03-01",
    null,
  ],
  ["no kind of loan named", { totalInterest: 180_000 }, "2026-03-01", null],
  ["a bank loan", { loanType: "BANK_OR_OTHER", totalInterest: 180_000 }, "2026-03-01", null],
  ["before the first rule", { loanType: "CONSUMPTIVE" }, "2023-03-01", null],
  ["no length to go by", { loanType: "CONSUMPTIVE", installments: null }, "2026-03-01", null],
])("planRateCapVerdict, %s", (_, change, date, verdict) => {
  expect(planRateCapVerdict(result(change), date)).toBe(verdict);
});

test("each fee is named and said how it is paid, the kinds of a KPR's letter among them", () => {
  // The three ways of paying are all covered: up front, added to the loan, and taken from the
  // disbursed funds.
  const fees = [
    { kind: "APPRAISAL", amount: 1_500_000, rate: null, payment: "UP_FRONT" },
    { kind: "FIRE_INSURANCE", amount: 2_000_000, rate: null, payment: "FINANCED" },
    { kind: "NOTARY", amount: 3_000_000, rate: null, payment: "DEDUCTED" },
    { kind: "INSURANCE", amount: 25_000, rate: null, payment: "FINANCED" },
  ];
  // Joining name and text into one string checks both together, along with the order, which stays
  // that of the record.
  expect(feeItems(result({ fees })).map(({ name, text }) => `${name}: ${text}`)).toEqual([
    "Penilaian: Rp1.500.000, dibayar di muka",
    "Asuransi Kebakaran: Rp2.000.000, ditambahkan ke pinjaman",
    "Notaris: Rp3.000.000, dipotong dari dana cair",
    // Insurance kept before life and fire insurance were told apart.
    "Asuransi Jiwa: Rp25.000, ditambahkan ke pinjaman",
  ]);
});
