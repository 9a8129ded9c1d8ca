/*
 * Follows a Musyarakah Mutanaqisah financing, and the murabahah that shares its tab, through the
 * form, the result and what is built on it. openContract chooses the contract and fillMmq enters
 * the standard MMQ case; neither presses the button, so a test can alter a field first or set up a
 * wait. The tests cover wording, ownership shares, history, late payment, comparison with a bank
 * loan and refused input. One cuts the calculation service off and uses serviceHistory to see what
 * was stored once it is back, and the last checks month-end due dates.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { downloadedPdfText } from "./exports";
import { expect, type Product, test } from "./fixtures";
import {
  addResultToComparison,
  field,
  openComparison,
  pickTodayAsLoanDate,
  tableRow,
  tableTexts,
} from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Resolves when the click is done, not when a result is there, so the callers wait for the answer
 * or the result themselves.
 */
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();
/**
 * Form lookups start from here, which keeps them apart from similar words elsewhere on the page.
 */
const home = (page: Page) => page.getByTestId("home");

/** The sharia tab, on the contract named. */
async function openContract(page: Page, contract: "Murabahah" | "Musyarakah Mutanaqisah (MMQ)") {
  // The tab has to be open before the contract can be chosen.
  await page.getByTestId("calculation-tab-4").click();
  await home(page).getByRole("radio", { name: contract }).check();
}

/**
 * A Rp500.000.000 home, Rp100.000.000 the customer's share, over 180 months: the ujroh 9 % a year
 * for the first 60 months, then reviewed to 12 %.
 */
async function fillMmq(page: Page) {
  await openContract(page, "Musyarakah Mutanaqisah (MMQ)");
  await field(page, "Harga Beli").fill("500000000");
  await field(page, "Uang Muka").fill("100000000");
  await field(page, "Tenor (bulan)").fill("180");
  // Only the first step gets a number of months. The last one takes what remains of the tenor, 180
  // - 60 = 120 months.
  await home(page).getByTestId("rate-months-0").fill("60");
  await home(page).getByTestId("rate-yearly-0").fill("9");
  await home(page).getByTestId("rate-yearly-1").fill("12");
  await pickTodayAsLoanDate(page);
}

test.beforeEach(async ({ page }) => {
  // Fixes what "today" means for the loan date. A test that needs another day sets the clock again
  // before it opens the page.
  await page.clock.setFixedTime(new Date("2026-01-15T10:00:00+07:00"));
});

test("an MMQ with a reviewed ujroh: its summary and table words, the shares, history and Hitung Ulang", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMmq(page);
  await expect(home(page).getByText("*Periode Ujroh 1")).toBeVisible();
  await expect(home(page).getByText("*Ujroh Mengambang")).toBeVisible();
  // The wait is created before the press, so the answer cannot arrive unnoticed.
  const answered = page.waitForResponse("**/api/v1/calculations/mmq");
  await calculate(page);
  expect((await answered).status()).toBe(201);
  const result = page.getByTestId("calculation-result");
  const summary = result.getByTestId("result-summary");
  await expect(summary).toContainText("Total Ujroh");
  await expect(summary).toContainText("Ujroh Efektif per Tahun");
  // The sharia result must not borrow the words of an interest loan, and the line after extends
  // this to any mention of OJK.
  await expect(summary).not.toContainText("Bunga");
  await expect(result.getByText(/OJK/)).toHaveCount(0);
  await expect(result.getByRole("columnheader", { name: "Ujroh" }).first()).toBeVisible();
  await expect(
    result.getByRole("columnheader", { name: "Pembelian Porsi Bank" }).first(),
  ).toBeVisible();
  // 400.000.000 of the bank's share at 9 % a year: 3.000.000 of ujroh in the first month.
  await expect(result.locator('[role="row"].installment').first()).toContainText("3.000.000");
  // By month 180 the purchases have used up the bank's 400,000,000, so the last row must show Rp0
  // beside a full 100.
  const shares = result.getByRole("table", { name: "Porsi Kepemilikan" });
  await expect(shares.getByRole("row").last()).toContainText("Bulan 180");
  await expect(shares.getByRole("row").last()).toContainText("Rp0");
  await expect(shares.getByRole("row").last()).toContainText("100");

  await expect(result.getByTestId("schedule-chart")).toContainText("Sisa Porsi Bank");
  // The download event is awaited together with the click, because waiting only afterwards could
  // miss it.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-csv").first().click(),
  ]);
  // Lines of the file end in CRLF; the first one holds the column heads, which use the contract's
  // own terms.
  const header = (await readFile(await file.path())).toString("utf8").split("\r\n")[0];
  expect(header).toContain("Pembelian Porsi Bank;Ujroh;Total Tagihan;Sisa Porsi Bank");
  const pdf = await downloadedPdfText(result);
  expect(pdf).toMatch(/Data Pembiayaan .*Akad Musyarakah Mutanaqisah \(MMQ\)/);
  expect(pdf).toContain("Total Ujroh");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Musyarakah Mutanaqisah", { exact: true })).toBeVisible();
  await expect(history.getByText("MMQ · 180 bulan")).toBeVisible();
  await expect(history.getByText("Nominal Pembiayaan")).toBeVisible();
  await history.getByRole("button", { name: /Lihat Detail/ }).click();
  // Selects the view by its open state, so the checks below read the detail and not the list it
  // was opened from.
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("60 bulan · 9.00% per tahun")).toBeVisible();
  await expect(detail.getByText("Ujroh Mengambang")).toBeVisible();
  await expect(detail.getByText("Rp500.000.000").first()).toBeVisible();
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(
    home(page).getByRole("radio", { name: "Musyarakah Mutanaqisah (MMQ)" }),
  ).toBeChecked();
  // The amount was typed as plain digits and comes back grouped with dots, so the recalculation
  // refills the form with formatted values.
  await expect(field(page, "Harga Beli")).toHaveValue("500.000.000");
  await expect(field(page, "Uang Muka")).toHaveValue("100.000.000");
  // The second step's rate must survive the trip through history too, not just the amounts.
  await expect(home(page).getByTestId("rate-yearly-1")).toHaveValue("12");
});

