// The app on a phone: Lighthouse mobile runs against the app served by the service, in the light
// and the dark theme; the first tap taken on a first visit over slow 4G; and the time from
// pressing "Hitung Sekarang" to the drawn table and chart of a 36-row and a 360-row result, in
// Chromium with the CPU slowed down four times. Run after `npm run build`.
import { availableParallelism } from "node:os";
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/chromium";
import { startProduct } from "../e2e/fixtures";
import { pressToTable } from "./pressToTable";

const chromiumPath = findChromium();
const chromeFlags = [
  "--headless=new",
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const verdict = (met: boolean) => (met ? "met" : "MISSED");

/** A Lighthouse mobile run with the phone set to the light or the dark theme. */
async function lighthouseRun(url: string, scheme: "light" | "dark"): Promise<void> {
  const flags = scheme === "dark" ? [...chromeFlags, "--force-dark-mode"] : chromeFlags;
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    if (!result) throw new Error("Lighthouse gave no result.");
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const metric = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const performance = score("performance");
    const accessibility = score("accessibility");
    const bestPractices = score("best-practices");
    const lcp = metric("largest-contentful-paint") / 1000;
    const cls = metric("cumulative-layout-shift");
    console.log(
      `Lighthouse performance (${scheme}): ${performance}  goal: at least 95  ${verdict(performance >= 95)}`,
    );
    console.log(
      `Lighthouse accessibility (${scheme}): ${accessibility}  goal: 100  ${verdict(accessibility === 100)}`,
    );
    console.log(
      `Lighthouse best practices (${scheme}): ${bestPractices}  goal: 100  ${verdict(bestPractices === 100)}`,
    );
    console.log(`LCP (${scheme}): ${lcp.toFixed(2)} s  goal: under 2 s  ${verdict(lcp < 2)}`);
    console.log(`TBT (${scheme}): ${metric("total-blocking-time").toFixed(0)} ms`);
    console.log(`CLS (${scheme}): ${cls.toFixed(3)}  goal: under 0.05  ${verdict(cls < 0.05)}`);
  } finally {
    chrome.kill();
  }
}

// Chrome DevTools' "Slow 4G" preset, the network of Lighthouse's mobile run, with its CPU slowed
// down four times.
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const FIRST_VISITS = 5;

/**
 * A first visit (nothing cached) on the slow-4G profile: the time from the start of the
 * navigation until a tap on "Dana Diterima" is taken (its field has the focus), tapping again
 * every 50 ms from the moment the field is on screen; and, for comparison, until the app has
 * started.
 */
async function firstTap(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const taps: number[] = [];
  const starts: number[] = [];
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const mark = window as Window & { tapTaken?: number };
      document.addEventListener(
        "focusin",
        (event) => {
          const name = event.target instanceof HTMLInputElement ? event.target.name : "";
          if (name === "danaDiterima") mark.tapTaken ??= performance.now();
        },
        true,
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", slow4g);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url, { waitUntil: "commit" });
    const funds = page.locator('input[name="danaDiterima"]');
    let taken: number | undefined;
    while (taken === undefined) {
      const box = await funds.boundingBox().catch(() => null);
      if (box !== null) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(50);
      taken = await page.evaluate(() => (window as Window & { tapTaken?: number }).tapTaken);
    }
    taps.push(taken);
    await page.getByTestId("home").waitFor();
    starts.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  await browser.close();
  const median = (values: number[]) => values.sort((a, b) => a - b)[(values.length - 1) / 2] ?? 0;
  const tap = median(taps) / 1000;
  console.log(
    `first visit, slow 4G, 4x CPU, ${FIRST_VISITS} runs: tap on "Dana Diterima" taken after ${tap.toFixed(2)} s (median)  goal: at most 2.5 s  ${verdict(tap <= 2.5)}`,
  );
  console.log(
    `first visit, slow 4G, 4x CPU: app started after about ${(median(starts) / 1000).toFixed(2)} s (median)`,
  );
}

console.log(`cores: ${availableParallelism()}`);
const { product, stop } = await startProduct();
try {
  await lighthouseRun(product.url, "light");
  await lighthouseRun(product.url, "dark");
  await firstTap(product.url);
  await pressToTable(chromiumPath, 36);
  await pressToTable(chromiumPath, 360);
} finally {
  await stop();
}
