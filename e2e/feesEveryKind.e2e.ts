/*
 * Runs fees of several kinds and ways of payment through bank loans and flat offers, and follows
 * them from the form to the request, the summary, the history detail, the CSV and back into the
 * form. The tests fill the form, press the button through a helper that waits for the service to
 * answer 201, and read the summary as a map of labels to values. Those that go on to the history
 * open its first card, so the calculation under test has to be the latest one made.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** The bank-loan tab at one yearly rate for the whole tenor (its first step removed). */
async function fillBankLoan(page: Page, amount: string, months: string, yearlyRate: string) {
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill(amount);
  await field(page, "Tenor (bulan)").fill(months);
  // With its only fixed step removed, the tab keeps just the last step, which then takes index 0.
  // That is why the rate goes into rate-yearly-0 after the removal and not before it.
  await home.getByRole("button", { name: "Hapus Periode Bunga 1" }).click();
  await home.getByTestId("rate-yearly-0").fill(yearlyRate);
  await pickTodayAsLoanDate(page);
}

async function summaryRows(result: Locator): Promise<Record<string, string>> {
  const summary = result.getByTestId("result-summary");
  await expect(summary).toBeVisible();
  const labels = await summary.locator("dt").allTextContents();
  const values = await summary.locator("dd").allTextContents();
  return Object.fromEntries(labels.map((label, index) => [label, values[index] ?? ""]));
}

/** Presses "Hitung Sekarang" and waits for the service's answer on `path`. */
async function calculate(page: Page, path: string): Promise<void> {
  // `path` is the last part of the service's address, "bank-loan" or "standard", and must match
  // the tab in use, or the wait runs out. It is started before the click so that the answer can't
  // slip by.
  const answered = page.waitForResponse(`**/api/v1/calculations/${path}`);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
}

test("a bank loan with its insurance added to the loan: 163,600,000 and 10,000,000 at 17 % over 60 months", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillBankLoan(page, "163600000", "60", "17");
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Asuransi Jiwa").fill("10000000");
  const payment = page.getByRole("combobox", { name: "Pembayaran Asuransi Jiwa" });
  await payment.selectOption({ label: "Ditambahkan ke pinjaman" });
  await calculate(page, "bank-loan");

  const result = page.getByTestId("calculation-result");
  const values = await summaryRows(result);
  // A fee added to the loan leaves the money in hand whole: the borrower still receives
  // 163,600,000 but owes 173,600,000.
  expect(values).toMatchObject({
    "Dana Diterima Bersih": "Rp163.600.000",
    "Total Biaya": "Rp10.000.000",
  });
  // The installment is looked for among all values, so the check doesn't depend on its label.
  // 4,314,407 is the annuity on 173,600,000, with the insurance in it.
  expect(Object.values(values).join(" ")).toContain("Rp4.314.407");
  // Only the form of the rate is checked here: digits, a point and two to four decimals.
  expect(values["Bunga Efektif per Tahun (termasuk biaya)"]).toMatch(/^\d+\.\d{2,4}%$/);

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  // The same reader works on the detail because it looks only inside the region it is given.
  expect(await summaryRows(detail)).toMatchObject({
    "Dana Diterima Bersih": "Rp163.600.000",
    "Total Biaya": "Rp10.000.000",
  });
  // The wait for the download and the click start together, so the event can't fire before anyone
  // listens.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    detail.getByTestId("download-csv").first().click(),
  ]);
  const csv = (await readFile(await download.path())).toString("utf8");
  // The CSV carries plain digits without "Rp" or grouping dots. Matching the rows as one string
  // also fixes their order and shows that nothing stands between them.
  expect(csv).toContain(
    "\r\nAsuransi Jiwa;10000000;ditambahkan ke pinjaman\r\nTotal Biaya;10000000\r\nDana Diterima Bersih;163600000\r\n",
  );

  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(field(page, "Asuransi Jiwa")).toHaveValue("10.000.000");
  // The select is checked by its option's value; "FINANCED" is the one behind the label
  // "Ditambahkan ke pinjaman".
  await expect(payment).toHaveValue("FINANCED");
});

test("a flat offer: 10,000,000 over 12 months at 1.5 % a month with provisi 1 % and administrasi 250,000 deducted", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await page.getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Dana Diterima").fill("10000000");
  await field(page, "Bunga Flat per Bulan").fill("1,5");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Provisi").fill("1");
  await field(page, "Administrasi").fill("250000");
  await calculate(page, "standard");
  // Provisi is 1 % of 10,000,000 = 100,000; with 250,000 of administrasi that makes 350,000, and
  // 9,650,000 is left. No way of payment is chosen, so this also covers the form's own choice for
  // both fees.
  expect(await summaryRows(page.getByTestId("calculation-result"))).toMatchObject({
    "Dana Diterima Bersih": "Rp9.650.000",
    "Total Biaya": "Rp350.000",
  });
});

