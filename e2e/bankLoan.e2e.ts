/*
 * Follows a bank loan with a stepped rate from the form through its schedule, CSV file, comparison
 * and history, and then through early repayment. The clock is fixed before each test, which lets
 * due dates be asserted literally. The two longer tests share one loan of 240 months, 36 at the
 * first rate and 204 at the second, and read its tables as plain strings to compare figures.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { addResultToComparison, field, fillSteppedKpr } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // Must come before the page is opened, so that the app starts on this date. Only the date is
  // frozen; timers keep running. The 31st is a day many months lack, which brings the clipping of
  // due dates into play.
  await page.clock.setFixedTime(new Date("2026-01-31T10:00:00+07:00"));
});

/** The texts of a table, row by row. */
function tableTexts(table: Locator): Promise<string[][]> {
  // Does not wait for rows: a table not yet drawn gives an empty array, so wait for it first where
  // it may load late.
  return table
    .locator("tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? "")),
    );
}

/** A KPR of Rp500.000.000 over 20 years: 7,5 % fixed for 3 years, then 11,5 % floating. */
async function calculateKpr(page: Page) {
  await fillSteppedKpr(page, [["36", "7,5"]], "11,5");
  // Set up before the click, so that a quick answer cannot slip past.
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // Checked ahead of the result, so a refused calculation fails here with its status.
  expect((await answered).status()).toBe(201);
  const result = page.getByTestId("calculation-result");
  await expect(result).toBeVisible();
  return result;
}

test("the five tabs fit a 360-wide phone", async ({ page, product }) => {
  await page.goto(product.url);
  const tabs = page.locator("[data-testid^=calculation-tab-]");
  await expect(tabs).toHaveCount(5);
  for (const box of await tabs.evaluateAll((all) =>
    all.map((tab) => {
      const rect = tab.getBoundingClientRect();
      // A label wider than its tab makes `scrollWidth` exceed `clientWidth`, which catches text
      // that overflows even when the tab itself is within the screen.
      return { left: rect.left, right: rect.right, fits: tab.scrollWidth <= tab.clientWidth };
    }),
  )) {
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(360);
    expect(box.fits).toBe(true);
  }
});

