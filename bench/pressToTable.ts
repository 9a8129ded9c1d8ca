// The time from pressing "Hitung Sekarang" to the drawn schedule, in Chromium with the CPU slowed
// down four times, for a short and a long schedule. Times on shared machines swing from run to
// run, so each is also given as a ratio to a ceiling measured in the same page: the very rows the
// app drew, inserted as plain static HTML at the same place and painted.
import { chromium, type Page } from "@playwright/test";
import { closeServer, sendEnvelope, startStubServer } from "../e2e/fixtures";
import { field, fillMillionPerPeriod, fillSteppedKpr } from "../e2e/form";

function scheduleOf(rows: number) {
  const installments = Array.from({ length: rows }, (_, i) => ({
    dueDate: `${String((i % 28) + 1).padStart(2, "0")}-01-2025`,
    installmentNumber: i + 1,
    interestAmount: 150_000,
    openingPrincipal: (rows - i) * 1_000_000,
    paymentAmount: 1_150_000,
    periodDays: 30,
    principalAmount: 1_000_000,
    remainingPrincipal: (rows - i - 1) * 1_000_000,
  }));
  return {
    calculationId: 1,
    deviceId: "bench",
    title: "Cicilan Tetap",
    calculationType: "STANDARD",
    principalAmount: rows * 1_000_000,
    totalInterest: rows * 150_000,
    totalPayment: rows * 1_150_000,
    annualInterestRate: 0.5475,
    dailyInterestRate: 0.0015,
    installments,
    loanDays: rows * 30,
    method: "FIXED_PRINCIPAL",
    monthlyInterestRate: 0.045,
    overallInterestRate: 0.15,
    periodCount: rows,
  };
}

// An odd count, so that the median is one of the runs.
const RUNS = 11;

