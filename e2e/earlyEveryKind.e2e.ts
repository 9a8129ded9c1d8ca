/*
 * Checks early repayment from the form to the stored record, for a pinjol and for a murabahah. The
 * tests fill the form, submit it, compare the summary with figures worked out by hand, and ask the
 * service directly what it stored. That separate query tells a calculation shown on screen from
 * one that was saved, which matters for refused input and for results computed without a
 * connection.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { expect, type Product, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Shared by route and unroute, which must be given the same pattern for the handler to be removed.
 */
const calculations = "**/api/v1/calculations/**";

/**
 * A pinjol lent today: 1,200,000 over four periods of 30 days at 0.1 % a day (3 % a period), by
 * fixed principal, an online consumptive loan.
 */
async function fillPinjol(page: Page): Promise<void> {
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Pokok Tetap" }).check();
  await field(page, "Dana Diterima").fill("1200000");
  await field(page, "Bunga Harian").fill("0,1");
  await field(page, "Jumlah Periode Cicilan").fill("4");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await home.getByLabel("Jenis pinjaman").selectOption("CONSUMPTIVE");
}

/** Types paying early with installment `month`, opening "Pelunasan Dipercepat" while closed. */
async function payEarly(page: Page, month: string, how: string, penalty: string) {
  // Clicking the heading toggles the section, so it is clicked only while closed; a second call in
  // the same test would otherwise hide the fields.
  const section = page.getByTestId("early-section");
  if (!(await section.evaluate((details) => (details as HTMLDetailsElement).open))) {
    await section.getByText("Pelunasan Dipercepat (opsional)").click();
  }
  await field(page, "Pada Cicilan ke-").fill(month);
  await section.getByRole("radio", { name: how }).check();
  // An empty string clears a penalty left by an earlier call.
  await field(page, "Penalti").fill(penalty);
}

/**
 * Waits for nothing, since some submissions are refused. Tests that inspect the request or the
 * response register their waits before calling it.
 */
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** The service's history of this browser's installation, asked for outside the app. */
async function serviceHistory(page: Page, product: Product) {
  // Needs the app to be loaded, because the id is read from the storage of the page's own origin.
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  // Requests made this way do not pass through the page's route handlers, so the service can be
  // asked even while the page's own calls are made to fail.
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  const items: { totalPayment: number; earlyRepayment: unknown }[] = (await answer.json()).data;
  // Keeps two fields, so that exact comparison is not upset by others that the service returns.
  // The length of the list still shows how many calculations were stored.
  return items.map(({ totalPayment, earlyRepayment }) => ({ totalPayment, earlyRepayment }));
}

// Paid off with the 2nd: 36,000 and 27,000 of interest; 2 % of the 600,000 paid early.
const paidOff = [
  "Pelunasan DipercepatLunasi Semua pada cicilan ke-2",
  "PenaltiRp12.000 (2.00% dari pokok yang dilunasi lebih awal)",
  "Bunga yang DihematRp27.000",
  "Penghematan BersihRp15.000",
  "Total BungaRp63.000",
];
/**
 * The total is 1,200,000 of principal plus 63,000 of interest. The penalty of 12,000 is recorded
 * separately and is not part of it.
 */
const storedPayOff = {
  totalPayment: 1_263_000,
  earlyRepayment: expect.objectContaining({ month: 2, kind: "PAY_OFF", penaltyAmount: 12_000 }),
};

test("a pinjol paid off with its 2nd installment: its result, stored, shown again from the history and exported", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillPinjol(page);
  await payEarly(page, "2", "Lunasi Semua", "2");
  // Both waits are registered before the click, so neither the request nor the response can slip
  // by.
  const sent = page.waitForRequest("**/api/v1/calculations/standard");
  const answered = page.waitForResponse("**/api/v1/calculations/standard");
  await calculate(page);
  // The form takes a percentage and the request carries a fraction: 2 is sent as 0.02.
  expect((await sent).postDataJSON().earlyRepayment).toEqual({
    month: 2,
    kind: "PAY_OFF",
    penalty: 0.02,
  });
  expect((await answered).status()).toBe(201);

  const result = page.getByTestId("calculation-result");
  // Two rows instead of four: nothing is scheduled after the payoff.
  await expect(result.locator('[role="row"].installment')).toHaveCount(2);
  for (const line of paidOff)
    await expect(result.getByTestId("result-summary")).toContainText(line);
  expect(await serviceHistory(page, product)).toEqual([storedPayOff]);

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("Lunasi Semua pada cicilan ke-2").first()).toBeVisible();
  // Listening starts together with the click, or the download event could fire before anyone waits
  // for it.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    detail.getByTestId("download-csv").first().click(),
  ]);
  const csv = (await readFile(await download.path())).toString("utf8");
  // The line breaks on both sides pin these as whole, adjacent lines, with a semicolon between
  // label and value.
  expect(csv).toContain(
    "\r\nPelunasan Dipercepat;Lunasi Semua pada cicilan ke-2\r\n" +
      "Penalti;Rp12.000 (2.00% dari pokok yang dilunasi lebih awal)\r\n",
  );

  // Recalculating fills the form from the stored entry, so the fraction 0.02 must come back as the
  // 2 that was typed.
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(field(page, "Pada Cicilan ke-")).toHaveValue("2");
  await expect(
    page.getByTestId("early-section").getByRole("radio", { name: "Lunasi Semua" }),
  ).toBeChecked();
  await expect(field(page, "Penalti")).toHaveValue("2");
});

