import type { Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";
import { fillMillionPerPeriod } from "./form";
import { untilSettled } from "./settle";

test.use({ viewport: { width: 360, height: 740 } });

/** Counts the page's layouts from now on. */
async function countLayouts(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const count = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const layouts = metrics.find((metric) => metric.name === "LayoutCount")?.value;
    if (layouts === undefined) throw new Error("Chromium reports no LayoutCount.");
    return layouts;
  };
  const start = await count();
  return async () => (await count()) - start;
}

/** Resolves once two more frames have been painted. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

test("the calculate button takes its waiting look without laying the page out", async ({
  page,
  stubServer,
}) => {
  // The calculation is never answered: the button stays waiting.
  const url = await stubServer.start((req, res) => {
    if (req.method !== "POST") sendEnvelope(res, 200, []);
  });
  await page.goto(url);
  await fillMillionPerPeriod(page, 12);
  await untilSettled(page);
  await twoFrames(page);

  const layouts = await countLayouts(page);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("loading")).toBeVisible();
  await twoFrames(page);
  await untilSettled(page);

  // The spinner has faded in over the label, and nothing has moved or been measured again.
  expect(await layouts()).toBe(0);
});
