// @vitest-environment node
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { formatCurrency } from "../schedule/formats";
import { installment } from "../schedule/testInstallments";
import { inputsTitle, type PlanExport, planDocument } from "./planDocument";
import { schedulePdf } from "./schedulePdf";

// Only errors are logged: text extraction needs none of the standard font files.
const read = (data: Uint8Array) => getDocument({ data, verbosity: 0 });

/** The text of each page, as a PDF reader extracts it. */
async function pageTexts(pdf: Blob): Promise<string[]> {
  // Each call copies the blob's bytes anew, so one PDF can be read several times by these helpers.
  const document = await read(new Uint8Array(await pdf.arrayBuffer())).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so page n lands at index n - 1 of the result.
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    // Marked-content items carry no `str`. They count as empty text, and the whitespace collapse
    // below closes the gap they leave.
    const words = content.items.map((item) => ("str" in item ? item.str : ""));
    // A label and its value are separate text items. Joined by single spaces they can be looked
    // for as one phrase, such as "Bunga Harian 0.15%".
    pages.push(words.join(" ").replace(/\s+/g, " "));
  }
  return pages;
}

/** Where each text of the last page sits: its left and right edges, in points. */
async function lastPagePlaces(pdf: Blob): Promise<Map<string, { left: number; right: number }>> {
  const document = await read(new Uint8Array(await pdf.arrayBuffer())).promise;
  const content = await (await document.getPage(document.numPages)).getTextContent();
  // Keyed by the text itself, so of equal texts on the page the last one drawn is kept:
  // installments 32 and 36 both last 31 days, and "31" then stands for the later row.
  const places = new Map<string, { left: number; right: number }>();
  for (const item of content.items) {
    if (!("str" in item)) continue;
    // Entry 4 of the transform is the horizontal offset, which for upright text is its left edge.
    const left = item.transform[4] as number;
    places.set(item.str, { left, right: left + item.width });
  }
  return places;
}

/**
 * `change` replaces fields of the record only; the date and the notice stay as they are. The 36
 * rows are enough to run past one page, and their payments all differ, from 1,000,000 to 1,000,000
 * + 35 × 1,111 = 1,038,885, so each can be found by its amount. The days cycle through 28, 29, 30
 * and 31.
 */
function plan(change: Partial<CalculationResponseDto>): PlanExport {
  const installments = Array.from({ length: 36 }, (_, i) =>
    installment(i + 1, { paymentAmount: 1_000_000 + i * 1_111, periodDays: BigInt(28 + (i % 4)) }),
  );
  return {
    record: {
      calculationId: 1n,
      calculationType: "IRREGULAR",
      method: null,
      principalAmount: 36_000_000,
      totalInterest: 1_800_000,
      totalPayment: 37_800_000,
      dailyInterestRate: 0.0015,
      monthlyInterestRate: 0.045,
      annualInterestRate: null,
      installments,
      loanDays: null,
      periodCount: 36n,
      ...change,
    },
    disbursementDate: "2025-03-05",
    createdAt: null,
    notices: ["Bila ini pinjaman daring konsumtif, total bunga dan biaya di atas batas."],
  };
}

test("an A4 PDF of a long schedule holds every amount, its header on every page", async () => {
  const subject = plan({});
  // Months count from 0 in `Date`, so 11 is December and the heading must say 20-12-2026.
  const pdf = schedulePdf(planDocument(subject, new Date(2026, 11, 20, 9, 7)));
  // pdf.js may take over the buffer it is given and leave this array empty, so the signature is
  // checked before `read(bytes)`. `pageTexts` takes its own copy from the blob.
  const bytes = new Uint8Array(await pdf.arrayBuffer());
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");

  const document = await read(bytes).promise;
  // `view` is the page box as left, bottom, right, top in points; with its origin at 0 the last
  // two are width and height. 210 mm × 72 / 25.4 is 595.28 and 297 mm is 841.89, hence the
  // rounding.
  const [width, height] = (await document.getPage(1)).view.slice(2);
  expect([Math.round(width ?? 0), Math.round(height ?? 0)]).toEqual([595, 842]);

  const pages = await pageTexts(pdf);
  expect(pages.length).toBeGreaterThan(1);
  const [first = ""] = pages;
  for (const text of [
    "Belva Planner",
    "Cicilan Tidak Tetap",
    "Dibuat pada 20-12-2026 09:07",
    "Dana Diterima",
    "Rp36.000.000",
    "Tanggal Pinjam",
    "05-03-2025",
    "Cicilan per Periode Rp1.000.000 – Rp1.038.885",
    "Total Pembayaran",
    "Rp37.800.000",
    "0.15%",
  ]) {
    expect(first).toContain(text);
  }
  // This holds for the last page too, so the notes must share a page with part of the schedule: a
  // page of notes alone would have no header and fail here.
  for (const page of pages)
    expect(page).toMatch(/Cicilan Jatuh Tempo Hari Pokok Bunga Total Tagihan Sisa Pokok/);
  const all = pages.join(" ");
  expect(pages.at(-1)).toContain(
    "Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian",
  );
  // A row may fall on either side of a page break, so its amount is looked for in the text of all
  // pages together.
  for (const row of subject.record.installments ?? []) {
    expect(all).toContain(formatCurrency(row.paymentAmount));
  }
});