test("paying an MMQ installment late: ta'zir of a fixed amount a day, for a social fund", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMmq(page);
  await calculate(page);
  await page.getByTestId("calculation-result").getByTestId("late-cost-open").click();
  const view = page.getByTestId("late-cost-view");
  // The base is what the bank finances, 500,000,000 - 100,000,000, not the price of the home.
  await expect(view).toContainText("Pembiayaan Rp400.000.000");
  // The test never ticks this box; it is already set for an MMQ.
  await expect(view.getByLabel("Pembiayaan syariah")).toBeChecked();
  await view.getByLabel("Hari terlambat").fill("10");
  // The rule is chosen before the amount is filled in, so 25000 is entered as rupiah a day.
  await view.getByLabel("Aturan denda").selectOption({ label: "Nominal tetap per hari" });
  await view.getByLabel("Besar denda").fill("25000");
  await view.getByRole("button", { name: "Hitung Denda" }).click();
  const outcome = view.getByTestId("late-cost-outcome");
  await expect(outcome).toContainText("Ta'zir (denda keterlambatan)");
  // 10 days x 25,000 = 250,000; the size of the financing plays no part under this rule.
  await expect(outcome).toContainText("Rp250.000");
  await expect(view.getByTestId("late-cost-notices")).toContainText(
    "jumlah tetap atau per hari, tanpa denda yang berbunga, disalurkan ke dana sosial",
  );
});

test("an MMQ beside a KPR of the same amount, tenor and steps: the rows in both words, the same total", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMmq(page);
  await calculate(page);
  // Added first, so the MMQ takes the first column and the bank loan the second.
  await addResultToComparison(page);

  await page.getByTestId("calculation-tab-3").click();
  await home(page).getByRole("radio", { name: "Anuitas" }).check();
  // The loan equals the bank's share in the MMQ, with the same tenor and the same two rates, which
  // is why the totals can be expected to match.
  await field(page, "Dana Diterima").fill("400000000");
  await field(page, "Tenor (bulan)").fill("180");
  await home(page).getByTestId("rate-months-0").fill("60");
  await home(page).getByTestId("rate-yearly-0").fill("9");
  await home(page).getByTestId("rate-yearly-1").fill("12");
  await pickTodayAsLoanDate(page);
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await calculate(page);
  expect((await answered).status()).toBe(201);
  await addResultToComparison(page);

  const comparison = await openComparison(page);
  await expect(comparison.getByText(/Musyarakah Mutanaqisah/).first()).toBeVisible();
  const rows = await tableTexts(comparison);
  for (const label of [
    "Total Ujroh / Bunga",
    "Ujroh / Bunga Efektif per Tahun",
    "Ujroh / Bunga per Tahun",
  ]) {
    // The label is passed as the message too, so a failure names the missing row.
    expect(tableRow(rows, label), label).toBeDefined();
  }
  const totals = tableRow(rows, "Total Pembayaran");
  // Cell 0 is the row's label; cells 1 and 2 are the two plans.
  expect(totals?.[1]).toBe(totals?.[2]);
});

