/*
 * Follows a KPR's costs through the bank-loan tab: starting units and ways of payment, the
 * request, the rate with fees, the history, CSV and PDF, and the refill by "Hitung Ulang". Other
 * tests cover bad input that must send nothing, a fee section whose script arrives late, and a
 * calculation made offline. The clock is fixed before each page opens, which the expected yearly
 * rates rely on, and the loan date is always picked as today. The helper that calculates needs the
 * service to answer, so tests that expect no request, or have no network, press the button
 * themselves.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { downloadedPdfText } from "./exports";
import { expect, test } from "./fixtures";
import { field, fillSteppedKpr, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

test.beforeEach(async ({ page }) => {
  // The effective rate counts the days to each due date: the loan is made on 2 March 2026.
  await page.clock.setFixedTime(new Date("2026-03-02T10:00:00+07:00"));
});

async function summaryRows(scope: Locator): Promise<Record<string, string>> {
  const summary = scope.getByTestId("result-summary");
  await expect(summary).toBeVisible();
  const labels = await summary.locator("dt").allTextContents();
  const values = await summary.locator("dd").allTextContents();
  // The summary's dt and dd elements are matched by their order, which holds only while each label
  // has exactly one value.
  return Object.fromEntries(labels.map((label, index) => [label, values[index] ?? ""]));
}

/** Opens "Biaya (opsional)" and types each fee, in its unit and paid its way. */
async function typeFees(
  page: Page,
  fees: readonly (readonly [label: string, text: string, unit: "%" | "Rp", payment: string])[],
) {
  const section = page.getByTestId("fees-section");
  // A click toggles the section, so it is pressed only when the open attribute is absent (null);
  // an open one has "". This lets a test call the helper again later without closing the section.
  if ((await section.getAttribute("open")) === null) {
    await section.getByText("Biaya (opsional)").click();
  }
  // The unit is set before the text, so that the number is typed under the unit it is meant in.
  // The radio is looked up inside the fee's own group, as every fee row has the same "%" and "Rp".
  for (const [label, text, unit, payment] of fees) {
    await page
      .getByRole("group", { name: label, exact: true })
      .getByRole("radio", { name: unit })
      .check();
    await field(page, label).fill(text);
    await page
      .getByRole("combobox", { name: `Pembayaran ${label}` })
      .selectOption({ label: payment });
  }
}

async function calculate(page: Page): Promise<Record<string, unknown>> {
  // Both waits are set up before the click. The answer is checked first, then the request's body
  // is returned so that a test can compare the fees that were sent.
  const sent = page.waitForRequest("**/api/v1/calculations/bank-loan");
  const answered = page.waitForResponse("**/api/v1/calculations/bank-loan");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  expect((await answered).status()).toBe(201);
  return (await sent).postDataJSON();
}

async function openNewestInHistory(page: Page): Promise<Locator> {
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").locator(".history-card").first().click();
  return page.locator("[data-route-state=open]");
}

