import type { Page } from "@playwright/test";
import { expect, type Product, test } from "./fixtures";
import { fillMillionPerPeriod } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** How many calculations the service keeps for this browser's installation. */
async function storedCount(page: Page, product: Product): Promise<number> {
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  return (await answer.json()).data.length;
}

/** Taps the calculate button where it is drawn, as a finger does: disabled, it takes no tap. */
async function tapCalculate(page: Page, taps: number): Promise<void> {
  const button = page.getByRole("button", { name: "Hitung Sekarang" });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (box === null) throw new Error("The calculate button is not drawn");
  for (let tap = 0; tap < taps; tap += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

test("taps in a row on one calculation store it once, however quickly its answer came", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  const keys: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST") keys.push(request.headers()["idempotency-key"] ?? "");
  });
  const button = page.getByRole("button", { name: "Hitung Sekarang" });
  const rows = page.getByTestId("calculation-result").locator('[role="row"].installment');
  await tapCalculate(page, 4);
  await expect(rows).toHaveCount(3);
  await expect(button).toBeEnabled();
  // The answer has come and the button takes taps again: the same figures are the same
  // calculation.
  const again = page.waitForResponse((response) => response.request().method() === "POST");
  await tapCalculate(page, 1);
  await again;
  await expect(button).toBeEnabled();
  await expect(rows).toHaveCount(3);
  expect(new Set(keys).size).toBe(1);
  expect(await storedCount(page, product)).toBe(1);
});
