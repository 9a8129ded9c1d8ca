import type { Route } from "@playwright/test";
import { expect, test } from "./fixtures";

// The service worker would answer the sheet's code from its cache, out of reach of the page's
// routes.
test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: "block" });

test("a tap on the loan date before the sheet's code has arrived opens the sheet on its arrival", async ({
  page,
  product,
}) => {
  // The sheet's code is held back until the date field has been tapped.
  let held: (route: Route) => void = () => undefined;
  const requested = new Promise<Route>((resolve) => {
    held = resolve;
  });
  await page.route(/\/assets\/DateSheet-[^/]+\.js$/, (route) => held(route));
  await page.goto(product.url);
  const dateField = page.getByRole("button", { name: /Tanggal Pinjam/ });
  await dateField.click();
  const chunk = await requested;
  const sheet = page.getByRole("dialog", { name: "Pilih Tanggal" });
  await expect(dateField).toBeFocused();
  await expect(sheet).toHaveCount(0);

  await chunk.continue();
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
});
