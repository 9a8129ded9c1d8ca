/*
 * Checks how a calculation record becomes a comparison entry, and which date is taken for its rate
 * ceiling. The entry tests spread one shared schedule and override a few fields, so whatever a
 * test leaves alone keeps the base's value. Some follow the entry further, through JSON and
 * `readComparison` or into the verdicts and the share text. The date tests run a table of records
 * against a fixed `today`.
 */
import { describe, expect, test } from "vitest";
import type { DatedRecord } from "../kinds/kindModule";
import type { CalculationResponseDto } from "../models/apiModels";
import { installment, paidEarly } from "../schedule/testInstallments";
import { readComparison } from "./comparison";
import { comparedLoanDate, comparisonEntry } from "./comparisonEntry";
import { comparisonShareText, verdicts } from "./comparisonFigures";

describe("comparisonEntry", () => {
  // The plan adds up: three installments of 1,135,000 make the 3,405,000 repaid, which is
  // 3,000,000 of principal and 405,000 of interest. Keep them in step, as tests below expect
  // figures derived from them.
  const base: CalculationResponseDto = {
    calculationId: 9n,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    principalAmount: 3_000_000,
    totalInterest: 405_000,
    totalPayment: 3_405_000,
    annualInterestRate: null,
    dailyInterestRate: 0.0045,
    installments: [1, 2, 3].map((n) => installment(n, { paymentAmount: 1_135_000 })),
    loanDays: null,
    method: "FIXED_INSTALLMENT",
    monthlyInterestRate: null,
    overallInterestRate: null,
    periodCount: 3n,
  };

  test("a plan paid early is compared by its totals as paid early, with a row saying so", () => {
    const early = paidEarly();
    const entry = comparisonEntry({ ...base, earlyRepayment: early }, null);
    expect(entry.earlyRepayment).toBe("Lunasi Semua pada cicilan ke-2 (penalti Rp12.000)");
    expect(entry.totalPayment).toBe(base.totalPayment);
    // `JSON.stringify` throws on a bigint, so the round trip also holds the entry to plain values:
    // the record's `9n` and `3n` must have become "9" and 3.
    expect(readComparison(JSON.stringify([entry]))).toEqual([entry]);
    expect(comparisonEntry(base, null).earlyRepayment).toBeNull();
  });

  test("the figures of the summary, and the notice of the date's ceiling", () => {
    // 1,215,000 of interest on 3,000,000 over 90 days is 0.45 % a day.
    const entry = comparisonEntry({ ...base, totalInterest: 1_215_000 }, "2026-01-10");
    // The daily rate of 0.0045 shows as 0.45%, above the 0.30% that the date brings for tenors
    // under 180 days.
    expect(entry).toMatchObject({
      calculationId: "9",
      kindAndMethod: "Cicilan Tetap · metode Anuitas",
      periodCount: 3,
      tenor: "90 hari",
      installmentText: "Rp1.135.000",
      rateCapNotices: [
        "Bila ini pinjaman daring konsumtif, manfaat ekonomi (bunga dan biaya) 0.45% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
      ],
    });
    expect(entry.effectiveRate).toBeGreaterThan(0.7);
  });

  test("two offers with the same interest but different fees are told apart", () => {
    const light = comparisonEntry(
      { ...base, calculationId: 1n, totalFees: 30_000, netReceived: 2_970_000 },
      null,
    );
    const heavy = comparisonEntry(
      { ...base, calculationId: 2n, totalFees: 90_000, netReceived: 2_910_000 },
      null,
    );
    expect([light.totalFees, heavy.totalFees]).toEqual([30_000, 90_000]);
    // The same payments against less cash received make a higher rate. A null rate for `heavy`
    // would count as 0 and fail here.
    expect(heavy.effectiveRate ?? 0).toBeGreaterThan(light.effectiveRate ?? 0);
    // The cheaper offer stands second, so a verdict that merely named the first would fail.
    const comparison = [heavy, light];
    // The fees tell them apart on the rate; the totals they repay are the same.
    expect(verdicts(comparison).lowestRate?.ids).toEqual(["1"]);
    // 3,405,000 repaid less 2,910,000 received is 495,000: the interest of 405,000 and the fees of
    // 90,000.
    expect(comparisonShareText(comparison)).toContain(
      "Total Biaya Rp90.000, Total Bunga dan Biaya Rp495.000",
    );
    // Entries kept before offers had fees read back without any.
    const { totalFees: _fees, netReceived: _net, ...older } = light;
    expect(readComparison(JSON.stringify([older]))[0]).toMatchObject({
      totalFees: 0,
      netReceived: 3_000_000,
    });
  });

  // The steps of the first loan, 12 + 24 + 204 months, make its 240 periods. A loan with a single
  // rate shows the rate without its months.
  test.each<[string, CalculationResponseDto, string, string[]]>([
    [
      "a bank loan in steps: its months, and each step",
      {
        ...base,
        calculationType: "BANK_LOAN",
        dailyInterestRate: null,
        periodCount: 240n,
        ratePeriods: [
          { months: 12n, yearlyRate: 0.05, floating: false },
          { months: 24n, yearlyRate: 0.075, floating: false },
          { months: 204n, yearlyRate: 0.115, floating: true },
        ],
      },
      "240 bulan",
      ["12 bulan · 5.00% per tahun", "24 bulan · 7.50% per tahun", "204 bulan · 11.50% per tahun"],
    ],
    [
      "a bank loan at one rate",
      {
        ...base,
        calculationType: "BANK_LOAN",
        periodCount: 12n,
        ratePeriods: [{ months: 12n, yearlyRate: 0.09, floating: false }],
      },
      "12 bulan",
      ["9.00%"],
    ],
    ["a schedule: its days, and no steps", base, "90 hari", []],
  ])("the tenor and rate steps of %s", (_, record, tenor, rateSteps) => {
    // `toMatchObject` compares arrays by length too, so an empty list here demands that there are
    // no steps.
    expect(comparisonEntry(record, null)).toMatchObject({ tenor, rateSteps });
  });

  test("an estimate has no periods; without a date, no notice", () => {
    // The spread keeps the base's `periodCount` of 3n, so the null expected below must come from
    // the kind of calculation, not from a missing count.
    const estimate = { ...base, calculationType: "REVERSE_INTEREST", loanDays: 30n };
    expect(comparisonEntry(estimate, null)).toMatchObject({
      kindAndMethod: "Estimasi Bunga",
      periodCount: null,
      tenor: "30 hari",
      rateCapNotices: [],
    });
  });
});

