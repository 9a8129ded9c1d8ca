import { expect, type Locator, type Page } from "@playwright/test";

/** A text field of the calculator's form, by its exact label. */
export const field = (page: Page, label: string) =>
  page.getByTestId("home").getByRole("textbox", { name: label, exact: true });

/** Keeps the date sheet's first choice, today, as the loan date, and waits for the sheet to go. */
export async function pickTodayAsLoanDate(page: Page): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "Pilih Tanggal" });
  // Once in about six full runs beside another full run, a tap brought no sheet; it is tapped
  // again then, so that the fill goes on (the sheet's own tests keep their single tap).
  await expect(async () => {
    if (!(await sheet.isVisible())) {
      await page.getByRole("button", { name: /Tanggal Pinjam/ }).click({ timeout: 5_000 });
    }
    await expect(sheet).toBeVisible({ timeout: 10_000 });
  }).toPass();
  // The check mark is pressed once the sheet has slid into place, as a finger would.
  await sheet.evaluate((panel) =>
    Promise.all(panel.getAnimations().map((animation) => animation.finished)),
  );
  await sheet.getByRole("button", { name: "Simpan tanggal" }).click();
  await page.getByTestId("date-sheet").waitFor({ state: "detached" });
}

/** Tab 0: `periods` 30-day periods of Rp1.000.000 of principal each at 0.15% a day, lent today. */
export async function fillMillionPerPeriod(page: Page, periods: number): Promise<void> {
  await field(page, "Dana Diterima").fill(String(periods * 1_000_000));
  await field(page, "Bunga Harian").fill("0,15");
  await field(page, "Jumlah Periode Cicilan").fill(String(periods));
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
}

/** Adds the shown result to the comparison; a press while the result still settles is repeated. */
export async function addResultToComparison(page: Page): Promise<void> {
  const result = page.getByTestId("calculation-result");
  await expect(async () => {
    await result.getByTestId("compare-add").click();
    await expect(result.getByText("Ada di perbandingan")).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

/**
 * Tab 3: an annuity KPR of Rp500.000.000 over 240 months, lent today, in rate steps: each fixed
 * step's months and yearly rate as typed ("7,5"), then the rate of the last step.
 */
export async function fillSteppedKpr(
  page: Page,
  steps: readonly (readonly [months: string, yearlyRate: string])[],
  lastRate: string,
): Promise<void> {
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill("500000000");
  await field(page, "Tenor (bulan)").fill("240");
  // The tab starts with one step and the last.
  for (let step = 1; step < steps.length; step++) {
    await home.getByRole("button", { name: "+ Tambah Periode" }).click();
  }
  for (const [index, [months, rate]] of steps.entries()) {
    await home.getByTestId(`rate-months-${index}`).fill(months);
    await home.getByTestId(`rate-yearly-${index}`).fill(rate);
  }
  await home.getByTestId(`rate-yearly-${steps.length}`).fill(lastRate);
  await pickTodayAsLoanDate(page);
}

/** Opens the comparison from its badge. */
export async function openComparison(page: Page): Promise<Locator> {
  await page.getByTestId("compare-badge").click();
  const view = page.getByTestId("compare-view");
  await expect(view).toBeVisible();
  return view;
}

/** The texts of the comparison's table, row by row: the label, then one cell per offer. */
export function tableTexts(view: Locator): Promise<string[][]> {
  return view
    .locator("tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

/** The row of `tableTexts` that `label` heads. */
export const tableRow = (rows: string[][], label: string) =>
  rows.find((cells) => cells[0] === label);
