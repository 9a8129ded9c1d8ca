/*
 * Pins the text of the exported CSV: a byte order mark, semicolon-separated cells, CRLF line ends,
 * and blank lines between the table, any fees and the closing notes. The fixtures build one
 * consistent loan, and each test overrides the record fields it needs before exporting it. Tests
 * of the table read it back through `parse`, while those about quoting, fees or notes split the
 * raw text themselves. The file name is tested apart, at the end.
 */
import { describe, expect, test } from "vitest";
import type { CalculationResponseDto, InstallmentDetailDto } from "../models/apiModels";
import { installment } from "../schedule/testInstallments";
import { scheduleCsv, scheduleCsvFileName } from "./scheduleCsv";

/** Fixed principal of 1.200.000 a month on 14.400.000 at 0.1% a day, 12 periods of 30 days. */
function twelvePeriods(): InstallmentDetailDto[] {
  // Shared by the callback's calls, which run in order: each period charges interest on what the
  // previous one left. The opening balance must be captured before the subtraction. Interest is 3%
  // of it (30 days at 0.1%), from 432,000 in the first period down to 36,000 in the twelfth, when
  // the remainder reaches 0.
  let remaining = 14_400_000;
  return Array.from({ length: 12 }, (_, i) => {
    const interestAmount = Math.round(remaining * 0.03);
    const opening = remaining;
    remaining -= 1_200_000;
    return installment(i + 1, {
      openingPrincipal: opening,
      principalAmount: 1_200_000,
      interestAmount,
      paymentAmount: 1_200_000 + interestAmount,
      remainingPrincipal: remaining,
    });
  });
}

/**
 * The totals must match `twelvePeriods`: interest adds up to 36,000 × (1 + 2 + … + 12) =
 * 2,808,000, and with the 14,400,000 principal that makes 17,208,000. A test that replaces the
 * installments leaves these totals as they are.
 */
function result(change: Partial<CalculationResponseDto>): CalculationResponseDto {
  return {
    calculationId: 1n,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    principalAmount: 14_400_000,
    totalInterest: 2_808_000,
    totalPayment: 17_208_000,
    annualInterestRate: 0.365,
    dailyInterestRate: 0.001,
    installments: twelvePeriods(),
    loanDays: null,
    method: "FIXED_PRINCIPAL",
    monthlyInterestRate: 0.03,
    overallInterestRate: null,
    periodCount: 12n,
    ...change,
  };
}

/** Lines of cells up to the notes, as a spreadsheet reads the file (no quoted cells expected). */
function parse(csv: string): string[][] {
  // The mark has to come off before splitting, or it would stick to the first header cell. The
  // first empty line ends the table, so fees and notes are never parsed.
  expect(csv.startsWith("\uFEFF")).toBe(true);
  const lines = csv.slice(1).split("\r\n");
  return lines.slice(0, lines.indexOf("")).map((text) => text.split(";"));
}

