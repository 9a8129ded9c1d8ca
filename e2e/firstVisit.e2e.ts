import type { Route } from "@playwright/test";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

const entryScript = /\/assets\/index-[^/]*\.js$/;

test("text typed into the first view before the app's script arrives is kept, focus too", async ({
  page,
  product,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(entryScript, async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.goto(product.url, { waitUntil: "commit" });

  // The pre-rendered form: no element identifiers yet, the app has not started.
  const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await funds.click();
  await page.keyboard.type("1500000");
  await page.getByRole("textbox", { name: "Jumlah Periode Cicilan", exact: true }).fill("3");
  await funds.focus();
  await expect(page.getByTestId("home")).toHaveCount(0);
  // Its buttons wait for the app.
  await expect(page.getByRole("button", { name: "Hitung Sekarang" })).toHaveAttribute("inert");

  release();
  const home = page.getByTestId("home");
  const liveFunds = home.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await expect(liveFunds).toHaveValue("1.500.000");
  await expect(
    home.getByRole("textbox", { name: "Jumlah Periode Cicilan", exact: true }),
  ).toHaveValue("3");
  await expect(home.getByRole("textbox", { name: "Bunga Harian", exact: true })).toHaveValue("");
  await expect(liveFunds).toBeFocused();
  await page.keyboard.type("0");
  await expect(liveFunds).toHaveValue("15.000.000");
});