interface Figures {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

function figures(timings: number[]): Figures {
  const sorted = [...timings].sort((a, b) => a - b);
  return {
    median: sorted[(sorted.length - 1) / 2] ?? Number.NaN,
    min: sorted[0] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const range = (f: Figures) =>
  `median ${ms(f.median)} (min ${f.min.toFixed(0)}, max ${f.max.toFixed(0)})`;

interface AppRun {
  /** Press to the first paint of the table with its heading and Total row. */
  readonly drawn: number;
  /** Press to the first paint with every row of the schedule in the page. */
  readonly complete: number;
  /** Press to the first paint of the chart with a bar for each part of every installment. */
  readonly chart: number;
}

/** Presses "Hitung Sekarang" and times the drawn table, then every row in the page. */
function timeAppRun(page: Page, rows: number): Promise<AppRun> {
  return page.evaluate(
    (rows) =>
      new Promise<AppRun>((resolve) => {
        const button = document
          .querySelector<HTMLElement>('[data-testid="calculate"]')
          ?.closest("button");
        if (!button) throw new Error("calculate button not found");
        const result = '[data-testid="calculation-result"] [role="table"]';
        // A painted frame: a frame callback runs just before the paint, a task queued from it after.
        const afterPaint = (then: (time: number) => void) =>
          requestAnimationFrame(() => setTimeout(() => then(performance.now() - start)));
        const bars = '[data-testid="schedule-chart"] rect.schedule-chart-bar';
        let drawn: number | null = null;
        let complete: number | null = null;
        let chart: number | null = null;
        const finish = () => {
          if (drawn !== null && complete !== null && chart !== null) {
            resolve({ drawn, complete, chart });
          }
        };
        let sawTable = false;
        let sawAll = false;
        let sawChart = false;
        const observer = new MutationObserver(() => {
          const table = document.querySelector(result);
          if (!table?.querySelector(".total")) return;
          if (!sawTable) {
            sawTable = true;
            afterPaint((time) => {
              drawn = time;
              finish();
            });
          }
          // The heading and the Total row beside the installments.
          if (!sawAll && table.querySelectorAll('[role="row"]').length >= rows + 2) {
            sawAll = true;
            afterPaint((time) => {
              complete = time;
              finish();
            });
          }
          if (!sawChart && document.querySelectorAll(bars).length >= 2 * rows) {
            sawChart = true;
            afterPaint((time) => {
              chart = time;
              finish();
            });
          }
          if (sawAll && sawChart) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        button.click();
      }),
    rows,
  );
}

/** Inserts `html` where the result appears and times it to its first paint. */
function timeStaticHtml(page: Page, html: string): Promise<number> {
  return page.evaluate(
    (html) =>
      new Promise<number>((resolve) => {
        const place = document.querySelector('[data-testid="no-result"]');
        if (!place) throw new Error("result place not found");
        const start = performance.now();
        place.insertAdjacentHTML("afterend", html);
        requestAnimationFrame(() =>
          setTimeout(() => {
            const elapsed = performance.now() - start;
            place.nextElementSibling?.remove();
            resolve(elapsed);
          }),
        );
      }),
    html,
  );
}

function goalLine(name: string, app: Figures, ceiling: Figures): string {
  const ratio = app.median / ceiling.median;
  const met = app.median < 100 && ratio <= 2;
  return `${name}: ${range(app)}, plain-HTML ceiling ${range(ceiling)}, ratio ${ratio.toFixed(2)}  goal: under 100 ms and at most 2x its ceiling: ${met ? "met" : "MISSED"}`;
}

/** Prints the press-to-table lines of a schedule of `rows` rows. */
export async function pressToTable(chromiumPath: string, rows: number): Promise<void> {
  // The calculation is answered at once by a local server, so what is timed is the app's own work.
  const answer = JSON.stringify({ code: 201, message: "OK", data: scheduleOf(rows), errors: [] });
  const { server, url } = await startStubServer((req, res) => {
    if (req.method === "POST") {
      res.writeHead(201, { "Content-Type": "application/json; charset=utf-8" });
      res.end(answer);
    } else {
      sendEnvelope(res, 200, []);
    }
  });

  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    // tsx compiles the functions handed to the page with calls to its helper __name, which the
    // page lacks.
    await page.addInitScript("globalThis.__name = (target) => target");
    await page.goto(url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const drawn: number[] = [];
    const complete: number[] = [];
    const chart: number[] = [];
    const ceiling: number[] = [];
    // Each run times the app and then its ceiling, in the same state of the page, each once the
    // page has settled (no fade or scroll under way).
    const settle = () => page.waitForTimeout(500);
    for (let run = 0; run < RUNS; run++) {
      await fillMillionPerPeriod(page, rows);
      await settle();
      const timing = await timeAppRun(page, rows);
      drawn.push(timing.drawn);
      complete.push(timing.complete);
      chart.push(timing.chart);
      await settle();
      const resultHtml = await page.getByTestId("calculation-result").evaluate((e) => e.outerHTML);
      await page.getByRole("button", { name: "Kosongkan" }).click();
      await page.getByTestId("calculation-result").waitFor({ state: "detached" });
      await settle();
      ceiling.push(await timeStaticHtml(page, resultHtml));
    }

    const name = `press to drawn table ${rows} rows`;
    console.log(
      goalLine(`${name}, 4x CPU throttling, ${RUNS} runs`, figures(drawn), figures(ceiling)),
    );
    console.log(`press to all ${rows} rows in the page: ${range(figures(complete))}`);
    const charted = figures(chart);
    // A long schedule's chart has ten times the bars.
    const chartGoal = rows > 36 ? 1200 : 300;
    console.log(
      `press to drawn chart ${rows} rows: ${range(charted)}  goal: within ${chartGoal} ms: ${charted.median <= chartGoal ? "met" : "MISSED"}`,
    );
  } finally {
    await browser.close();
    await closeServer(server);
  }
}

/** Tab 3: a KPR over `months` months, fixed for three years, then floating. */
async function fillLongKpr(page: Page, months: number): Promise<void> {
  await fillSteppedKpr(page, [["36", "7,5"]], "11");
  await field(page, "Tenor (bulan)").fill(String(months));
}

/** The offline calculations timed: what is named, the rows it makes, and how its form is filled. */
export const offlineCalculations: readonly {
  readonly name: string;
  readonly rows: number;
  readonly fill: (page: Page, rows: number) => Promise<void>;
}[] = [
  { name: "360 rows", rows: 360, fill: fillMillionPerPeriod },
  { name: "bank loan 360 months", rows: 360, fill: fillLongKpr },
];

/**
 * Prints the time from pressing "Hitung Sekarang" to the drawn table when the service cannot
 * calculate (it answers 503 at once), so that the phone computes the schedule of `rows` rows with
 * its own maths, keeps it in IndexedDB and draws it.
 */
export async function offlineCalculation(
  chromiumPath: string,
  { name, rows, fill }: (typeof offlineCalculations)[number],
): Promise<void> {
  const { server, url } = await startStubServer((req, res) => {
    if (req.method === "POST") sendEnvelope(res, 503, null);
    else sendEnvelope(res, 200, []);
  });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    await page.addInitScript("globalThis.__name = (target) => target");
    await page.goto(url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const drawn: number[] = [];
    const settle = () => page.waitForTimeout(500);
    for (let run = 0; run < RUNS; run++) {
      await fill(page, rows);
      await settle();
      drawn.push((await timeAppRun(page, rows)).drawn);
      await settle();
      await page.getByRole("button", { name: "Kosongkan" }).click();
      await page.getByTestId("calculation-result").waitFor({ state: "detached" });
    }
    const timed = figures(drawn);
    console.log(
      `offline calculation ${name}, 4x CPU throttling, ${RUNS} runs: ${range(timed)}  goal: under 100 ms: ${timed.median < 100 ? "met" : "MISSED"}`,
    );
  } finally {
    await browser.close();
    await closeServer(server);
  }
}
