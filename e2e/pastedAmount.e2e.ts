import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** Puts `text` on the clipboard and pastes it over the whole of the amount box. */
async function pasteAmount(page: Page, text: string) {
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  const box = field(page, "Dana Diterima");
  await box.selectText();
  await box.press("ControlOrMeta+V");
}

test("a pasted amount with decimals keeps its whole rupiah, and the service lends that amount", async ({
  context,
  page,
  product,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: product.url });
  await page.goto(product.url);
  const funds = field(page, "Dana Diterima");

  for (const [pasted, shown] of [
    ["Rp 2.500.000,75", "2.500.000,75"],
    ["1.000.000,50", "1.000.000,50"],
  ] as const) {
    await pasteAmount(page, pasted);
    await expect(funds, pasted).toHaveValue(shown);
  }

  // Typed digits and separators read as before.
  await funds.fill("");
  await funds.pressSequentially("1.200");
  await expect(funds).toHaveValue("1.200");
  await pasteAmount(page, "1.000.000,50");

  await field(page, "Bunga Harian").fill("0,2");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // Rp1.000.000 over two periods: Rp500.000 of principal each, and 0.2% a day for 30 days on
  // Rp1.000.000, then on Rp500.000: Rp60.000 and Rp30.000 of interest.
  const result = page.getByTestId("calculation-result");
  await expect(result.getByRole("row").nth(1)).toContainText("500.000");
  await expect(result.getByRole("row").last()).toContainText("Rp1.090.000");
});
