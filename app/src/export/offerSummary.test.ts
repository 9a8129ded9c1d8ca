// @vitest-environment node
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { installment, paidEarly } from "../schedule/testInstallments";
import { offerSummary, summaryFileName } from "./offerSummary";
import { offerSummaryPdf } from "./offerSummaryPdf";
import type { PlanExport } from "./planDocument";

/**
 * Builds a fresh result of 36 equal installments whose figures agree: 36 × 1,050,000 = 37,800,000,
 * which less the 30,000,000 principal leaves 7,800,000 interest. `change` is spread last, so a
 * test overrides only the record fields it is about. It cannot reach the loan date or `createdAt`,
 * which sit outside the record.
 */
function plan(change: Partial<CalculationResponseDto>, notices: string[] = []): PlanExport {
  const installments = Array.from({ length: 36 }, (_, i) =>
    installment(i + 1, { paymentAmount: 1_050_000 }),
  );
  return {
    record: {
      calculationId: 1n,
      calculationType: "STANDARD",
      method: "FIXED_INSTALLMENT",
      principalAmount: 30_000_000,
      totalInterest: 7_800_000,
      totalPayment: 37_800_000,
      dailyInterestRate: 0.0005,
      monthlyInterestRate: 0.015,
      annualInterestRate: 0.1825,
      installments,
      loanDays: null,
      periodCount: 36n,
      ratePeriods: null,
      ...change,
    },
    disbursementDate: "2026-01-15",
    createdAt: null,
    notices,
  };
}

/**
 * Gives undefined, not an empty list, when the summary has no section of that title, so a test can
 * tell an omitted section from one without rows.
 */
const section = (summary: ReturnType<typeof offerSummary>, title: string) =>
  summary.sections.find((entry) => entry.title === title)?.rows;

describe("offerSummary", () => {
  test("tells who lends, what is received, the rate with fees, each fee and how it is paid", () => {
    const summary = offerSummary(
      plan({
        fees: [
          { kind: "PROVISION", amount: 300_000, rate: 0.01, payment: "DEDUCTED" },
          { kind: "INSURANCE", amount: 150_000, rate: null, payment: "FINANCED" },
        ],
        totalFees: 450_000,
        netReceived: 29_700_000,
      }),
      "  PT Dana Maju  ",
      new Date(2026, 0, 15, 9, 5),
    );
    expect(summary.title).toBe("Ringkasan Pinjaman");
    // The exact list also proves what is left out: with no rate periods, no notices and no
    // borrower lines, the floating, OJK and late-payment sections must not appear.
    expect(summary.sections.map((entry) => entry.title)).toEqual([
      "Pinjaman",
      "Bunga dan Biaya",
      "Cicilan",
      "Pelunasan Dipercepat",
    ]);
    // The lender's name comes back trimmed. The cash received is the principal less the deducted
    // fee alone, 30,000,000 − 300,000 = 29,700,000, because the financed insurance is added to the
    // loan instead.
    expect(section(summary, "Pinjaman")).toEqual([
      { label: "Pemberi Pinjaman", value: "PT Dana Maju" },
      { label: "Jenis Pinjaman", value: "Cicilan Tetap · metode Anuitas" },
      { label: "Jumlah Pinjaman", value: "Rp30.000.000" },
      { label: "Dana Diterima", value: "Rp29.700.000" },
      { label: "Tanggal Pinjam", value: "15-01-2026" },
    ]);
    // Matched loosely because the section also carries the plan's stated rates, and the effective
    // rate is a computed figure of which only the percent sign is checked. A fee shows a
    // percentage only when it has a `rate`: the provision does, the insurance has null.
    expect(section(summary, "Bunga dan Biaya")).toEqual(
      expect.arrayContaining([
        { label: "Bunga Efektif per Tahun (termasuk biaya)", value: expect.stringMatching(/%$/) },
        { label: "Biaya Provisi", value: "Rp300.000 (1.00%), dipotong dari dana cair" },
        { label: "Biaya Asuransi Jiwa", value: "Rp150.000, ditambahkan ke pinjaman" },
        { label: "Total Biaya", value: "Rp450.000" },
      ]),
    );
    // The tenor follows from the installments, 36 periods of 30 days = 1080 days, since `loanDays`
    // is null here.
    expect(section(summary, "Cicilan")).toEqual([
      { label: "Cicilan per Periode", value: "Rp1.050.000" },
      { label: "Jumlah Cicilan", value: "36 kali" },
      { label: "Tenor", value: "1080 hari" },
      { label: "Total Bunga", value: "Rp7.800.000" },
      { label: "Total Pembayaran", value: "Rp37.800.000" },
    ]);
    // Months of a `Date` count from 0, so month 0 is January. Hour 9 and minute 5 are each padded
    // to two digits, and both are local time, which keeps the test independent of the machine's
    // time zone.
    expect(summary.madeText).toBe("Dibuat pada 15-01-2026 09:05");
  });

  // Each case gives a change to the record, then the section, the row label and the value expected
  // there. An undefined value means the row must be missing, as the lender's is when no name was
  // typed. The early repayment wording turns on `flatRate` being set, not on `method`, and a flat
  // plan's wording turns again on whether `earlyRepayment` is present.
  test.each([
    [{ fees: null }, "Pinjaman", "Pemberi Pinjaman", undefined],
    [{ fees: null }, "Bunga dan Biaya", "Biaya", "Tidak ada"],
    [
      { flatRate: 0.01, flatRateUnit: "MONTH", method: "FLAT" },
      "Pelunasan Dipercepat",
      "Ketentuan",
      expect.stringMatching(/^Bunga flat dihitung dari pokok awal: melunasi lebih awal tidak/),
    ],
    [
      {
        flatRate: 0.01,
        flatRateUnit: "MONTH",
        method: "FLAT",
        earlyRepayment: paidEarly(),
      },
      "Pelunasan Dipercepat",
      "Ketentuan",
      expect.stringMatching(/menganggap bunga sisa tenor tidak ditagih/),
    ],
    [
      {},
      "Pelunasan Dipercepat",
      "Ketentuan",
      expect.stringMatching(/^Bunga dihitung dari sisa pokok/),
    ],
  ])("%o: %s, %s", (change, title, label, value) => {
    const rows = section(offerSummary(plan(change), "", new Date()), title);
    expect(rows?.find((row) => row.label === label)?.value).toEqual(value);
  });

  // The fixed step covers months 1 to 12, so the floating one starts at month 13. Its 24 months
  // bring the tenor to 36, worded in months for a bank loan where a standard plan counts days. The
  // OJK section comes from the notice passed in, not from a check made by the summary.
  test("a floating bank loan shows its installments two points higher; the OJK check where it applies", () => {
    const summary = offerSummary(
      plan(
        {
          calculationType: "BANK_LOAN",
          ratePeriods: [
            { months: 12n, yearlyRate: 0.05, floating: false },
            { months: 24n, yearlyRate: 0.1, floating: true },
          ],
        },
        ["Manfaat ekonomi (bunga dan biaya) di bawah batas OJK."],
      ),
      "",
      new Date(),
    );
    expect(section(summary, "Cicilan")).toContainEqual({ label: "Tenor", value: "36 bulan" });
    const floating = section(summary, "Bunga Mengambang") ?? [];
    expect(floating.map((row) => row.label)).toEqual([
      "Cicilan mulai bulan 13 (+2 poin)",
      "Total Pembayaran (+2 poin)",
    ]);
    // The amounts come out of the raised-rate calculation, so only their form is pinned here: the
    // raised total, then how much more it is than the plain one.
    expect(floating[1]?.value).toMatch(/^Rp[\d.]+ \(lebih Rp[\d.]+\)$/);
    expect(section(summary, "Batas OJK")).toEqual([
      { label: "Pemeriksaan OJK", value: "Manfaat ekonomi (bunga dan biaya) di bawah batas OJK." },
    ]);
  });

  // The lines are the optional fourth argument of `offerSummary`. Left out, it defaults to an
  // empty list and the section is dropped; each line given becomes one row, unchanged, under the
  // same label.
  test("what the borrower worked out for the plan has a section of its own, when filled", () => {
    const line = "Jika Terlambat: Hari dikenai denda 20 hari, Denda Rp20.000.";
    expect(
      section(offerSummary(plan({}), "", new Date()), "Keterlambatan dan Kemampuan Bayar"),
    ).toBeUndefined();
    expect(
      section(offerSummary(plan({}), "", new Date(), [line]), "Keterlambatan dan Kemampuan Bayar"),
    ).toEqual([{ label: "Perhitungan Anda", value: line }]);
  });
});

