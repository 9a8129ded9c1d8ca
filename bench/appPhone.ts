// The app on a phone: a Lighthouse mobile run against the app served by the service, and the time
// from pressing "Hitung Sekarang" to the drawn table and to the drawn chart of a 36-row result, in
// Chromium with the CPU slowed down four times. Run after `npm run build`.
import { availableParallelism } from "node:os";
import { chromium, type Page } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/chromium";
import { closeServer, sendEnvelope, startProduct, startStubServer } from "../e2e/fixtures";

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

function scheduleOf36Rows() {
  const installments = Array.from({ length: 36 }, (_, i) => ({
    dueDate: `${String((i % 28) + 1).padStart(2, "0")}-01-2025`,
    installmentNumber: i + 1,
    interestAmount: 150_000,
    openingPrincipal: 36_000_000 - i * 1_000_000,
    paymentAmount: 1_150_000,
    periodDays: 30,
    principalAmount: 1_000_000,
    remainingPrincipal: 35_000_000 - i * 1_000_000,
  }));
  return {
    calculationId: 1,
    deviceId: "bench",
    title: "Cicilan Tetap",
    calculationType: "STANDARD",
    principalAmount: 36_000_000,
    totalInterest: 5_400_000,
    totalPayment: 41_400_000,
    annualInterestRate: 0.5475,
    dailyInterestRate: 0.0015,
    installments,
    loanDays: 1080,
    method: "FIXED_PRINCIPAL",
    monthlyInterestRate: 0.045,
    overallInterestRate: 0.15,
    periodCount: 36,
  };
}

async function fillForm(page: Page): Promise<void> {
  const field = (label: string) =>
    page.getByTestId("home").getByRole("textbox", { name: label, exact: true });
  await field("Dana Diterima").fill("36000000");
  await field("Bunga Harian").fill("0,15");
  await field("Jumlah Periode Cicilan").fill("36");
  await field("Jumlah Hari per Cicilan").fill("30");
  await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
  await page.getByRole("button", { name: "Simpan tanggal" }).click();
  await page.getByTestId("date-sheet").waitFor({ state: "detached" });
}

// An odd count, so that the median is one of the runs.
const RUNS = 11;

async function pressToTable(): Promise<void> {
  // The calculation is answered at once by a local server, so what is timed is the app's own work.
  const answer = JSON.stringify({ code: 201, message: "OK", data: scheduleOf36Rows(), errors: [] });
  const { server, url } = await startStubServer((req, res) => {
    if (req.method === "POST") {
      res.writeHead(201, { "Content-Type": "application/json; charset=utf-8" });
      res.end(answer);
    } else {
      sendEnvelope(res, 200, []);
    }
  });

  const browser = await chromium.launch({ executablePath: chromiumPath });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
  await page.goto(url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  await fillForm(page);

  const timings: number[] = [];
  const chartTimings: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { table, chart } = await page.evaluate(
      () =>
        new Promise<{ table: number; chart: number }>((resolve) => {
          const button = document
            .querySelector<HTMLElement>('[data-testid="calculate"]')
            ?.closest("button");
          if (!button) throw new Error("calculate button not found");
          const start = performance.now();
          // The schedule is complete when its 36 rows, heading and total are all in the page; the
          // chart when its bars are drawn in its surface.
          const rows = '[data-testid="calculation-result"] [role="row"]';
          const bars = '[data-testid="schedule-chart"] rect.MuiBarChart-element';
          let tableDrawn: Promise<number> | null = null;
          const observer = new MutationObserver(() => {
            // Each is drawn at the frame after it enters the page.
            if (tableDrawn === null && document.querySelectorAll(rows).length >= 38) {
              tableDrawn = new Promise<number>((drawn) =>
                requestAnimationFrame(() => setTimeout(() => drawn(performance.now() - start))),
              );
            }
            if (tableDrawn === null || document.querySelectorAll(bars).length < 72) return;
            observer.disconnect();
            const chartDrawn = new Promise<number>((drawn) =>
              requestAnimationFrame(() => setTimeout(() => drawn(performance.now() - start))),
            );
            void Promise.all([tableDrawn, chartDrawn]).then(([table, chart]) =>
              resolve({ table, chart }),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true });
          button.click();
        }),
    );
    timings.push(table);
    chartTimings.push(chart);
    await page.getByRole("button", { name: "Kosongkan" }).click();
    await fillForm(page);
  }
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `median ${sorted[(RUNS - 1) / 2]?.toFixed(0)} ms (min ${sorted[0]?.toFixed(0)}, max ${sorted[RUNS - 1]?.toFixed(0)})`;
  };
  console.log(
    `press to drawn 36-row table, 4x CPU throttling, ${RUNS} runs: ${median(timings)}  goal: under 100 ms`,
  );
  console.log(
    `press to drawn chart of 36 rows, 4x CPU throttling, ${RUNS} runs: ${median(chartTimings)}  goal: under 300 ms`,
  );
  await browser.close();
  await closeServer(server);
}

console.log(`cores: ${availableParallelism()}`);
const { product, stop } = await startProduct();
try {
  await lighthouseRun(product.url);
  await pressToTable();
} finally {
  await stop();
}
