/*
 * Drives the calculator through a flat leasing offer, a stepped KPR and a short pinjol, and
 * compares how their rates read in the summary, shared text, PDF, history and cap notice. The
 * calculate helpers fill the form, press the button and hand back the result region once its
 * summary shows; the tests then pass that region to the export readers. The KPR test goes on from
 * the result to the history card and its detail, so its steps depend on the calculation before
 * them.
 */
import type { Locator, Page } from "@playwright/test";
import { downloadedPdfText, shareToClipboard } from "./exports";
import { expect, test } from "./fixtures";
import { field, fillSteppedKpr, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page, context, product }) => {
  // This has to come before the page is opened: its init script only affects documents loaded
  // afterwards, and the share button must already find Web Share gone.
  await shareToClipboard(page, context, product.url);
  // Freezes the date that the form takes as today, so the due dates and the yearly rate built on
  // them come out the same on each run.
  await page.clock.setFixedTime(new Date("2026-01-31T10:00:00+07:00"));
  await page.goto(product.url);
});

const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

async function sharedText(page: Page, scope: Locator): Promise<string> {
  await scope.getByTestId("share-result").click();
  // The notice is awaited before the clipboard is read; reading straight after the click could
  // return what was there before.
  await expect(scope.getByText("Ringkasan disalin")).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

async function summaryRows(scope: Locator): Promise<Record<string, string>> {
  const summary = scope.getByTestId("result-summary");
  await expect(summary).toBeVisible();
  const labels = await summary.locator("dt").allTextContents();
  const values = await summary.locator("dd").allTextContents();
  // Labels and values are paired by position, so the nth dt needs the nth dd. A label without a
  // value gets "", and of two equal labels the later one wins.
  return Object.fromEntries(labels.map((label, index) => [label, values[index] ?? ""]));
}

/** A leasing loan of Rp30.000.000 over twelve 30-day months at 1,2 % flat a month, lent today. */
async function calculateLeasing(page: Page): Promise<Locator> {
  await page.getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Dana Diterima").fill("30000000");
  await field(page, "Bunga Flat per Bulan").fill("1,2");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  await expect(result.getByTestId("result-summary")).toBeVisible();
  return result;
}

/** A KPR of Rp500.000.000 over 20 years: 4,46 % for 3 years, 8,5 % for 2, then 11,75 % floating. */
async function calculateSteppedKpr(page: Page): Promise<Locator> {
  await fillSteppedKpr(
    page,
    [
      ["36", "4,46"],
      ["24", "8,5"],
    ],
    "11,75",
  );
  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick answer.
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await calculate(page);
  expect((await answered).status()).toBe(201);
  const result = page.getByTestId("calculation-result");
  await expect(result.getByTestId("result-summary")).toBeVisible();
  return result;
}

/**
 * The last step gets what the fixed steps leave of the tenor: 240 − 36 − 24 = 180 months. Each
 * place shows these lines with a different separator, so the tests reshape the ": " rather than
 * keep several lists.
 */
const kprSteps = [
  "Periode Bunga 1: 36 bulan · 4.46% per tahun",
  "Periode Bunga 2: 24 bulan · 8.50% per tahun",
  "Bunga Mengambang: 180 bulan · 11.75% per tahun",
];

test("a flat offer's share text and PDF state its rate as typed, a month's, not a day's times 365", async ({
  page,
}) => {
  const result = await calculateLeasing(page);

  const shared = await sharedText(page, result);
  // The line breaks on both sides demand a whole line, with the typed 1,2 shown as 1.20%.
  expect(shared).toContain("\nBunga Flat: 1.20% per bulan\n");
  // 1.2 % a month is 0.04 % a day; 0.04 % × 365 = 14.6 % is no rate of this offer.
  expect(shared).not.toMatch(/Bunga (Harian|Bulanan|Tahunan):/);
  expect(shared).not.toContain("14.60%");

  const pdf = await downloadedPdfText(result);
  // The PDF text arrives with its white space collapsed to single spaces, so one pattern can check
  // that the rate stands between the loan data and the summary.
  expect(pdf).toMatch(/Data Pinjaman .*Bunga Flat 1\.20% per bulan .*Ringkasan/);
  expect(pdf).not.toMatch(/Bunga (Harian|Bulanan|Tahunan) /);
  expect(pdf).not.toContain("14.60%");
});

test("a KPR in three rate steps: its exports and its history card state every step and the tenor in months", async ({
  page,
}) => {
  const result = await calculateSteppedKpr(page);

  const shared = await sharedText(page, result);
  expect(shared).toContain("\nTenor: 240 bulan\n");
  for (const step of kprSteps) expect(shared).toContain(`\n${step}\n`);
  // The first step's rate by the day, month and year is not the loan's.
  expect(shared).not.toMatch(/Bunga (Harian|Bulanan|Tahunan):/);

  const pdf = await downloadedPdfText(result);
  expect(pdf).toContain("Tenor 240 bulan");
  for (const step of kprSteps) expect(pdf).toContain(step.replace(": ", " "));
  expect(pdf).not.toMatch(/Bunga (Harian|Bulanan|Tahunan) /);

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const card = page.getByTestId("history").locator(".history-card").first();
  await expect(card).toContainText("Pinjaman Bank / KPR");
  const rows = card.locator(".history-card-rows");
  // Label and value are neighbouring elements, and their text content joins without a space.
  await expect(rows).toContainText("Tenor240 bulan");
  for (const step of kprSteps) await expect(rows).toContainText(step.replace(": ", ""));
  await expect(rows).not.toContainText("Jumlah Hari Pinjaman");
  await expect(rows).not.toContainText("Bunga Harian");

  await card.click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("240 bulan", { exact: true })).toBeVisible();
  for (const step of kprSteps) {
    // The detail is searched for the value alone, such as "36 bulan · 4.46% per tahun", the part
    // after the ": ".
    await expect(detail.getByText(step.split(": ")[1] ?? "", { exact: true })).toBeVisible();
  }
});