test("the PDF holds the summary on its first page, the schedule after it, every page numbered", async () => {
  const pdf = offerSummaryPdf(offerSummary(plan({}), "PT Dana Maju", new Date(2026, 0, 15, 9, 5)));
  const document = await getDocument({
    data: new Uint8Array(await pdf.arrayBuffer()),
    verbosity: 0,
  }).promise;
  const pages: string[] = [];
  // Pages are numbered from 1 in pdf.js. Marked-content items carry no `str` and count as empty
  // text, and runs of whitespace shrink to one space, so that a label and the value in the next
  // cell read as one phrase below.
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    pages.push(
      content.items
        .map((item) => ("str" in item ? item.str : ""))
        .join(" ")
        .replace(/\s+/g, " "),
    );
  }
  expect(pages.length).toBeGreaterThanOrEqual(2);
  const [first = "", second = ""] = pages;
  for (const text of [
    "Ringkasan Pinjaman",
    "Pemberi Pinjaman PT Dana Maju",
    "Dana Diterima Rp30.000.000",
    "Pelunasan Dipercepat",
  ]) {
    expect(first).toContain(text);
  }
  // Together with the anchored match on the next page, this pins the page break: the sections of
  // this plan fit on page one, and the schedule heading is the first text of page two.
  expect(first).not.toContain("Jadwal Cicilan");
  expect(second).toMatch(/^Jadwal Cicilan Cicilan Jatuh Tempo/);
  // The total in every footer can be right only if the numbering runs after the last page has been
  // added.
  pages.forEach((page, index) => {
    expect(page).toContain(`Halaman ${index + 1} dari ${pages.length}`);
  });
});

// The loan date wins, then the creation time with its hour dropped, then today. Unlike in a
// `Date`, the month of `today` counts from 1, so month 2 gives "02".
test.each([
  ["2026-01-15", null, "ringkasan-pinjaman-2026-01-15.pdf"],
  [null, "2025-03-05T09:07:00", "ringkasan-pinjaman-2025-03-05.pdf"],
  [null, null, "ringkasan-pinjaman-2026-02-01.pdf"],
])("the PDF of a plan lent %s, stored %s, is named %s", (disbursementDate, createdAt, name) => {
  const subject = { ...plan({}), disbursementDate, createdAt };
  expect(summaryFileName(subject, { year: 2026, month: 2, day: 1 })).toBe(name);
});
