// The app on a phone: Lighthouse mobile runs against the app served by the service, in the light
// and the dark theme; the first tap taken on a first visit over slow 4G; what a first visit over
// slow 3G does with a tap and typing that come before the app runs, and how soon a second visit
// runs the app from the service worker's cache; and the time from
// pressing "Hitung Sekarang" to the drawn table and chart of a 36-row and a 360-row result, in
// Chromium with the CPU slowed down four times. Run after `npm run build`.
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Locator, type Page } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/chromium";
import { startProduct } from "../e2e/fixtures";
import { planTools } from "./planTools";
import { offlineCalculation, offlineCalculations, pressToTable } from "./pressToTable";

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

// Chrome DevTools' "Slow 3G" preset.
const slow3g = {
  offline: false,
  latency: 2000,
  downloadThroughput: (500 * 1000 * 0.8) / 8,
  uploadThroughput: (500 * 1000 * 0.8) / 8,
};

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });

async function throttle(context: BrowserContext, page: Page, network: typeof slow4g) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[(values.length - 1) / 2] ?? 0;

/**
 * The time since the navigation began at which every control of the page answers by itself: React
 * has attached its handlers to each button and field (a control it has rendered or hydrated holds
 * its props under a "__reactProps" key), polled every 50 ms.
 */
async function appLive(page: Page): Promise<number> {
  const live = await page.waitForFunction(
    () => {
      const controls = [...document.querySelectorAll("#root button, #root input")];
      const handled = controls.every((control) =>
        Object.keys(control).some((key) => key.startsWith("__reactProps")),
      );
      return controls.length > 0 && handled ? performance.now() : false;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await live.jsonValue()) as number;
}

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
    const context = await phoneContext(browser);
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
    await throttle(context, page, slow4g);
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
    starts.push(await appLive(page));
    await context.close();
  }
  await browser.close();
  const tap = median(taps) / 1000;
  console.log(
    `first visit, slow 4G, 4x CPU, ${FIRST_VISITS} runs: tap on "Dana Diterima" taken after ${tap.toFixed(2)} s (median)  goal: at most 2.5 s  ${verdict(tap <= 2.5)}`,
  );
  console.log(
    `first visit, slow 4G, 4x CPU: app started after about ${(median(starts) / 1000).toFixed(2)} s (median)`,
  );
}

/**
 * First visits (nothing cached) on the slow-3G profile, at 360 by 740: as soon as the form is on
 * screen, "1500000" is typed into "Dana Diterima" and the tab "Estimasi Bunga" is tapped, both
 * before the app's script has run. Once the app runs, the tab must be the selected one and the
 * first tab's field must hold "1.500.000"; each that is not is a lost input.
 */
async function slow3gFirstVisit(url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const drawn: number[] = [];
  const scripts: number[] = [];
  const live: number[] = [];
  let lost = 0;
  let early = 0;
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttle(context, page, slow3g);
    await page.goto(url, { waitUntil: "commit" });
    const tab = (name: string) => page.getByRole("tab", { name, exact: true });
    const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
    await tab("Estimasi Bunga").waitFor({ timeout: 60_000 });
    drawn.push(await page.evaluate(() => performance.now()));
    // Taps land where a finger would, whether or not the control can answer yet.
    await tapOn(page, funds);
    await page.keyboard.type("1500000");
    await tapOn(page, tab("Estimasi Bunga"));
    const tappedAt = await page.evaluate(() => performance.now());
    const liveAt = await appLive(page);
    live.push(liveAt);
    // The app's script comes at the end of the page.
    scripts.push(
      await page.evaluate(
        () =>
          (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined)
            ?.responseEnd ?? Number.NaN,
      ),
    );
    // The two inputs count only when they came before the app ran.
    if (tappedAt < liveAt) early += 2;
    const applied = await tab("Estimasi Bunga")
      .and(page.locator('[aria-selected="true"]'))
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (!applied) lost++;
    await tab("Cicilan Tetap").tap();
    const kept = await expectValue(page, "1.500.000");
    if (!kept) lost++;
    await context.close();
  }
  await browser.close();
  const appLiveAt = median(live) / 1000;
  console.log(
    `slow 3G first visit, 4x CPU, ${FIRST_VISITS} runs: form drawn after ${(median(drawn) / 1000).toFixed(2)} s (median)`,
  );
  console.log(
    `slow 3G first visit: the page with the app's script arrived after ${(median(scripts) / 1000).toFixed(2)} s (median)`,
  );
  console.log(
    `slow 3G first visit: app live (every control answers) after ${appLiveAt.toFixed(2)} s (median)  goal: under 5.0 s  ${verdict(appLiveAt < 5)}`,
  );
  console.log(
    `slow 3G first visit: taps lost ${lost} of ${early} made before the app ran  goal: 0  ${verdict(lost === 0)}`,
  );
}

/**
 * Second visits on the slow-3G profile, as the next start of the app: the first visit's service
 * worker has installed (its precache is complete), the browser is closed, and opened again on the
 * same profile.
 */
async function slow3gSecondVisit(url: string): Promise<void> {
  const options = {
    executablePath: chromiumPath,
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
  };
  const live: number[] = [];
  for (let visit = 0; visit < FIRST_VISITS; visit++) {
    const profile = mkdtempSync(join(tmpdir(), "belva-bench-"));
    try {
      const first = await chromium.launchPersistentContext(profile, options);
      const firstPage = first.pages()[0] ?? (await first.newPage());
      await firstPage.goto(url);
      await firstPage.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await first.close();
      const context = await chromium.launchPersistentContext(profile, options);
      const page = context.pages()[0] ?? (await context.newPage());
      await throttle(context, page, slow3g);
      await page.goto(url, { waitUntil: "commit" });
      live.push(await appLive(page));
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  const liveAt = median(live) / 1000;
  // When the page still loaded the entry from its file, a second visit took 0.66 s: the median
  // of 18 visits, alternating with as many of today's page.
  const goal = 0.66;
  console.log(
    `slow 3G second visit, 4x CPU, ${FIRST_VISITS} runs: app live (every control answers) after ${liveAt.toFixed(2)} s (median)  goal: at most ${goal} s  ${verdict(liveAt <= goal)}`,
  );
}

async function tapOn(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("The control to tap is not on screen.");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the first tab's "Dana Diterima" comes to hold `text` within a second. */
function expectValue(page: Page, text: string): Promise<boolean> {
  return page
    .waitForFunction(
      (expected) =>
        document.querySelector<HTMLInputElement>('input[name="danaDiterima"]')?.value === expected,
      text,
      { timeout: 1_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

console.log(`cores: ${availableParallelism()}`);
const { product, stop } = await startProduct();
try {
  await lighthouseRun(product.url, "light");
  await lighthouseRun(product.url, "dark");
  await firstTap(product.url);
  await slow3gFirstVisit(product.url);
  await slow3gSecondVisit(product.url);
  await pressToTable(chromiumPath, 36);
  await pressToTable(chromiumPath, 360);
  for (const calculation of offlineCalculations)
    await offlineCalculation(chromiumPath, calculation);
  await planTools(chromiumPath);
} finally {
  await stop();
}