test("a KPR fixed then floating, with provisi taken from the funds, life insurance added to the loan and the appraisal paid up front", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // 500,000,000 over 240 months: 36 months fixed at 7.5 %, then floating at 11.5 %.
  await fillSteppedKpr(page, [["36", "7,5"]], "11,5");
  // Each fee starts in the way offer letters state it.
  await page.getByTestId("fees-section").getByText("Biaya (opsional)").click();
  const provisiRow = page.getByRole("group", { name: "Provisi", exact: true });
  await expect(provisiRow.getByRole("radio", { name: "%" })).toBeChecked();
  await expect(page.getByRole("combobox", { name: "Pembayaran Provisi" })).toHaveValue("DEDUCTED");
  await expect(page.getByRole("combobox", { name: "Pembayaran Penilaian" })).toHaveValue(
    "UP_FRONT",
  );
  // Runs while the section is open, so that the fee rows are on the page when it is checked.
  await expectAccessible(page, "the fees, each with its unit and way of payment");
  // These fees are typed without `typeFees`, which would set unit and payment itself; only the
  // insurance departs from the way its row starts.
  await field(page, "Provisi").fill("1");
  await field(page, "Penilaian").fill("1500000");
  await field(page, "Asuransi Jiwa").fill("10000000");
  await page
    .getByRole("combobox", { name: "Pembayaran Asuransi Jiwa" })
    .selectOption({ label: "Ditambahkan ke pinjaman" });
  const request = await calculate(page);
  // The percentage fee is sent as a rate (1 becomes 0.01) with no amount, the others as amounts
  // with no rate. Comparing the whole list also fixes the order of the fees.
  expect(request.fees).toEqual([
    { kind: "PROVISION", rate: 0.01, payment: "DEDUCTED" },
    { kind: "APPRAISAL", amount: 1_500_000, payment: "UP_FRONT" },
    { kind: "LIFE_INSURANCE", amount: 10_000_000, payment: "FINANCED" },
  ]);

  // 510,000,000 lent: 500,000,000 less 5,000,000 of provisi and 1,500,000 of appraisal in hand;
  // the rate at which 240 monthly installments of 4,108,525 and then 5,287,990 repay 493,500,000.
  const expected = {
    "Dana Diterima Bersih": "Rp493.500.000",
    "Total Biaya": "Rp16.500.000",
    "Bunga Efektif per Tahun (termasuk biaya)": "11.0037%",
  };
  const result = page.getByTestId("calculation-result");
  const values = await summaryRows(result);
  // Provisi is 1 % of the 500,000,000 asked for, not of the 510,000,000 lent, which would be
  // 5,100,000. The fees add up to 5,000,000 + 1,500,000 + 10,000,000 = 16,500,000.
  expect(values).toMatchObject(expected);
  expect(Object.values(values).join(" ")).toContain("Rp4.108.525");

  const detail = await openNewestInHistory(page);
  expect(await summaryRows(detail)).toMatchObject(expected);
  // The detail and the PDF word each fee alike, so these lines serve both checks; their order
  // matters, as the PDF check picks them by index.
  const feeLines = [
    "Rp5.000.000 (1.00%), dipotong dari dana cair",
    "Rp1.500.000, dibayar di muka",
    "Rp10.000.000, ditambahkan ke pinjaman",
  ];
  for (const line of feeLines) await expect(detail.getByText(line)).toBeVisible();

  const [download] = await Promise.all([
    page.waitForEvent("download"),
    detail.getByTestId("download-csv").first().click(),
  ]);
  const csv = (await readFile(await download.path())).toString("utf8");
  // The CSV gives provisi as the amount it comes to, 5000000, without the percentage that the
  // detail shows.
  expect(csv).toContain(
    "\r\nProvisi;5000000;dipotong dari dana cair" +
      "\r\nPenilaian;1500000;dibayar di muka" +
      "\r\nAsuransi Jiwa;10000000;ditambahkan ke pinjaman" +
      "\r\nTotal Biaya;16500000\r\nDana Diterima Bersih;493500000\r\n",
  );
  const pdf = await downloadedPdfText(detail);
  for (const [name, line] of [
    ["Provisi", feeLines[0]],
    ["Penilaian", feeLines[1]],
    ["Asuransi Jiwa", feeLines[2]],
  ]) {
    // In the PDF's text a fee's name and its line are separated by a single space.
    expect(pdf).toContain(`${name} ${line}`);
  }

  // "Hitung Ulang" fills each fee in again in its unit and way, and sends the same fees.
  await detail.getByRole("button", { name: "Hitung Ulang" }).click();
  // Provisi returns as the typed 1 in "%", not as the 5.000.000 it was worked out to.
  await expect(field(page, "Provisi")).toHaveValue("1");
  await expect(provisiRow.getByRole("radio", { name: "%" })).toBeChecked();
  await expect(field(page, "Asuransi Jiwa")).toHaveValue("10.000.000");
  await expect(page.getByRole("combobox", { name: "Pembayaran Asuransi Jiwa" })).toHaveValue(
    "FINANCED",
  );
  await expect(page.getByRole("combobox", { name: "Pembayaran Penilaian" })).toHaveValue(
    "UP_FRONT",
  );
  // Calculating again from the refilled form shows that nothing about a fee is lost on the way
  // through the history.
  expect((await calculate(page)).fees).toEqual(request.fees);
});

test("163,600,000 and 10,000,000 of insurance added, fixed then floating at 17 % over 60 months: 4,314,407 a month", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill("163600000");
  await field(page, "Tenor (bulan)").fill("60");
  // 24 months fixed leave 36 floating, both at 17 %. With equal rates the change of step must not
  // move the installment, so it matches that of a single rate over 60 months.
  await home.getByTestId("rate-months-0").fill("24");
  await home.getByTestId("rate-yearly-0").fill("17");
  await home.getByTestId("rate-yearly-1").fill("17");
  await pickTodayAsLoanDate(page);
  await typeFees(page, [["Asuransi Jiwa", "10000000", "Rp", "Ditambahkan ke pinjaman"]]);
  await calculate(page);
  const values = await summaryRows(page.getByTestId("calculation-result"));
  // The yearly rate with fees lies above 17 % because installments on 173,600,000 repay only
  // 163,600,000 received.
  expect(values).toMatchObject({
    "Dana Diterima Bersih": "Rp163.600.000",
    "Total Biaya": "Rp10.000.000",
    "Bunga Efektif per Tahun (termasuk biaya)": "21.6292%",
  });
  expect(Object.values(values).join(" ")).toContain("Rp4.314.407");
});