test("the summary, the exports and the notices give every rate with the decimals it takes, two to four", async ({
  page,
}) => {
  const result = await calculateLeasing(page);
  // Rp2.860.000 a month for Rp30.000.000 is 2.13294…% a month on the declining balance, and
  // (1 + 0.0213294…)^(365/30) − 1 = 29.276…% a year.
  const values = await summaryRows(result);
  // The installment behind this rate: 30,000,000 × 1.2 % × 12 = 4,320,000 of interest, and
  // 34,320,000 ÷ 12 = 2,860,000.
  expect(values["Bunga Efektif per Bulan"]).toBe("2.1329%");
  expect(values["Bunga Efektif per Tahun"]).toBe("29.276%");

  const shared = await sharedText(page, result);
  expect(shared).toContain(
    "\nBunga Efektif per Bulan: 2.1329%\nBunga Efektif per Tahun: 29.276%\n",
  );
  const pdf = await downloadedPdfText(result);
  expect(pdf).toContain("Bunga Efektif per Bulan 2.1329% Bunga Efektif per Tahun 29.276%");

  // A pinjol: Rp3.000.000 for 30 days, Rp3.450.000 back and Rp150.000 of fees taken from the
  // funds: (450.000 + 150.000) ÷ 3.000.000 ÷ 30 = 0.66666…% a day.
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("3000000");
  await field(page, "Total Tagihan").fill("3450000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  // The tab that fades out is still drawn for a moment: its own panel's fees.
  await page.locator("#calculation-panel-2").getByText("Biaya (opsional)").click();
  await field(page, "Lainnya").fill("150000");
  await calculate(page);
  // The locator is resolved anew here, so it finds the pinjol's result. One sentence shows both
  // ends of the format: 0.6667% needs four decimals, 0.30% keeps two.
  await expect(result.getByTestId("rate-cap-notice")).toHaveText(
    "Bila ini pinjaman daring konsumtif, manfaat ekonomi (bunga dan biaya) 0.6667% per hari melebihi batas OJK untuk pinjaman daring konsumtif: 0.30% per hari untuk tenor di bawah 6 bulan (180 hari), menurut POJK 40/2024.",
  );
});
