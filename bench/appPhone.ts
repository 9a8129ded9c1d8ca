// The app on a phone: a Lighthouse mobile run against the app served by the service, and the time
// from pressing "Hitung Sekarang" to the drawn table of a 36-row and a 360-row result, in Chromium
// with the CPU slowed down four times. Run after `npm run build`.
import { availableParallelism } from "node:os";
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

async function lighthouseRun(url: string): Promise<void> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags });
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
    console.log(`Lighthouse performance: ${score("performance")}  goal: at least 95`);
    console.log(`Lighthouse accessibility: ${score("accessibility")}  goal: 100`);
    console.log(`Lighthouse best practices: ${score("best-practices")}`);
    console.log(
      `LCP: ${(metric("largest-contentful-paint") / 1000).toFixed(2)} s  goal: under 2 s`,
    );
    console.log(`TBT: ${metric("total-blocking-time").toFixed(0)} ms`);
    console.log(`CLS: ${metric("cumulative-layout-shift").toFixed(3)}  goal: under 0.05`);
  } finally {
    chrome.kill();
  }
}

console.log(`cores: ${availableParallelism()}`);
const { product, stop } = await startProduct();
try {
  await lighthouseRun(product.url);
  await pressToTable(chromiumPath, 36);
  await pressToTable(chromiumPath, 360);
} finally {
  await stop();
}
