/*
 * Checks that a phone set to dark gets dark surfaces in the calculator, the history and the
 * schedule detail. Darkness is measured as the luminance of a computed background colour, and the
 * history states are also passed to the accessibility check. The second test goes from the empty
 * history through one calculation to its detail, so its steps depend on each other.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 }, colorScheme: "dark" });

/** The relative luminance (WCAG) of an element's background colour. */
function backgroundLuminance(page: Page, selector: string) {
  // Reads the element's own background and leaves out its alpha, so the selector should name one
  // element that paints an opaque colour.
  return page.locator(selector).evaluate((element) => {
    const [r = 0, g = 0, b = 0] = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? [])
      .slice(0, 3)
      .map((channel) => {
        const c = Number(channel) / 255;
        // Undoes the sRGB curve before the channels are weighted. A grey of 38 gives about 0.019
        // and one of 48 about 0.03, so the limits used below admit only very dark greys; white
        // gives 1.
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

// Axe checks every state of the calculator in both themes (accessibility.e2e.ts).
test("a dark phone gets a dark calculator", async ({ page, product }) => {
  await page.goto(product.url);
  await expect(page.getByTestId("banner-page-view")).toBeVisible();
  expect(await backgroundLuminance(page, "body")).toBeLessThan(0.02);
  expect(await backgroundLuminance(page, ".calc-card")).toBeLessThan(0.03);
});

test("a dark phone gets a dark history that passes axe", async ({ page, product }) => {
  await page.goto(product.url);
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await expect(page.getByText("Belum ada riwayat pengecekan")).toBeVisible();
  await expectAccessible(page, "empty history");

  await page.getByTestId("bottom-navigation-bar").getByText("Beranda").click();
  await field(page, "Dana Diterima").fill("2000000");
  await field(page, "Bunga Harian").fill("0,4");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  // Exactly one card must exist, because the later click on the same text needs a single match.
  await expect(history.getByText("Lihat Detail")).toHaveCount(1);
  expect(await backgroundLuminance(page, ".history-app-bar")).toBeLessThan(0.03);
  await expectAccessible(page, "history list");

  await history.getByText("Lihat Detail").click();
  const route = page.locator("[data-route-state=open]");
  await expect(route.getByText("Detail Pembayaran")).toBeVisible();
  expect(await backgroundLuminance(page, "[data-route-state=open]")).toBeLessThan(0.02);
  await expectAccessible(page, "schedule detail");
});
