/*
 * Checks what a press on the calculate button does when the sharia form's checks, a script
 * downloaded separately, are late or cannot be fetched. Each test intercepts that script before
 * the page opens, fills the same murabahah and presses. A held download must keep the press
 * waiting and then send it once; a failed one must show a message and let a second press succeed.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

// The checks of the tabs after the first download after the first view; the service worker, which
// would answer them from its cache, stays out of the way of the held and failed downloads.
test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: "block" });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+07:00"));
});

/**
 * The star covers the part of the built file's name that can change between builds.
 */
const shariaRules = "**/assets/shariaRules-*.js";

async function fillMurabahah(page: Page) {
  await page.getByTestId("calculation-tab-4").click();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("20000000");
  await field(page, "Margin per Tahun").fill("12");
  await field(page, "Tenor (bulan)").fill("12");
  await pickTodayAsLoanDate(page);
}

test("a murabahah pressed before its checks have arrived is computed once they do", async ({
  page,
  product,
}) => {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before anything calls it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(shariaRules, async (route) => {
    await released;
    await route.continue();
  });
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/calculations/murabahah")) sent.push(request.url());
  });
  // The wait is set up before the page opens, otherwise a quick request could be missed.
  const asked = page.waitForRequest(shariaRules);
  await page.goto(product.url);
  await fillMurabahah(page);
  // From here the download is known to be under way and held, so the press below really comes
  // before the checks.
  await asked;
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toHaveCount(0);
  expect(sent).toHaveLength(0);

  const answered = page.waitForResponse("**/api/v1/calculations/murabahah");
  release();
  expect((await answered).status()).toBe(201);
  await expect(page.getByTestId("calculation-result")).toBeVisible();
  // The one press made while waiting must lead to one calculation, not a repeat.
  expect(sent).toHaveLength(1);
});

test("a press whose checks cannot be downloaded says so; pressed again once they can, it computes", async ({
  page,
  product,
}) => {
  await page.route(shariaRules, (route) => route.abort());
  await page.goto(product.url);
  await fillMurabahah(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(
    page.getByText(
      "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.",
    ),
  ).toBeVisible();
  await expect(page.getByTestId("calculation-result")).toHaveCount(0);

  // The page is not reloaded, so the second press has to ask for the failed script again by
  // itself.
  await page.unroute(shariaRules);
  const answered = page.waitForResponse("**/api/v1/calculations/murabahah");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
  await expect(page.getByTestId("calculation-result")).toBeVisible();
});