test("ujroh steps that leave the last no month, and an ujroh above 100 %, are refused beside them", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMmq(page);
  // A first step as long as the tenor leaves 180 - 180 = 0 months for the last one. The rate of
  // 101 is wrong as well, and one press must report both.
  await home(page).getByTestId("rate-months-0").fill("180");
  await home(page).getByTestId("rate-yearly-1").fill("101");
  await calculate(page);
  await expect(
    home(page).getByText("Jumlah bulan periode ujroh harus kurang dari tenor"),
  ).toBeVisible();
  await expect(home(page).getByText("Ujroh maksimal 100%")).toBeVisible();
  // The murabahah's form under the same tab keeps its own fields.
  await openContract(page, "Murabahah");
  await expect(field(page, "Margin per Tahun")).toBeVisible();
  // The steps belong to the MMQ alone, so they must be gone once the murabahah is chosen.
  await expect(home(page).getByTestId("rate-months-0")).toHaveCount(0);
});

/** The service's history of this browser's installation, asked for outside the app. */
async function serviceHistory(page: Page, product: Product): Promise<string[]> {
  // The service is asked by installation id, which the app keeps in local storage, so the page
  // must have been opened first.
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  // This request is made by the test and not by the page, so the page's routes do not stop it and
  // it works while the app is cut off.
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  const items: { calculationType: string; totalPayment: number }[] = (await answer.json()).data;
  // Each entry becomes a type and a total, such as "MURABAHAH 191913384", easy to compare as a
  // list in the order the service gives.
  return items.map((item) => `${item.calculationType} ${item.totalPayment}`);
}

test("a murabahah and an MMQ with no signal are computed on the phone, then stored once each", async ({
  page,
  product,
}) => {
  const calculations = "**/api/v1/calculations/**";
  // Cut off before the page opens, so no calculation reaches the service until the route is
  // lifted.
  await page.route(calculations, (route) => route.abort("internetdisconnected"));
  // Puts the page's timers under the test's control, which the jump in time further down needs.
  await page.clock.install();
  await page.goto(product.url);
  const result = page.getByTestId("calculation-result");
  const notice = result.getByTestId("phone-result-notice");
  const savedOnDevice = "Tersimpan di perangkat. Akan dikirim saat online.";

  await openContract(page, "Murabahah");
  await home(page).getByRole("radio", { name: "Setara Anuitas" }).check();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("20000000");
  await field(page, "Margin per Tahun").fill("12");
  await field(page, "Tenor (bulan)").fill("12");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  await expect(notice).toHaveText(savedOnDevice);
  // 180,000,000 at 1 % a month over 12 months gives 15,992,782 a month, and twelve of those are
  // 191,913,384.
  await expect(result.getByText("Rp191.913.384").first()).toBeVisible();

  await fillMmq(page);
  await calculate(page);
  await expect(notice).toHaveText(savedOnDevice);
  await expect(result.getByTestId("result-summary")).toContainText("Total Ujroh");
  // Strips the last row to its digits, leaving the total as the phone worked it out, to be
  // compared with what the service stores.
  const mmqTotal = (await result.getByRole("row").last().innerText()).replace(/\D/g, "");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByTestId("waiting-list").getByTestId("waiting-mark")).toHaveCount(2);
  // Both results are waiting on the phone, and the service must know of neither.
  expect(await serviceHistory(page, product)).toEqual([]);

  // The route has to go before the time jump, or the sending that the jump sets off would fail
  // again.
  await page.unroute(calculations);
  // 600,000 ms is ten minutes, passed at once instead of being waited for.
  await page.clock.fastForward(600_000);
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);
  await expect(history.getByText("Lihat Detail")).toHaveCount(2);
  // The exact list proves that each was stored once and that the service's totals equal the
  // phone's. The MMQ comes first although it was calculated second.
  expect(await serviceHistory(page, product)).toEqual([`MMQ ${mmqTotal}`, "MURABAHAH 191913384"]);
});

test("a flat murabahah made on 31 January falls due at each month's end, a month's margin each", async ({
  page,
  product,
}) => {
  // Replaces the day set before each test, since only a loan made at a month's end shows how
  // shorter months are handled.
  await page.clock.setFixedTime(new Date("2026-01-31T10:00:00+07:00"));
  await page.goto(product.url);
  await openContract(page, "Murabahah");
  await home(page).getByRole("radio", { name: "Margin Flat" }).check();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("20000000");
  await field(page, "Margin per Tahun").fill("12");
  await field(page, "Tenor (bulan)").fill("12");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  const rows = page.getByTestId("calculation-result").locator('[role="row"].installment');
  await expect(rows).toHaveCount(12);
  // February ends on the 28th in 2026, yet March is due on the 31st again: the due day follows the
  // loan's own day and is not carried on from the shortened date before it.
  for (const [index, due] of ["28-02-2026", "31-03-2026", "30-04-2026"].entries()) {
    await expect(rows.nth(index)).toContainText(due);
    // The margin is taken on the full 180,000,000 each month: 12 % / 12 = 1 %, so 1,800,000
    // without falling.
    await expect(rows.nth(index)).toContainText("1.800.000");
  }
});
