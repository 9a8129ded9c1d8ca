/*
 * Pins the exact wording of a shared result and of the WhatsApp link that carries it. One base
 * record is varied per case, passed through `shareText`, and compared either as a whole text or by
 * the lines that matter to the case. Since line order and line breaks are part of the
 * expectations, a new, renamed or moved line in the shared text shows up here.
 */
import { expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { installment, paidEarly } from "../schedule/testInstallments";
import { shareText, whatsAppLink } from "./shareText";

/**
 * Written out instead of imported from the app, so a change to the app's sentence fails these
 * tests.
 */
const disclaimer = "Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.";

/**
 * The base figures agree with one another: three payments of 1,060,000 make 3,180,000, which is
 * principal plus interest, and the daily 0.002 gives 0.06 over 30 days and 0.73 over 365. `change`
 * is spread last, so a null in it also overrides.
 */
function result(change: Partial<CalculationResponseDto>): CalculationResponseDto {
  return {
    calculationId: 1n,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    principalAmount: 3_000_000,
    totalInterest: 180_000,
    totalPayment: 3_180_000,
    annualInterestRate: 0.73,
    dailyInterestRate: 0.002,
    installments: [1, 2, 3].map((n) => installment(n, { paymentAmount: 1_060_000 })),
    loanDays: null,
    method: "FIXED_INSTALLMENT",
    monthlyInterestRate: 0.06,
    overallInterestRate: null,
    periodCount: 3n,
    ...change,
  };
}

// Each row is a name, the change to the base record, the loan date and the text expected before
// the disclaimer. A null rate, method or date leaves out its part, and without `periodCount` the
// installments are counted. The estimate keeps the base's three installments, yet none of their
// lines may appear. Its effective rate compounds 1.3 over 365 / 30 periods: 1.3^12.1667 - 1 is
// about 23.339, or 2333.9%.
test.each<[string, Partial<CalculationResponseDto>, string | null, string]>([
  [
    "a fixed-installment schedule",
    {},
    "2025-03-05",
    `Belva Planner: Cicilan Tetap · metode Anuitas
Dana Diterima: Rp3.000.000
Cicilan per Periode: Rp1.060.000
Jumlah Periode Cicilan: 3
Total Bunga: Rp180.000
Total Pembayaran: Rp3.180.000
Bunga Harian: 0.20%
Bunga Bulanan: 6.00%
Bunga Tahunan: 73.00%
Bunga Efektif per Tahun: 42.7903%
Tanggal Pinjam: 05-03-2025`,
  ],
  [
    "an irregular schedule without some rates or a date",
    {
      calculationType: "IRREGULAR",
      method: null,
      monthlyInterestRate: null,
      annualInterestRate: null,
      periodCount: null,
      installments: [
        installment(1, { paymentAmount: 1_100_000 }),
        installment(2, { paymentAmount: 2_080_000 }),
      ],
    },
    null,
    `Belva Planner: Cicilan Tidak Tetap
Dana Diterima: Rp3.000.000
Cicilan per Periode: Rp1.100.000 – Rp2.080.000
Jumlah Periode Cicilan: 2
Total Bunga: Rp180.000
Total Pembayaran: Rp3.180.000
Bunga Harian: 0.20%
Bunga Efektif per Tahun: 53.6703%`,
  ],
  [
    "an estimate",
    {
      calculationType: "REVERSE_INTEREST",
      method: "FIXED_INSTALLMENT",
      principalAmount: 1_000_000,
      totalInterest: 300_000,
      totalPayment: 1_300_000,
      loanDays: 30n,
      dailyInterestRate: 0.01,
      monthlyInterestRate: 0.3,
      annualInterestRate: 3.65,
    },
    null,
    `Belva Planner: Estimasi Bunga
Nominal Pinjaman: Rp1.000.000
Total Tagihan: Rp1.300.000
Jumlah Hari Pinjaman: 30 hari
Total Bunga: Rp300.000
Bunga Harian: 1.00%
Bunga Bulanan: 30.00%
Bunga Tahunan: 365.00%
Bunga Efektif per Tahun: 2333.9451%`,
  ],
])("shareText of %s", (_, change, date, text) => {
  // With no notices, a single empty line stands between the figures and the disclaimer.
  expect(shareText(result(change), date, [])).toBe(`${text}\n\n${disclaimer}`);
});

// The line breaks inside the expected text also prove that the three rates follow one another
// directly and that no digits trail the percentages.
test("rates keep the digits they were typed or stored with, up to four decimals", () => {
  const text = shareText(
    result({
      dailyInterestRate: 0.00025,
      monthlyInterestRate: 0.0075,
      annualInterestRate: 0.09125,
    }),
    null,
    [],
  );
  expect(text).toContain("Bunga Harian: 0.025%\nBunga Bulanan: 0.75%\nBunga Tahunan: 9.125%\n");
});

// The last three lines are enough to show that one empty line precedes the notice and none
// separates it from the disclaimer.
test("the notices come before the disclaimer, after the figures", () => {
  const text = shareText(result({}), null, ["Bila ini pinjaman daring konsumtif, …"]);
  expect(text.split("\n").slice(-3)).toEqual([
    "",
    "Bila ini pinjaman daring konsumtif, …",
    disclaimer,
  ]);
});

// A bare "&" would end the `text` parameter and cut the message short, so it must become %26; the
// en dash turns into its three UTF-8 bytes. Parsing the link back shows that the text survives.
test("the WhatsApp link carries the text URL-encoded", () => {
  const link = whatsAppLink("Cicilan per Periode: Rp1.060.000 – Rp1.000.000\nBunga 0.20% & lain");
  expect(link).toBe(
    "https://wa.me/?text=Cicilan%20per%20Periode%3A%20Rp1.060.000%20%E2%80%93%20Rp1.000.000%0ABunga%200.20%25%20%26%20lain",
  );
  expect(new URL(link).searchParams.get("text")).toContain("0.20% & lain");
});

// The figures hang together: a 2% penalty of 12,000 implies a base of 600,000, and 27,000 of
// interest saved less the penalty leaves 15,000.
test("a plan paid early shares its payoff, the penalty's base and what it saves", () => {
  const earlyRepayment = paidEarly();
  expect(shareText(result({ earlyRepayment }), null, [])).toContain(
    "Pelunasan Dipercepat: Lunasi Semua pada cicilan ke-2\n" +
      "Penalti: Rp12.000 (2.00% dari pokok yang dilunasi lebih awal)\n" +
      "Bunga yang Dihemat: Rp27.000\n" +
      "Penghematan Bersih: Rp15.000\n",
  );
});
