import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** Tab 0: one 30-day period of `funds` at `rate` percent a day, lent today, calculated. */
async function calculateOnePeriod(page: Page, funds: string, rate: string) {
  await field(page, "Dana Diterima").fill(funds);
  await field(page, "Bunga Harian").fill(rate);
  await field(page, "Jumlah Periode Cicilan").fill("1");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
}

test("the service's refusals of a schedule speak of what the borrower typed and sees", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await pickTodayAsLoanDate(page);
  const error = page.getByTestId("calculation-error");

  // The daily rate is typed as a percentage, so its bound is one too.
  await calculateOnePeriod(page, "1000000", "150");
  await expect(error).toContainText("Bunga Harian: maksimal 100%");

  // The largest amount at 1% a day for 30 days owes more than the planner can compute; the tab
  // has no "Total Tagihan" to blame.
  await calculateOnePeriod(page, "1000000000000000", "1");
  await expect(error).toContainText(
    "Total yang harus dibayar melebihi batas yang dapat dihitung (maksimal 1.000.000.000.000.000 rupiah)",
  );
  await expect(error).not.toContainText("Total Tagihan");
});
