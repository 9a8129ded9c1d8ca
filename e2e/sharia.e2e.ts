import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { downloadedPdfText } from "./exports";
import { expect, test } from "./fixtures";
import {
  addResultToComparison,
  field,
  openComparison,
  pickTodayAsLoanDate,
  tableTexts,
} from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+07:00"));
});

/** A home of Rp200.000.000 with Rp20.000.000 down, at a margin of 12 % a year over 12 months. */
async function calculateMurabahah(page: Page, quote: "Margin Flat" | "Setara Anuitas") {
  await page.getByTestId("calculation-tab-4").click();
  await page.getByTestId("home").getByRole("radio", { name: quote }).check();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("20000000");
  await field(page, "Margin per Tahun").fill("12");
  await field(page, "Tenor (bulan)").fill("12");
  await pickTodayAsLoanDate(page);
  const answered = page.waitForResponse("**/api/v1/calculations/murabahah");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
  const result = page.getByTestId("calculation-result");
  await expect(result).toBeVisible();
  return result;
}

test("bad input is refused beside each field", async ({ page, product }) => {
  await page.goto(product.url);
  await page.getByTestId("calculation-tab-4").click();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("200000000");
  await field(page, "Margin per Tahun").fill("101");
  await field(page, "Tenor (bulan)").fill("361");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const home = page.getByTestId("home");
  await expect(home.getByText("Uang muka harus kurang dari harga beli")).toBeVisible();
  await expect(home.getByText("Margin maksimal 100% per tahun")).toBeVisible();
  await expect(home.getByText("Tenor maksimal 360 bulan (30 tahun)")).toBeVisible();
  await field(page, "Tenor (bulan)").fill("0");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(home.getByText("Jumlah harus lebih besar dari 0")).toBeVisible();
});

test("annuity-equivalent: the published installment, harga jual, sisa harga jual, CSV, PDF and detail", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const result = await calculateMurabahah(page, "Setara Anuitas");
  await expect(result.getByText(/OJK/)).toHaveCount(0);
  await expect(result.getByText("Rp15.992.782").first()).toBeVisible();
  await expect(result.getByText("Total Margin")).toBeVisible();
  await expect(result.getByText("Rp11.913.384").first()).toBeVisible();
  await expect(result.getByText("Harga Jual", { exact: true })).toBeVisible();
  await expect(result.getByText("Rp191.913.384").first()).toBeVisible();
  await expect(result.getByText("Margin Efektif per Tahun")).toBeVisible();
  const left = result.getByRole("table", { name: "Sisa Harga Jual" });
  await expect(left).toBeVisible();
  const rows = await tableTexts(left);
  expect(rows[0]).toEqual(["", "Sisa Pokok Pembiayaan", "Sisa Harga Jual"]);
  expect(rows[1]?.[2]).toBe("Rp175.920.602");
  expect(rows[12]).toEqual(["Bulan 12", "Rp0", "Rp0"]);

  const [file] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-csv").first().click(),
  ]);
  const lines = (await readFile(await file.path())).toString("utf8").trimEnd().split("\r\n");
  expect(lines.some((line) => line.includes("Margin"))).toBe(true);
  const months = lines.filter((line) => /^\d+;/.test(line));
  expect(months).toHaveLength(12);
  // 180.000.000 × 1 % of margin in the first month, the same installment in the last.
  expect(months[0]).toMatch(/^1;15-02-2026;31;\d+;1800000;15992782/);
  expect(months[11]).toMatch(/;15992782;?/);

  const pdf = await downloadedPdfText(result);
  expect(pdf).toContain("Harga Jual");
  expect(pdf).toContain("Margin");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Murabahah", { exact: true })).toBeVisible();
  await expect(history.getByText("Setara Anuitas · 12 bulan")).toBeVisible();
  await history.getByRole("button", { name: /Lihat Detail/ }).click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("Pokok Pembiayaan", { exact: true })).toBeVisible();
  await expect(detail.getByText("Rp180.000.000").first()).toBeVisible();
  await expect(detail.getByRole("table", { name: "Sisa Harga Jual" })).toBeVisible();
});

test("flat: 1 % of the financed amount each month, its effective rate above the margin quoted", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  const result = await calculateMurabahah(page, "Margin Flat");
  await expect(result.getByText("Rp16.800.000").first()).toBeVisible();
  await expect(result.getByText("Rp21.600.000").first()).toBeVisible();
  await expect(result.getByText("Rp201.600.000").first()).toBeVisible();
  const effective = result.getByText("Margin Efektif per Tahun").locator("..");
  await expect(effective).toContainText(/2\d[.,]\d+%/);
});

test("a murabahah beside a conventional KPR of the same amount and tenor in the comparison", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await calculateMurabahah(page, "Margin Flat");
  await addResultToComparison(page);

  // A KPR of Rp180.000.000 over 12 months at 11 % a year.
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill("180000000");
  await field(page, "Tenor (bulan)").fill("12");
  await home.getByTestId("rate-months-0").fill("6");
  await home.getByTestId("rate-yearly-0").fill("11");
  await home.getByTestId("rate-yearly-1").fill("11");
  await pickTodayAsLoanDate(page);
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
  await addResultToComparison(page);

  const comparison = await openComparison(page);
  await expect(comparison.getByText(/Murabahah · metode Margin Flat/).first()).toBeVisible();
  await expect(comparison.getByText(/Pinjaman Bank \/ KPR/).first()).toBeVisible();
  // The flat margin of 12 % costs more in all than the KPR at 11 %.
  await expect(comparison.getByText("Rp201.600.000").first()).toBeVisible();
  await expect(comparison.getByText("Rp10.695.620 lebih mahal")).toBeVisible();
  await expect(
    comparison.getByText(/^Margin \/ Bunga efektif terendah:.*Penawaran 2/),
  ).toBeVisible();
});