test("a KPR fixed for 3 years then floating: its schedule, the +2 view, detail, CSV and comparison", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // A floating step that leaves no month of its own is refused beside its field.
  await page.getByTestId("calculation-tab-3").click();
  // Tenor and first step are both 36, leaving 36 − 36 = 0 months for the floating rate.
  await field(page, "Tenor (bulan)").fill("36");
  await page.getByTestId("home").getByTestId("rate-months-0").fill("36");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByText("Jumlah bulan periode bunga harus kurang dari tenor")).toBeVisible();

  const result = await calculateKpr(page);
  // No fair-lending notice for a bank loan.
  await expect(result.getByText(/OJK/)).toHaveCount(0);
  const raised = result.getByRole("table", { name: "Jika Bunga Mengambang Naik 2 Poin" });
  // Drawn once the bank loan's own result parts have downloaded.
  await expect(raised).toBeVisible();
  const rows = await tableTexts(raised);
  expect(rows[0]).toEqual(["", "Bunga Saat Ini", "+2 Poin"]);
  // The fallback keeps a missing row from throwing here; the label check then reports it. The
  // label says 37 because the fixed rate covers months 1 to 36.
  const [label, plain, higher] = rows[1] ?? [];
  expect(label).toBe("Cicilan mulai bulan 37");
  // Keeps digits only, so "Rp1.000.000" becomes 1000000 and a missing cell becomes 0. It suits
  // whole rupiah only, since decimals would count as more digits.
  const rupiah = (text = "") => Number(text.replace(/\D/g, ""));
  expect(rupiah(higher)).toBeGreaterThan(rupiah(plain));
  // The due dates keep the loan's day, clipped to February's end.
  await expect(result.getByText("28-02-2026").first()).toBeVisible();

  // The CSV: one line per month.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-csv").first().click(),
  ]);
  // `trimEnd` drops the final line break, which would otherwise leave an empty last line.
  const lines = (await readFile(await file.path())).toString("utf8").trimEnd().split("\r\n");
  // Month lines are those that start with a number and a semicolon; headings and other lines fall
  // away.
  const months = lines.filter((line) => /^\d+;/.test(line));
  expect(months).toHaveLength(240);
  // 500.000.000 × 7,5 % ÷ 12 of interest in the first month.
  expect(months[0]).toMatch(/^1;28-02-2026;28;\d+;3125000;/);
  // Index 36 is month 37, the first floating one. Month 1 falls due in February 2026, so this is
  // three years later.
  expect(months[36]).toMatch(/^37;28-02-2029;/);

  // The comparison takes it as it takes the other kinds.
  await addResultToComparison(page);
  await page.getByTestId("compare-badge").click();
  const comparison = page.getByTestId("compare-view");
  await expect(comparison.getByText(/Pinjaman Bank/).first()).toBeVisible();
  await comparison
    .getByRole("button", { name: /Kembali|Tutup/ })
    .first()
    .click();

  // The history lists it with its title; its detail shows the steps and fills the form again.
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Pinjaman Bank / KPR")).toBeVisible();
  await expect(history.getByText("Anuitas · 240 bulan")).toBeVisible();
  await history.getByRole("button", { name: /Lihat Detail/ }).click();
  const detail = page.locator("[data-route-state=open]");
  // The steps add up to the tenor: 36 + 204 = 240. Rates are written here with a point and two
  // decimals, unlike in the form.
  await expect(detail.getByText("36 bulan · 7.50% per tahun")).toBeVisible();
  await expect(detail.getByText("204 bulan · 11.50% per tahun")).toBeVisible();
  await expect(
    detail.getByRole("table", { name: "Jika Bunga Mengambang Naik 2 Poin" }),
  ).toBeVisible();
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  // The refilled form must hold the form's own spelling, "11,5", not the "11.50%" of the detail.
  await expect(field(page, "Tenor (bulan)")).toHaveValue("240");
  await expect(page.getByTestId("home").getByTestId("rate-yearly-1")).toHaveValue("11,5");
});

test("paying early: an extra payment shortens the loan, paying everything off ends it, too much is refused", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const result = await calculateKpr(page);
  const panel = result.getByTestId("early-repayment");
  await panel.getByText("Pelunasan Dipercepat").first().click();
  await panel.getByRole("textbox", { name: "Pada Bulan ke-" }).fill("12");
  const amount = panel.getByRole("textbox", { name: "Pembayaran Tambahan (Rp)" });
  // More than the whole loan of 500.000.000, so it cannot count as a partial payment.
  await amount.fill("600000000");
  await expect(
    panel.getByText("Pembayaran ini melunasi seluruh pinjaman: pilih Lunasi Semua"),
  ).toBeVisible();

  await amount.fill("100000000");
  await panel.getByRole("textbox", { name: "Penalti (%)" }).fill("1");
  const figures = panel.getByRole("table", { name: "Pelunasan Dipercepat" });
  const shorter = await tableTexts(figures);
  // Rows are found by their label, not their position. Cell 1 holds the original term and cell 2
  // the term after the extra payment.
  const months = shorter.find((cells) => cells[0] === "Jumlah Cicilan");
  expect(months?.[1]).toBe("240 bulan");
  expect(Number(months?.[2]?.replace(/\D/g, ""))).toBeLessThan(240);
  // 1 % of the extra 100.000.000, not of the remaining debt.
  expect(shorter.find((cells) => cells[0] === "Penalti")?.[1]).toBe("Rp1.000.000");

  await panel.getByRole("radio", { name: "Cicilan Lebih Kecil" }).check();
  // Lowering the instalment keeps the term, so both columns show 240 months.
  await expect(figures.getByRole("cell", { name: "240 bulan" })).toHaveCount(2);

  await panel.getByRole("radio", { name: "Lunasi Semua" }).check();
  await expect(figures.getByRole("cell", { name: "12 bulan" })).toBeVisible();
  // Twelve months after 31 January 2026. The day is the 31st again, so February's clipping does
  // not carry over to later months.
  await expect(figures.getByRole("cell", { name: "31-01-2027" })).toBeVisible();
});
