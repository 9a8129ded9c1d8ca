/*
 * Pins down the texts that history cards and details are made of, and the date from which the
 * fair-lending rules are chosen. Three fixtures describe a STANDARD calculation as a list item, an
 * installment and a full record, and each case spreads one of them and changes a few fields. Most
 * comparisons cover whole row arrays, so order and absent rows count as much as the values. The
 * last table passes a record through storedRecord and then asks the kind module for its date.
 */
import { describe, expect, test } from "vitest";
import { kinds } from "../kinds";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  InstallmentDetailDto,
} from "../models/apiModels";
import { detailRows, historyCardKind, historyCardRows, storedRecord } from "./historyRows";

/**
 * Its amounts differ from those of the full record below, 1,500,000 against 1,000,000, so a detail
 * row taken from the wrong source shows up. The creation time is set here and null there.
 */
const item: CalculationHistoryResponseDto = {
  calculationId: 7n,
  deviceId: null,
  title: null,
  calculationType: "STANDARD",
  createdAt: "2024-12-01T00:05:00",
  createdAtFormatted: null,
  dailyInterestRate: null,
  loanDays: null,
  method: null,
  periodCount: null,
  principalAmount: 1_500_000,
  totalInterest: 200_000,
  totalPayment: 1_700_000,
};

const installment: InstallmentDetailDto = {
  installmentNumber: 1n,
  dueDate: "2024-04-04",
  periodDays: 30n,
  openingPrincipal: 1_000_000,
  principalAmount: 1_000_000,
  interestAmount: 120_000,
  paymentAmount: 1_120_000,
  remainingPrincipal: 0,
};

/**
 * Has every optional value an installment record can show. Cases about left-out rows blank these
 * fields one by one or together.
 */
const detail: CalculationDetailResponseDto = {
  calculationId: 7n,
  deviceId: null,
  title: null,
  calculationType: "STANDARD",
  principalAmount: 1_000_000,
  totalInterest: 120_000,
  totalPayment: 1_120_000,
  annualInterestRate: null,
  dailyInterestRate: 0.004,
  daysPerPeriod: 30n,
  disbursementDate: "2024-03-05",
  installments: [installment],
  loanDays: null,
  method: "FIXED_PRINCIPAL",
  monthlyInterestRate: null,
  overallInterestRate: null,
  periodCount: 1n,
  createdAt: null,
  createdAtFormatted: null,
};

/**
 * For cases where only the choice and order of rows matter, not their values.
 */
const labels = (rows: readonly { label: string }[]) => rows.map((r) => r.label);

