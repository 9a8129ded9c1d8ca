// The time from a press to the drawn outcome of the views under a plan, in Chromium with the CPU
// slowed down four times: "Semua Pinjaman" over 20 kept plans (the press that opens it to its
// chart and table), and "Kemampuan Bayar" beside 20 installments already paid (the press of
// "Hitung Kemampuan" to its table). The service is a local stub that answers at once.
import { chromium, type Page } from "@playwright/test";
import { closeServer, sendEnvelope, startStubServer } from "../e2e/fixtures";
import { fillMillionPerPeriod } from "../e2e/form";

const PLANS = 20;
const ROWS = 12;
const RUNS = 11;
const GOAL_MS = 150;

/** Plan `n`: 12 monthly installments, each plan starting a month after the one before. */
function keptPlan(n: number) {
  const installments = Array.from({ length: ROWS }, (_, i) => {
    const month = (n + i) % 12;
    const year = 2026 + Math.floor((n + i) / 12);
    return {
      dueDate: `01-${String(month + 1).padStart(2, "0")}-${year}`,
      installmentNumber: i + 1,
      interestAmount: 45_000,
      openingPrincipal: (ROWS - i) * 1_000_000,
      paymentAmount: 1_045_000,
      periodDays: 30,
      principalAmount: 1_000_000,
      remainingPrincipal: (ROWS - i - 1) * 1_000_000,
    };
  });
  return {
    calculationId: n + 1,
    deviceId: "bench",
    title: "Cicilan Tetap",
    calculationType: "STANDARD",
    createdAt: "2026-01-05T09:00:00",
    createdAtFormatted: null,
    principalAmount: ROWS * 1_000_000,
    totalInterest: ROWS * 45_000,
    totalPayment: ROWS * 1_045_000,
    annualInterestRate: 0.1825,
    dailyInterestRate: 0.0015,
    daysPerPeriod: 30,
    disbursementDate: "2026-01-01",
    installments,
    loanDays: ROWS * 30,
    method: "FIXED_PRINCIPAL",
    monthlyInterestRate: 0.045,
    overallInterestRate: 0.045,
    periodCount: ROWS,
  };
}

const median = (timings: number[]) =>
  [...timings].sort((a, b) => a - b)[(timings.length - 1) / 2] ?? Number.NaN;

/** Clicks the element and times the first paint with `count` elements matching `drawn`. */
function timePress(page: Page, press: string, drawn: string, count: number): Promise<number> {
  return page.evaluate(
    ({ press, drawn, count }) =>
      new Promise<number>((resolve) => {
        const button = document.querySelector<HTMLElement>(press);
        if (!button) throw new Error(`${press} not found`);
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(drawn).length < count) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        // A repeated press redraws only texts: their changes count as well.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const start = performance.now();
        button.click();
      }),
    { press, drawn, count },
  );
}

function line(name: string, timings: number[]): string {
  const value = median(timings);
  return `${name}, 4x CPU throttling, ${RUNS} runs: median ${value.toFixed(0)} ms  goal: within ${GOAL_MS} ms: ${value <= GOAL_MS ? "met" : "MISSED"}`;
}

/** Prints the lines of the timeline of 20 kept plans and of affordability beside 20 installments. */
export async function planTools(chromiumPath: string): Promise<void> {
  const plans = Array.from({ length: PLANS }, (_, n) => keptPlan(n));
  const { server, url } = await startStubServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://stub").pathname;
    const detail = /\/calculations\/(\d+)$/.exec(path);
    if (req.method === "POST") sendEnvelope(res, 201, keptPlan(0));
    else if (detail) sendEnvelope(res, 200, plans[Number(detail[1]) - 1]);
    else if (path.endsWith("/calculations")) sendEnvelope(res, 200, plans);
    else sendEnvelope(res, 200, []);
  });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    await page.addInitScript("globalThis.__name = (target) => target");
    await page.goto(url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const settle = () => page.waitForTimeout(500);
    const back = async (view: string) => {
      await page.getByTestId(view).getByRole("button", { name: "Kembali" }).click();
      await page.getByTestId(view).waitFor({ state: "detached" });
      await settle();
    };

    await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
    await page.getByTestId("all-loans-open").waitFor();
    // 20 plans of 12 months, a month apart: 31 months in the table.
    const months = ROWS + PLANS - 1;
    const timeline: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await settle();
      timeline.push(
        await timePress(
          page,
          '[data-testid="all-loans-open"]',
          '[data-testid="all-loans-months"] tbody tr, [data-testid="all-loans-chart"] rect',
          2 * months,
        ),
      );
      await back("all-loans-view");
    }
    console.log(line(`press to drawn timeline of ${PLANS} kept plans`, timeline));

    await page.getByTestId("bottom-navigation-bar").getByText("Beranda").click();
    await fillMillionPerPeriod(page, ROWS);
    await page.getByRole("button", { name: "Hitung Sekarang" }).click();
    const view = page.getByTestId("affordability-view");
    await page.getByTestId("calculation-result").getByTestId("affordability-open").click();
    await view.getByLabel("Penghasilan per bulan").fill("50.000.000");
    for (let n = 1; n <= PLANS; n++) {
      await view.getByRole("button", { name: "Tambah cicilan lain" }).click();
      await view.getByLabel(`Cicilan lain ${n} per bulan`, { exact: true }).fill("500.000");
      await view.getByLabel(`Sisa bulan cicilan lain ${n}`, { exact: true }).fill(String(n));
    }
    const affordability: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await settle();
      // A fresh outcome each run: the first press draws it, a repeat would change nothing.
      await view.getByLabel("Penghasilan per bulan").fill(String(50_000_000 + run));
      affordability.push(
        await timePress(
          page,
          '[data-testid="affordability-view"] .tool-calculate',
          '[data-testid="affordability-months"] tbody tr',
          PLANS,
        ),
      );
    }
    console.log(line(`press to drawn affordability beside ${PLANS} installments`, affordability));
  } finally {
    await browser.close();
    await closeServer(server);
  }
}
