/*
 * Drives the loan calculator on a phone-sized screen to one fixed offer, opens its summary, and
 * checks the two ways it leaves the app: as a downloaded PDF and as a printout. Both tests go
 * through openSummary, turn the resulting bytes into page texts with pageTexts, and compare them
 * with the same list of expected texts. The clock is fixed before the app loads, so the loan date
 * and the file name do not depend on the day of the run.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // 10:00 at +07:00 is 03:00 UTC, so the date is 15 January in both zones. It must be set before a
  // test opens the app, because the PDF's file name carries this date.
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+07:00"));
});

/** 24 months of 5,000,000 at 0.05 % a day, a provision of 1 % taken from what is received. */
async function openSummary(page: Page): Promise<Locator> {
  await page.getByTestId("calculation-tab-0").click();
  await page.getByRole("radio", { name: "Cicilan Tetap" }).check();
  await field(page, "Dana Diterima").fill("5000000");
  await field(page, "Bunga Harian").fill("0,05");
  await field(page, "Jumlah Periode Cicilan").fill("24");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // quick answer and hang until the timeout.
  const answered = page.waitForResponse("**/api/v1/calculations/**");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await answered;
  const result = page.getByTestId("calculation-result");
  await result.getByTestId("offer-summary-open").click();
  const view = page.getByTestId("offer-summary");
  await expect(view.getByRole("heading", { name: "Ringkasan Pinjaman" })).toBeVisible();
  return view;
}

/** The text of each page, as a PDF reader extracts it. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: bytes, verbosity: 0 }).promise;
  const pages: string[] = [];
  // PDF pages count from 1, so the last page is numPages itself.
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    // Items without a str are marks of the document's structure rather than text, and count as
    // empty. Words are joined by a space and runs of white space shrink to one, so an expected
    // text may span several items, as the schedule's row of column heads does.
    const words = content.items.map((item) => ("str" in item ? item.str : ""));
    pages.push(words.join(" ").replace(/\s+/g, " "));
  }
  return pages;
}

/**
 * What both the PDF and the printout must hold on their first page. The tenor follows from the
 * form: 24 periods of 30 days are 720 days.
 */
const summaryTexts = [
  "Ringkasan Pinjaman",
  "Pemberi Pinjaman",
  "PT Dana Maju",
  "Dana Diterima",
  "Rp5.000.000",
  "Bunga Efektif per Tahun",
  "Cicilan per Periode",
  "Jumlah Cicilan",
  "24 kali",
  "Tenor",
  "720 hari",
  "Total Pembayaran",
  "Pelunasan Dipercepat",
  "Bunga dihitung dari sisa pokok",
];

function expectNumbered(pages: readonly string[]) {
  pages.forEach((page, index) => {
    // The total is the number of pages really found: in a file of two pages the first must say
    // "Halaman 1 dari 2" and the second "Halaman 2 dari 2".
    expect(page).toContain(`Halaman ${index + 1} dari ${pages.length}`);
  });
}

test("the summary's PDF holds the offer's figures on its first page, the schedule after, every page numbered", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const view = await openSummary(page);
  await view.getByLabel("Pemberi Pinjaman (opsional)").fill("PT Dana Maju");
  // getByText does not look at what an input holds, so this finds the name drawn in the summary
  // itself, before the PDF is asked for.
  await expect(view.getByText("PT Dana Maju", { exact: true })).toBeVisible();
  await expectAccessible(page, "offer summary");
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "offer summary, dark");

  // Listening for the download starts together with the click, so the event cannot pass unheard.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    view.getByRole("button", { name: "Unduh PDF" }).click(),
  ]);
  expect(file.suggestedFilename()).toBe("ringkasan-pinjaman-2026-01-15.pdf");
  const pages = await pageTexts(new Uint8Array(await readFile(await file.path())));
  expect(pages.length).toBeGreaterThanOrEqual(2);
  // The defaults satisfy the type checker; the check above has already made sure that both pages
  // exist.
  const [first = "", second = ""] = pages;
  for (const text of summaryTexts) expect(first).toContain(text);
  expect(first).not.toContain("Jadwal Cicilan");
  // Anchored at the start: the schedule's title and column heads open the second page, with
  // nothing of the summary carried over before them.
  expect(second).toMatch(/^Jadwal Cicilan Cicilan Jatuh Tempo Hari Pokok Bunga Total Tagihan/);
  expect(pages.join(" ")).toMatch(/Total .*Rp5\.000\.000/);
  expectNumbered(pages);
});

test("the summary's printout is the summary on A4 without its controls, the schedule from a page of its own, numbered", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const view = await openSummary(page);
  await view.getByLabel("Pemberi Pinjaman (opsional)").fill("PT Dana Maju");

  await page.emulateMedia({ media: "print" });
  // With print media emulated, the print styles apply to the live page, so the hidden controls can
  // be checked here before any PDF is made.
  await expect(view.getByRole("button", { name: "Kembali" })).toBeHidden();
  await expect(view.getByRole("button", { name: "Unduh PDF" })).toBeHidden();
  await expect(view.getByLabel("Pemberi Pinjaman (opsional)")).toBeHidden();
  await expect(page.getByTestId("calculation-result")).toBeHidden();

  // Chromium's own print of the page, as "Cetak" hands it to the print dialog.
  const pages = await pageTexts(new Uint8Array(await page.pdf({ preferCSSPageSize: true })));
  expect(pages.length).toBeGreaterThanOrEqual(2);
  const [first = "", second = ""] = pages;
  for (const text of summaryTexts) expect(first).toContain(text);
  // A column head of the schedule stands for the whole table: found here, it would mean that the
  // schedule began on the summary's page.
  expect(first).not.toContain("Jatuh Tempo");
  expect(second).toContain("Jadwal Cicilan Cicilan Jatuh Tempo Hari Pokok Bunga Total Tagihan");
  expect(pages.join(" ")).not.toContain("Hitung Sekarang");
  expectNumbered(pages);
});
