/*
 * Drives the calculator in a phone-sized browser and checks that a result says the same thing
 * wherever it is repeated. One test follows a level installment from the summary to the copied
 * text and the PDF. The other follows the OJK verdict from the result to the CSV, the comparison
 * and the history detail. Each test fills the form, calculates, and holds the expected wording in
 * one constant that the later checks reuse. The clock is pinned before each page loads, so the
 * loan date picked as today does not move.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { pdfText, shareToClipboard } from "./exports";
import { expect, test } from "./fixtures";
import {
  addResultToComparison,
  field,
  openComparison,
  pickTodayAsLoanDate,
  tableRow,
  tableTexts,
} from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // 10:00 at +07:00 is 03:00 UTC, so the calendar day is 2 March in both zones.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** The value of one row of a result's summary. */
async function summaryValue(scope: Locator, label: string): Promise<string> {
  // The anchors make the label match whole, so a longer label that contains it is not taken. The
  // label goes into the pattern unescaped, so one with brackets or dots would be read as regex
  // syntax.
  const row = scope.getByTestId("result-summary").locator(".plan-summary-row", {
    has: scope
      .page()
      .getByRole("term")
      .filter({ hasText: new RegExp(`^${label}$`) }),
  });
  // Waits for the row and, because locators are strict, fails when two rows carry the label.
  await expect(row).toBeVisible();
  return (await row.getByRole("definition").textContent()) ?? "";
}

test("a level installment is shown once, its last one apart, on screen, in the share text and the PDF", async ({
  page,
  context,
  product,
}) => {
  await shareToClipboard(page, context, product.url);
  await page.goto(product.url);
  // Rp100.000.000 over 12 months at 10 % a year, one rate for the whole tenor.
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill("100000000");
  await field(page, "Tenor (bulan)").fill("12");
  await home.getByRole("button", { name: "Hapus Periode Bunga 1" }).click();
  await home.getByTestId("rate-yearly-0").fill("10");
  await pickTodayAsLoanDate(page);
  await calculate(page);

  // 100,000,000 × (0.1/12) / (1 − (1 + 0.1/12)^−12) = 8,791,588.8: 11 × Rp8.791.589, and the
  // last month pays what is left, Rp8.791.586.
  const result = page.getByTestId("calculation-result");
  const level = "Rp8.791.589 (terakhir Rp8.791.586)";
  expect(await summaryValue(result, "Cicilan per Periode")).toBe(level);

  await result.getByTestId("share-result").click();
  await expect(result.getByText("Ringkasan disalin")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The line breaks on both sides prove that the amount fills a line of its own. The shared text
  // says "per Bulan" where the summary says "per Periode".
  expect(copied).toContain(`\nCicilan per Bulan: ${level}\n`);

  // The wait for the download has to start before the click, or a fast download could be missed.
  const [pdf] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-pdf").first().click(),
  ]);
  expect(await pdfText(await readFile(await pdf.path()))).toContain(`Cicilan per Periode ${level}`);
});

test("a loan within OJK's ceiling says its economic benefit and that it is below the limit", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // A pinjol: Rp3.000.000 repaid 3 × Rp1.150.000 (5 % flat a month) with a Rp150.000 service fee.
  await page.getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Dana Diterima").fill("3000000");
  await field(page, "Bunga Flat per Bulan").fill("5");
  await field(page, "Jumlah Periode Cicilan").fill("3");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Administrasi").fill("150000");
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  // 1,000,000 of principal plus 5 % of 3,000,000, which is 150,000, gives 1,150,000; the fee does
  // not enter the installment.
  expect(await summaryValue(result, "Cicilan per Periode")).toBe("Rp1.150.000");
  // Until the borrower says the loan is an online one, a loan within the ceiling is not judged.
  await expect(result.getByTestId("rate-cap-verdict")).toHaveCount(0);

  await page.getByLabel("Jenis pinjaman").selectOption({ label: "pinjaman daring konsumtif" });
  await calculate(page);
  // (450,000 of interest + 150,000 of fees) / (3,000,000 × 90 days) = 0.222 % a day.
  const verdict =
    "Manfaat ekonomi (bunga dan biaya) 0.2222% per hari di bawah batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.";
  // 600,000 / 270,000,000 = 0.002222, shown as 0.2222%. The 90 days fall under 180, so the 0.30%
  // limit is the one quoted.
  await expect(result.getByTestId("rate-cap-verdict")).toHaveText(verdict);
  await expect(result.getByTestId("rate-cap-notice")).toHaveCount(0);
  // The file taken along says what the screen says.
  const [csv] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-csv").first().click(),
  ]);
  expect((await readFile(await csv.path())).toString("utf8")).toContain(`\r\n${verdict}\r\n`);
  await expectAccessible(page, "loan within the OJK ceiling, light");
  await page.emulateMedia({ colorScheme: "dark" });
  await expectAccessible(page, "loan within the OJK ceiling, dark");

  // The comparison says the same in its row of OJK's limits.
  await addResultToComparison(page);
  const view = await openComparison(page);
  // Exactly two cells: the label and the single loan that was added.
  expect(tableRow(await tableTexts(view), "Batas OJK")).toEqual(["Batas OJK", verdict]);
  await page.goBack();
  // The comparison must be gone before the navigation bar is used.
  await expect(view).toBeHidden();

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByTestId("rate-cap-verdict")).toHaveText(verdict);
});
