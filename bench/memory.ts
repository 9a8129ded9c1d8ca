// Memory on a cheap phone: the JS heap and the DOM node count of the app served by the service,
// each after a forced garbage collection, after the first view, after a 360-row result with its
// chart, and after 20 calculations in a row. Run after `npm run build`.
import { availableParallelism } from "node:os";
import { type CDPSession, chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/chromium";
import { startProduct } from "../e2e/fixtures";
import { field, pickTodayAsLoanDate } from "../e2e/form";

const ROWS = 360;
const CALCULATIONS = 20;
const MB = 1024 * 1024;

interface Usage {
  readonly heap: number;
  readonly nodes: number;
}

/** The used JS heap and the DOM nodes still alive, once everything collectable has gone. */
async function usage(cdp: CDPSession): Promise<Usage> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  return { heap: usedSize, nodes };
}

const shown = ({ heap, nodes }: Usage) =>
  `JS heap ${(heap / MB).toFixed(2)} MB, ${nodes} DOM nodes`;

/**
 * A standard loan of `ROWS` 30-day periods, its amount changed by `run` so that each is a new
 * calculation, pressed and waited for until its table and its chart are drawn.
 */
async function calculate(page: Page, run: number): Promise<void> {
  await field(page, "Dana Diterima").fill(String(ROWS * 1_000_000 + run * 100_000));
  await field(page, "Bunga Harian").fill("0,15");
  await field(page, "Jumlah Periode Cicilan").fill(String(ROWS));
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  const answered = page.waitForResponse(
    (response) => response.request().method() === "POST" && response.url().includes("/api/"),
  );
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await answered;
  const result = page.getByTestId("calculation-result");
  // The heading and the Total row beside the installments; a bar for each part of each.
  await result
    .locator('[role="table"] [role="row"]')
    .nth(ROWS + 1)
    .waitFor();
  await result
    .locator("rect.schedule-chart-bar")
    .nth(2 * ROWS - 1)
    .waitFor();
}

console.log(`cores: ${availableParallelism()}`);
const { product, stop } = await startProduct();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(product.url);
  await page.getByTestId("home").waitFor();
  console.log(`memory after the first view: ${shown(await usage(cdp))}`);

  await calculate(page, 0);
  const afterOne = await usage(cdp);
  const limit = 10 * MB;
  console.log(
    `memory after a ${ROWS}-row result with its chart: ${shown(afterOne)}  goal: heap under 10 MB  ${afterOne.heap < limit ? "met" : "MISSED"}`,
  );

  let second = afterOne;
  for (let run = 1; run < CALCULATIONS; run++) {
    await calculate(page, run);
    if (run === 1) second = await usage(cdp);
  }
  const last = await usage(cdp);
  const growth = last.heap - second.heap;
  console.log(`memory after ${CALCULATIONS} calculations in a row: ${shown(last)}`);
  console.log(
    `memory growth from the 2nd to the ${CALCULATIONS}th calculation: ${(growth / MB).toFixed(2)} MB, ${last.nodes - second.nodes} DOM nodes  goal: at most 1 MB  ${growth <= MB ? "met" : "MISSED"}`,
  );
} finally {
  await browser.close();
  await stop();
}