test("a bank loan's fees that pass the loan or leave nothing are refused beside the fee", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillBankLoan(page, "1000000", "12", "10");
  await page.getByText("Biaya (opsional)").click();
  const calculating = page.getByRole("button", { name: "Hitung Sekarang" });
  // A fee equal to the loan is not above it but leaves 0 in hand; one rupiah more, below, changes
  // the message to the one for passing the loan.
  await field(page, "Administrasi").fill("1000000");
  await calculating.click();
  await expect(page.getByText("Biaya tidak menyisakan dana yang diterima")).toBeVisible();
  await field(page, "Administrasi").fill("1000001");
  await calculating.click();
  await expect(page.getByText("Biaya melebihi jumlah pinjaman")).toBeVisible();
  await field(page, "Administrasi").fill("-5");
  await calculating.click();
  await expect(page.getByText("Tidak boleh kurang dari 0")).toBeVisible();
});

test("a flat rate stated a year: 18 % a year is 1.5 % a month, and Hitung Ulang keeps it a year", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await page.getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Dana Diterima").fill("10000000");
  await field(page, "Bunga Flat per Bulan").fill("1,5");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await calculate(page, "standard");
  const result = page.getByTestId("calculation-result");
  // Read before the second calculation, because the same region will then show the yearly offer.
  const monthly = await summaryRows(result);

  await page.getByRole("radio", { name: "per Tahun" }).check();
  // The field's label follows the chosen unit, so it can be found under this name only after the
  // radio is checked.
  await field(page, "Bunga Flat per Tahun").fill("18");
  const sent = page.waitForRequest("**/api/v1/calculations/standard");
  await calculate(page, "standard");
  // The typed 18 goes out as the fraction 0.18 with its unit, not converted to 0.015 a month.
  expect((await sent).postDataJSON()).toMatchObject({ flatRate: 0.18, flatRateUnit: "YEAR" });
  const yearly = await summaryRows(result);
  expect(yearly["Cicilan per Periode"]).toBe(monthly["Cicilan per Periode"]);
  // 10,000,000 × 1.5 % × 12 = 1,800,000. A year counts as twelve months here: taking the 12 × 30 =
  // 360 days over 365 would give about 1,775,342.
  expect(yearly["Total Bunga"]).toBe("Rp1.800.000");

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(page.getByRole("radio", { name: "per Tahun" })).toBeChecked();
  // The rate comes back as it was typed, neither as 0.18 nor as the monthly 1,5.
  await expect(field(page, "Bunga Flat per Tahun")).toHaveValue("18");
});

test("a KPR's appraisal and notary fees taken from the disbursement: its summary and CSV", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillBankLoan(page, "500000000", "240", "10");
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Penilaian").fill("1500000");
  await field(page, "Notaris").fill("3000000");
  // The choice is made explicitly because an appraisal starts as paid up front, which would put
  // other words in the CSV and the detail.
  for (const fee of ["Penilaian", "Notaris"]) {
    await page
      .getByRole("combobox", { name: `Pembayaran ${fee}` })
      .selectOption({ label: "Dipotong dari dana cair" });
  }
  await calculate(page, "bank-loan");
  const result = page.getByTestId("calculation-result");
  // 500,000,000 − 1,500,000 − 3,000,000 = 495,500,000.
  expect(await summaryRows(result)).toMatchObject({
    "Dana Diterima Bersih": "Rp495.500.000",
    "Total Biaya": "Rp4.500.000",
  });

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    detail.getByTestId("download-csv").first().click(),
  ]);
  const csv = (await readFile(await download.path())).toString("utf8");
  expect(csv).toContain(
    "\r\nPenilaian;1500000;dipotong dari dana cair\r\nNotaris;3000000;dipotong dari dana cair\r\nTotal Biaya;4500000\r\n",
  );
  // The detail's box lists each fee and how it is paid.
  await expect(detail.getByText("Rp1.500.000, dipotong dari dana cair")).toBeVisible();
  await expect(detail.getByText("Rp3.000.000, dipotong dari dana cair")).toBeVisible();
});

test("fees paid at signing leave the borrower the principal less them, and are kept as paid so", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillBankLoan(page, "500000000", "240", "10");
  await page.getByText("Biaya (opsional)").click();
  // An appraisal is paid at application, before the loan is granted.
  await field(page, "Penilaian").fill("1500000");
  // Started apart from the wait inside `calculate`, which checks the answer but doesn't hand back
  // the request. The payment expected in it is the form's own choice, as the test picks none.
  const sent = page.waitForRequest("**/api/v1/calculations/bank-loan");
  await calculate(page, "bank-loan");
  expect((await sent).postDataJSON().fees).toEqual([
    { kind: "APPRAISAL", amount: 1_500_000, payment: "UP_FRONT" },
  ]);
  // The bank pays out the full 500,000,000, yet the 1,500,000 already paid by the borrower counts
  // against it: 498,500,000.
  expect(await summaryRows(page.getByTestId("calculation-result"))).toMatchObject({
    "Dana Diterima Bersih": "Rp498.500.000",
    "Total Biaya": "Rp1.500.000",
  });
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("Rp1.500.000, dibayar di muka")).toBeVisible();
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  await expect(page.getByRole("combobox", { name: "Pembayaran Penilaian" })).toHaveValue(
    "UP_FRONT",
  );
});