describe("historyCardRows", () => {
  test("without rate and days there are only the amount rows", () => {
    expect(historyCardRows(item)).toEqual([
      { label: "Nominal Pinjaman", value: "Rp1.500.000" },
      { label: "Total Tagihan", value: "Rp1.700.000" },
    ]);
  });

  test.each([
    [0.0125, "1.25%"],
    [0, "0.00%"],
  ])("a daily rate of %d shows as %s, with the loan days", (rate, text) => {
    // The zero case matters: a rate of 0 is a value and gets its row, and only null leaves it out.
    // The rate is a fraction, so 0.0125 reads 1.25%.
    expect(historyCardRows({ ...item, dailyInterestRate: rate, loanDays: 30n })).toEqual([
      { label: "Nominal Pinjaman", value: "Rp1.500.000" },
      { label: "Bunga Harian", value: text },
      { label: "Jumlah Hari Pinjaman", value: "30 hari" },
      { label: "Total Tagihan", value: "Rp1.700.000" },
    ]);
  });

  test("an MMQ is a financing, its steps in ujroh", () => {
    // The two steps add up to the tenor, 60 + 120 = 180 months.
    const home: CalculationHistoryResponseDto = {
      ...item,
      calculationType: "MMQ",
      periodCount: 180n,
      ratePeriods: [
        { months: 60n, yearlyRate: 0.09, floating: false },
        { months: 120n, yearlyRate: 0.12, floating: true },
      ],
    };
    // The fixed step is numbered, while the floating one has a label of its own without a number.
    expect(labels(historyCardRows(home))).toEqual([
      "Nominal Pembiayaan",
      "Tenor",
      "Periode Ujroh 1",
      "Ujroh Mengambang",
      "Total Tagihan",
    ]);
  });

  test("a bank loan gives its tenor in months and each rate step, not its days or first rate", () => {
    // The daily rate is the first step's yearly rate over 365 days, 0.0446 / 365. It and the loan
    // days are filled in on purpose, to show that a bank loan's card leaves both out.
    const kpr: CalculationHistoryResponseDto = {
      ...item,
      calculationType: "BANK_LOAN",
      dailyInterestRate: 0.000_122_191_780_821_917_8,
      loanDays: 7305n,
      periodCount: 240n,
      ratePeriods: [
        { months: 36n, yearlyRate: 0.0446, floating: false },
        { months: 24n, yearlyRate: 0.085, floating: false },
        { months: 180n, yearlyRate: 0.11125, floating: true },
      ],
    };
    // The steps cover the whole tenor, 36 + 24 + 180 = 240 months. Rates have at least two
    // decimals but keep a third when it is needed: 0.085 gives 8.50% and 0.11125 gives 11.125%.
    expect(historyCardRows(kpr)).toEqual([
      { label: "Nominal Pinjaman", value: "Rp1.500.000" },
      { label: "Tenor", value: "240 bulan" },
      { label: "Periode Bunga 1", value: "36 bulan · 4.46% per tahun" },
      { label: "Periode Bunga 2", value: "24 bulan · 8.50% per tahun" },
      { label: "Bunga Mengambang", value: "180 bulan · 11.125% per tahun" },
      { label: "Total Tagihan", value: "Rp1.700.000" },
    ]);
  });
});

// Each case lists just the fields it changes on the item, which is STANDARD with neither a method
// nor a period count. A null result means the card gets no such line, because its title already
// says as much.
test.each<[string, Partial<CalculationHistoryResponseDto>, string | null]>([
  ["fixed principal", { method: "FIXED_PRINCIPAL", periodCount: 12n }, "Pokok Tetap · 12 cicilan"],
  [
    "fixed installment",
    { method: "FIXED_INSTALLMENT", periodCount: 3n },
    "Cicilan Tetap · 3 cicilan",
  ],
  [
    "an older method text",
    { method: " Angsuran Tetap ", periodCount: 6n },
    "Cicilan Tetap · 6 cicilan",
  ],
  ["no method", { periodCount: 1n }, "Cicilan Tetap · 1 cicilan"],
  [
    "irregular",
    { calculationType: "IRREGULAR", periodCount: 4n },
    "Cicilan Tidak Tetap · 4 cicilan",
  ],
  ["no count from the service", { method: "FIXED_PRINCIPAL" }, "Pokok Tetap"],
  [
    "an estimate, which its title names",
    { calculationType: "REVERSE_INTEREST", periodCount: 1n },
    null,
  ],
  ["irregular without a count", { calculationType: "IRREGULAR" }, null],
  [
    "a kind the app does not know",
    { calculationType: "FLAT_RATE", title: "Bunga Flat", periodCount: 6n },
    "Jenis perhitungan tidak dikenal",
  ],
])("historyCardKind of %s", (_, change, text) => {
  expect(historyCardKind({ ...item, ...change })).toBe(text);
});