test("paying early after the last installment, an extra payment that pays everything off and a penalty above 100 % are refused beside their fields, nothing stored", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillPinjol(page);
  const section = page.getByTestId("early-section");
  // The loan has four installments, so the 5th is the first number past the end.
  await payEarly(page, "5", "Lunasi Semua", "");
  await calculate(page);
  await expect(section.getByText("Melewati bulan terakhir (bulan 4)")).toBeVisible();

  // The 1st repays 300,000 of the 1,200,000: an extra 900,000 with it is all that is left.
  await payEarly(page, "1", "Sekali", "");
  await field(page, "Pembayaran Tambahan").fill("900000");
  await calculate(page);
  await expect(
    section.getByText("Pembayaran ini melunasi seluruh pinjaman: pilih Lunasi Semua"),
  ).toBeVisible();

  // An extra 300,000 leaves 600,000 of the 900,000 owed, which is a valid payment, so the penalty
  // is what gets refused here.
  await field(page, "Pembayaran Tambahan").fill("300000");
  await field(page, "Penalti").fill("101");
  await calculate(page);
  await expect(section.getByText("Penalti maksimal 100%")).toBeVisible();
  await expect(page.getByTestId("calculation-result")).toHaveCount(0);
  expect(await serviceHistory(page, product)).toEqual([]);
});

test("with no signal a pinjol paid off early is computed on the phone, then stored once back online", async ({
  page,
  product,
}) => {
  // Submitted calculations get a 503, while other requests go through as usual.
  await page.route(calculations, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 503, contentType: "application/json", body: "{}" })
      : route.fallback(),
  );
  // Installed before the page loads so that the app's timers run on the controlled clock; the jump
  // in time further down depends on it.
  await page.clock.install();
  await page.goto(product.url);
  await fillPinjol(page);
  await payEarly(page, "2", "Lunasi Semua", "2");
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  await expect(result.getByTestId("phone-result-notice")).toHaveText(
    "Tersimpan di perangkat. Akan dikirim saat online.",
  );
  for (const line of paidOff)
    await expect(result.getByTestId("result-summary")).toContainText(line);
  expect(await serviceHistory(page, product)).toEqual([]);

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByTestId("waiting-mark")).toHaveCount(1);
  // The block is lifted before time moves on, so that a retry set off by the jump reaches the
  // service.
  await page.unroute(calculations);
  // Jumps ten minutes ahead, firing the timers that have come due without really waiting.
  await page.clock.fastForward(600_000);
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);
  // Exactly one entry: sending it later must neither lose the calculation nor store it twice.
  expect(await serviceHistory(page, product)).toEqual([storedPayOff]);
});

test("a murabahah settled with its 3rd installment owes the margin left less its muqasah, without penalty", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // 180,000,000 financed at a flat 12 % a year: 1,800,000 of margin a month, 16,200,000 left
  // after the 3rd, half of it waived.
  await page.getByTestId("calculation-tab-4").click();
  await page.getByTestId("home").getByRole("radio", { name: "Margin Flat" }).check();
  await field(page, "Harga Beli").fill("200000000");
  await field(page, "Uang Muka").fill("20000000");
  await field(page, "Margin per Tahun").fill("12");
  await field(page, "Tenor (bulan)").fill("12");
  await pickTodayAsLoanDate(page);
  const section = page.getByTestId("early-section");
  await section.getByText("Pelunasan Dipercepat (opsional)").click();
  await expect(section.getByRole("textbox", { name: "Penalti" })).toHaveCount(0);
  await field(page, "Lunasi Semua pada Cicilan ke-").fill("3");
  await field(page, "Potongan Margin (Muqasah)").fill("50");
  const sent = page.waitForRequest("**/api/v1/calculations/murabahah");
  await calculate(page);
  // The penalty is sent as 0 although the form has no field for it, and the 50% waiver travels as
  // the fraction 0.5.
  expect((await sent).postDataJSON().earlyRepayment).toEqual({
    month: 3,
    kind: "PAY_OFF",
    penalty: 0,
    marginDiscount: 0.5,
  });
  const summary = page.getByTestId("calculation-result").getByTestId("result-summary");
  // Three months of margin make 5,400,000. Half of the 16,200,000 left is 8,100,000, which is both
  // the amount saved and the amount still owed, so the total margin is 13,500,000.
  for (const line of [
    "Pelunasan DipercepatLunasi Semua pada cicilan ke-3",
    "Potongan Margin (Muqasah)50.00% dari sisa margin",
    "Margin yang DihematRp8.100.000",
    "Total MarginRp13.500.000",
  ]) {
    await expect(summary).toContainText(line);
  }
  await expect(summary).not.toContainText("Penalti");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(field(page, "Potongan Margin (Muqasah)")).toHaveValue("50");
});