describe("comparedLoanDate", () => {
  // Months count from 0, so this is 20 May. So late in the evening, the UTC date in the Americas
  // is already 21 May, and a day read in UTC would fail there.
  const today = new Date(2026, 4, 20, 23, 30);
  // The first installment falls due on 1 March 2024 after 30 days, which counts back to 31
  // January. The table still expects null when no loan date is given: none may be worked out from
  // the installments.
  const schedule: DatedRecord = {
    calculationId: 1n,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: 1_000_000,
    totalInterest: 0,
    totalPayment: 1_000_000,
    dailyInterestRate: 0.001,
    monthlyInterestRate: null,
    annualInterestRate: null,
    installments: [installment(1, { dueDate: "01-03-2024", periodDays: 30n }), installment(2)],
    loanDays: null,
    periodCount: 2n,
  };
  const estimate: DatedRecord = {
    ...schedule,
    calculationType: "REVERSE_INTEREST",
    loanDays: 30n,
  };

  // A stored date loses the spaces around it, and one of spaces alone counts as none. A creation
  // time comes back whole, with its hours.
  test.each<[string, DatedRecord, string | null]>([
    [
      "the stored disbursement date",
      { ...schedule, disbursementDate: " 2024-02-02 " },
      "2024-02-02",
    ],
    [
      "an answer's disbursement date",
      { ...schedule, disbursementDate: "2024-01-31" },
      "2024-01-31",
    ],
    ["a schedule that does not say its loan date", schedule, null],
    ["a blank loan date", { ...schedule, disbursementDate: "  " }, null],
    [
      "a stored estimate: its creation time",
      { ...estimate, createdAt: "2024-05-05T10:00:00" },
      "2024-05-05T10:00:00",
    ],
    ["a fresh estimate: the local day", estimate, "2026-05-20"],
  ])("%s", (_, record, date) => {
    expect(comparedLoanDate(record, today)).toBe(date);
  });
});