describe("detailRows", () => {
  test("fixed installments show every row they have, the creation time from the item", () => {
    // The amount comes from the record, not from the item's 1,500,000. The record has no creation
    // time, so the last row falls back to the item's.
    expect(detailRows(detail, item)).toEqual([
      { label: "Metode", value: "Pokok Tetap" },
      { label: "Dana Diterima", value: "Rp1.000.000" },
      { label: "Bunga Harian", value: "0.40%" },
      { label: "Jumlah Periode Cicilan", value: "1" },
      { label: "Jumlah Hari per Cicilan", value: "30 hari" },
      { label: "Tanggal Pinjam", value: "05-03-2024" },
      { label: "Tanggal Dibuat", value: "1 Des 2024 00:05" },
    ]);
  });

  test("an irregular record never shows the days per period", () => {
    // The record still holds 30 days per period, so it is the kind, not an absent value, that
    // drops the row.
    expect(labels(detailRows({ ...detail, calculationType: "IRREGULAR" }, item))).not.toContain(
      "Jumlah Hari per Cicilan",
    );
  });

  test("optional rows are left out when their values are missing or blank", () => {
    // Text made up only of spaces counts as missing, just as null does.
    const bare = {
      ...detail,
      method: "  ",
      dailyInterestRate: null,
      periodCount: null,
      daysPerPeriod: null,
      disbursementDate: " ",
    };
    // The item's creation time has to be emptied as well, or the last row would be filled from it.
    // The amount is the one row that remains.
    expect(labels(detailRows(bare, { ...item, createdAt: "" }))).toEqual(["Dana Diterima"]);
  });

  test("an unreadable loan date is shown as received", () => {
    // A date that cannot be parsed is passed through unchanged, so the user still sees what the
    // service sent.
    const rows = detailRows({ ...detail, disbursementDate: "5 Maret 2024" }, item);
    expect(rows).toContainEqual({ label: "Tanggal Pinjam", value: "5 Maret 2024" });
  });

  test("the record's own creation time wins over the item's", () => {
    const rows = detailRows({ ...detail, createdAt: "2025-01-02T03:04:05Z" }, item);
    // The creation time is the last row, and its seconds are dropped.
    expect(rows.at(-1)).toEqual({ label: "Tanggal Dibuat", value: "2 Jan 2025 03:04" });
    // A ready-worded time on the record also beats the item's, and the spaces around it are
    // trimmed.
    const worded = detailRows({ ...detail, createdAtFormatted: " 2 Januari 2025 " }, item);
    expect(worded.at(-1)).toEqual({ label: "Tanggal Dibuat", value: "2 Januari 2025" });
  });

  test.each([
    [45n, [installment], "45 hari"],
    [null, [installment], "30 hari"],
    [null, [], null],
    [null, null, null],
  ])(
    "an interest estimate with loanDays %s and installments %o shows days %j",
    (loanDays, installments, days) => {
      // The record's own 45 days win over the installment's 30. Without them the installment's
      // period is used, and with an empty or null schedule there is no source left, so the row
      // goes.
      const estimate = { ...detail, calculationType: "REVERSE_INTEREST", loanDays, installments };
      // The method, rate and loan date are still set on the record, yet none of them may appear
      // for an estimate.
      const expected = [
        { label: "Nominal Pinjaman", value: "Rp1.000.000" },
        { label: "Total Tagihan", value: "Rp1.120.000" },
        ...(days ? [{ label: "Jumlah Hari Pinjaman", value: days }] : []),
        { label: "Tanggal Dibuat", value: "1 Des 2024 00:05" },
      ];
      expect(detailRows(estimate, item)).toEqual(expected);
    },
  );
});

test.each<[string, Partial<CalculationDetailResponseDto>, string]>([
  ["a schedule: its loan date", { disbursementDate: "2025-03-05" }, "2025-03-05"],
  [
    "a schedule without one: the day it was made",
    { disbursementDate: null },
    "2025-01-02T03:04:05Z",
  ],
  [
    "an estimate: the day it was made",
    { calculationType: "REVERSE_INTEREST", disbursementDate: "2025-03-05" },
    "2025-01-02T03:04:05Z",
  ],
  [
    "a record without a creation time: the list item's",
    { disbursementDate: null, createdAt: null },
    "2024-12-01T00:05:00",
  ],
])("the fair-lending rules of %s", (_, change, date) => {
  // The change is spread last, so a case can also take away the creation time set just before it.
  // That is how the last case reaches the list item's time.
  const stored = storedRecord({ ...detail, createdAt: "2025-01-02T03:04:05Z", ...change }, item);
  // The module has to match the stored type, because each kind has its own rule for the date: a
  // schedule prefers its loan date, an estimate ignores it.
  const kind =
    stored.calculationType === "REVERSE_INTEREST" ? kinds.REVERSE_INTEREST : kinds.STANDARD;
  // The second argument is 1 January 2026, as months count from zero. No case expects that day, so
  // falling back to it would fail the test.
  expect(kind.rulesDate(stored, new Date(2026, 0, 1))).toBe(date);
});