test("each fee's bad input is said beside it, and nothing is sent", async ({ page, product }) => {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/v1/calculations/bank-loan")) sent.push(request.url());
  });
  await page.goto(product.url);
  await fillSteppedKpr(page, [["36", "7,5"]], "11,5");
  // `calculate` would wait here for a request that never goes out, so the button is pressed
  // directly.
  const press = () => page.getByRole("button", { name: "Hitung Sekarang" }).click();

  // Each row is wrong in its own way: above 100 %, below zero, two decimal commas, and one rupiah
  // more than the loan of 500,000,000. The last is a readable number, so its message is checked
  // only after the other three are put right.
  await typeFees(page, [
    ["Provisi", "100,5", "%", "Dipotong dari dana cair"],
    ["Administrasi", "-5", "Rp", "Dipotong dari dana cair"],
    ["Notaris", "1,5,2", "%", "Dibayar di muka"],
    ["Lainnya", "500000001", "Rp", "Ditambahkan ke pinjaman"],
  ]);
  await press();
  await expect(field(page, "Provisi")).toHaveAccessibleDescription(
    "Biaya maksimal 100% dari pokok",
  );
  await expect(field(page, "Administrasi")).toHaveAccessibleDescription(
    "Tidak boleh kurang dari 0",
  );
  await expect(field(page, "Notaris")).toHaveAccessibleDescription("Biaya tidak dapat dibaca");

  // Once each reads, the fee above the loan amount is said beside it.
  await field(page, "Provisi").fill("1");
  // An emptied field counts as no fee and raises no message. Provisi stays at 1 % and is needed
  // again further down.
  await field(page, "Administrasi").fill("");
  await field(page, "Notaris").fill("");
  await press();
  await expect(field(page, "Lainnya")).toHaveAccessibleDescription(
    "Biaya melebihi jumlah pinjaman",
  );

  // Fees taken from the funds and paid at signing that leave nothing of them.
  await field(page, "Lainnya").fill("");
  // 495,000,000 and the 5,000,000 of provisi make exactly 500,000,000, so 0 is left. The message
  // is expected beside Provisi, although Penilaian was typed last.
  await typeFees(page, [["Penilaian", "495000000", "Rp", "Dibayar di muka"]]);
  await press();
  await expect(field(page, "Provisi")).toHaveAccessibleDescription(
    "Biaya tidak menyisakan dana yang diterima",
  );
  await expect(page.getByTestId("no-result")).toBeAttached();
  // Covers all three presses above, since the list has been filling since before the page opened.
  expect(sent).toHaveLength(0);
});

test("a tap on Biaya (opsional) before its fields have arrived opens them when they do", async ({
  page,
  product,
}) => {
  let release = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // route is set up.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the script with the fee fields until `release` is called. The route must exist before
  // the page opens, or the file could load unhindered.
  await page.route("**/assets/FeeRows-*.js", async (route) => {
    await released;
    await route.continue();
  });
  const asked = page.waitForRequest("**/assets/FeeRows-*.js");
  await page.goto(product.url);
  const section = page.getByTestId("fees-section");
  await section.getByText("Biaya (opsional)").click();
  // Once the file has been asked for and is being held, the missing field below can only mean that
  // it hasn't arrived.
  await asked;
  await expect(section).toHaveAttribute("open", "");
  // The section is open already but still has no fields; they must appear later without a second
  // tap.
  await expect(field(page, "Provisi")).toHaveCount(0);
  release();
  await expect(field(page, "Provisi")).toBeVisible();
  await field(page, "Provisi").fill("1");
  await expect(field(page, "Provisi")).toHaveValue("1");
});

test("offline, the installed app opens the fees and computes a loan with them on the phone", async ({
  page,
  context,
  product,
}) => {
  await page.goto(product.url);
  // `ready` resolves to a registration, which can't be carried out of the page in a useful form,
  // so it is mapped to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker doesn't necessarily control a page that was loaded before it. The reload lets
  // it take over, and the poll waits until it has.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The network goes only after the worker controls the page; the next reload has nothing else to
  // load the app from.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId("calculation-tab-3").click();
  const home = page.getByTestId("home");
  await home.getByRole("radio", { name: "Anuitas" }).check();
  await field(page, "Dana Diterima").fill("163600000");
  await field(page, "Tenor (bulan)").fill("60");
  await home.getByRole("button", { name: "Hapus Periode Bunga 1" }).click();
  await home.getByTestId("rate-yearly-0").fill("17");
  await pickTodayAsLoanDate(page);
  await typeFees(page, [["Asuransi Jiwa", "10000000", "Rp", "Ditambahkan ke pinjaman"]]);
  // Pressed directly, because `calculate` waits for a 201 that can't come without a network.
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const result = page.getByTestId("calculation-result");
  await expect(result.getByText("Tersimpan di perangkat. Akan dikirim saat online.")).toBeVisible();
  const values = await summaryRows(result);
  expect(values).toMatchObject({
    "Dana Diterima Bersih": "Rp163.600.000",
    "Total Biaya": "Rp10.000.000",
  });
  // The same installment as the service's answer for this loan in the online test, so the phone's
  // own calculation has to agree with it.
  expect(Object.values(values).join(" ")).toContain("Rp4.314.407");
  await context.setOffline(false);
});