// With `installments` null there is no table to draw, so everything has to fit on a single page
// and the column heading "Jatuh Tempo" must be absent.
test("an estimate shows its rates and no schedule", async () => {
  const subject = plan({
    calculationType: "REVERSE_INTEREST",
    installments: null,
    loanDays: 30n,
    periodCount: null,
  });
  const [text = "", ...rest] = await pageTexts(schedulePdf(planDocument(subject, new Date())));
  expect(rest).toEqual([]);
  expect(text).toContain("Jumlah Hari Pinjaman 30 hari");
  expect(text).toContain("Bunga Harian 0.15%");
  expect(text).not.toContain("Jatuh Tempo");
  expect(text).toContain(
    "Bila ini pinjaman daring konsumtif, total bunga dan biaya di atas batas.",
  );
  expect(text).toContain(
    "Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.",
  );
});

// Checked on the document's data, without drawing a PDF. 0.00025 must come out as 0.025%, not
// rounded to two decimals; `arrayContaining` lets the summary hold further rows in another order.
test("the loan data and the summary give a rate with the digits it was typed with", () => {
  const { inputs, summary } = planDocument(
    plan({ dailyInterestRate: 0.00025, monthlyInterestRate: 0.0075, annualInterestRate: 0.09125 }),
    new Date(),
  );
  expect(inputs).toContainEqual({ label: "Bunga Harian", value: "0.025%" });
  expect(summary).toEqual(
    expect.arrayContaining([
      { label: "Bunga Harian", value: "0.025%" },
      { label: "Bunga Bulanan", value: "0.75%" },
      { label: "Bunga Tahunan", value: "9.125%" },
    ]),
  );
});

// The position check needs the last installment and the total row on the same page, since
// `lastPagePlaces` looks at no other.
test("every page is numbered, and the total row stands under its columns", async () => {
  const subject = plan({});
  const pdf = schedulePdf(planDocument(subject, new Date()));
  const pages = await pageTexts(pdf);
  expect(pages.length).toBeGreaterThan(1);
  for (const [index, page] of pages.entries()) {
    expect(page).toContain(`Halaman ${index + 1} dari ${pages.length}`);
  }

  const rows = subject.record.installments ?? [];
  const last = rows.at(-1);
  const places = await lastPagePlaces(pdf);
  // A missing text fails at `expect`, which names it; the zero place after it only satisfies the
  // type.
  const place = (text: string) => {
    const found = places.get(text);
    expect(found, text).toBeDefined();
    return found ?? { left: 0, right: 0 };
  };
  // The payments sit at the right of their column, the days in its middle.
  const payment = place(formatCurrency(last?.paymentAmount ?? 0));
  // The total is the sum of the rows, 36,000,000 + 1,111 × 630 = 36,699,930, and not the record's
  // `totalPayment` of 37,800,000.
  const paymentTotal = place(formatCurrency(rows.reduce((sum, row) => sum + row.paymentAmount, 0)));
  // The two amounts differ in width, so only their right edges can agree; precision 0 allows less
  // than half a point between them.
  expect(paymentTotal.right).toBeCloseTo(payment.right, 0);
  const days = place(String(last?.periodDays));
  // `periodDays` is a bigint, so the sum starts from 0n: adding it to a plain 0 would throw. Nine
  // cycles of 118 days make 1062.
  const daysTotal = place(String(rows.reduce((sum, row) => sum + row.periodDays, 0n)));
  expect((daysTotal.left + daysTotal.right) / 2).toBeCloseTo((days.left + days.right) / 2, 0);
});

// The sharia kinds are headed as financing, and a type the app does not know falls back to the
// loan heading.
test.each([
  ["BANK_LOAN", "Data Pinjaman"],
  ["MURABAHAH", "Data Pembiayaan"],
  ["MMQ", "Data Pembiayaan"],
  ["UNKNOWN", "Data Pinjaman"],
])("the figures of a %s plan are headed %j", (calculationType, title) => {
  expect(inputsTitle({ calculationType })).toBe(title);
});