describe("scheduleCsv", () => {
  test("a 12-period schedule reads back to the amounts of its rows, then its totals", () => {
    const record = result({});
    const [header, ...lines] = parse(scheduleCsv(record, []));
    expect(header).toEqual([
      "Cicilan",
      "Jatuh Tempo",
      "Hari",
      "Pokok",
      "Bunga",
      "Total Tagihan",
      "Sisa Pokok",
    ]);
    const rows = record.installments ?? [];
    expect(lines.slice(0, -1)).toEqual(
      rows.map((row) => [
        String(row.installmentNumber),
        row.dueDate,
        "30",
        ...[row.principalAmount, row.interestAmount, row.paymentAmount, row.remainingPrincipal].map(
          String,
        ),
      ]),
    );
    // Days add up too, 12 × 30 = 360, while the due date and the remaining principal have no
    // meaningful sum and stay empty.
    expect(lines.at(-1)).toEqual(["Total", "", "360", "14400000", "2808000", "17208000", ""]);
  });

  test("amounts are whole rupiah, halves away from zero, summed exactly beyond 2^53", () => {
    const big = 4_503_599_627_370_497; // 2^52 + 1: two of them sum to 2^53 + 2
    const record = result({
      installments: [
        installment(1, { principalAmount: 1234.5, interestAmount: 0.4, paymentAmount: big }),
        installment(2, { principalAmount: 1234.5, interestAmount: 0.4, paymentAmount: big }),
      ],
    });
    // The total adds the rounded cells, so the column agrees with what is printed: 1235 + 1235 =
    // 2470, where the raw amounts would give 2469. Likewise 0.4 twice stays 0 instead of rounding
    // 0.8 up to 1.
    const lines = parse(scheduleCsv(record, []));
    expect(lines[1]?.slice(3, 6)).toEqual(["1235", "0", "4503599627370497"]);
    expect(lines.at(-1)?.slice(3, 6)).toEqual(["2470", "0", "9007199254740994"]);
  });

  test("a cell holding the separator is quoted", () => {
    const record = result({ installments: [installment(1, { dueDate: "01;02" })] });
    // Read from the raw text because `parse` splits at every semicolon, even one inside quotes.
    // Index 1 is the first row after the header.
    expect(scheduleCsv(record, []).split("\r\n")[1]).toMatch(/^1;"01;02";30;/);
  });

  test("an estimate exports its rate figures", () => {
    const record = result({
      calculationType: "REVERSE_INTEREST",
      method: null,
      principalAmount: 1_000_000,
      totalInterest: 300_000,
      totalPayment: 1_300_000,
      loanDays: 30n,
      dailyInterestRate: 0.01,
      monthlyInterestRate: 0.3,
      annualInterestRate: null,
    });
    // The record still holds its twelve installments, yet only one line of figures comes out. A
    // null yearly rate leaves its cell empty rather than shifting the columns.
    expect(parse(scheduleCsv(record, []))).toEqual([
      [
        "Nominal Pinjaman",
        "Total Tagihan",
        "Jumlah Hari Pinjaman",
        "Total Bunga",
        "Bunga Harian",
        "Bunga Bulanan",
        "Bunga Tahunan",
        "Bunga Efektif per Tahun",
      ],
      // (1.3)^(365/30) − 1 = 23.3394…
      ["1000000", "1300000", "30", "300000", "1,00%", "30,00%", "", "2333,9451%"],
    ]);
  });

  test("an offer's fees follow the table: each fee, their total and the cash received", () => {
    const record = result({
      fees: [
        { kind: "PROVISION", amount: 50_000, rate: 0.01, payment: "DEDUCTED" },
        { kind: "ADMINISTRATION", amount: 25_000, rate: null, payment: "FINANCED" },
      ],
      totalFees: 75_000,
      netReceived: 4_950_000,
    });
    // Block 0 is the table, block 1 the fees. The cash received is written as the record states
    // it, not derived from the principal.
    const blocks = scheduleCsv(record, []).slice(1).split("\r\n\r\n");
    expect(blocks[1]?.split("\r\n")).toEqual([
      "Provisi;50000;dipotong dari dana cair",
      "Administrasi;25000;ditambahkan ke pinjaman",
      "Total Biaya;75000",
      "Dana Diterima Bersih;4950000",
    ]);
  });

  test("the notices and the disclaimer close the file, one cell a line", () => {
    const csv = scheduleCsv(result({}), ["Manfaat ekonomi; di atas batas."]);
    // The last empty string shows that the file ends with a line break; the first is the blank
    // line that sets the notes apart.
    expect(csv.slice(1).split("\r\n").slice(-4)).toEqual([
      "",
      '"Manfaat ekonomi; di atas batas."',
      "Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.",
      "",
    ]);
  });

  test("a rate keeps the digits it was typed with, up to four decimals", () => {
    const record = result({
      calculationType: "REVERSE_INTEREST",
      dailyInterestRate: 0.00025,
      monthlyInterestRate: 0.0075,
      annualInterestRate: 1 / 3,
    });
    // At least two decimals and at most four: 0.00025 needs three, and a third is cut to four.
    // Cells 4 to 6 are the daily, monthly and yearly rates.
    expect(parse(scheduleCsv(record, []))[1]?.slice(4, 7)).toEqual(["0,025%", "0,75%", "33,3333%"]);
  });
});

// Spaces around the date are ignored and its time is dropped without converting the zone, so 23:30
// UTC keeps its day. Null or text that is no date falls back to today.
test.each([
  ["2025-03-05", "jadwal-cicilan-2025-03-05.csv"],
  [" 2024-12-01T23:30:00Z ", "jadwal-cicilan-2024-12-01.csv"],
  [null, "jadwal-cicilan-2026-12-20.csv"],
  ["bukan tanggal", "jadwal-cicilan-2026-12-20.csv"],
])("scheduleCsvFileName(%j)", (date, name) => {
  expect(scheduleCsvFileName(date, { year: 2026, month: 12, day: 20 })).toBe(name);
});
