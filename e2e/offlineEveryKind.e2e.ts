/*
 * Runs five loan calculations on a phone-sized page while each POST to the calculations route is
 * answered with 503, then lets the service answer again and checks what it has stored. The single
 * test is one long flow: each calculation adds the digits of its total to `totals`, and the final
 * assertion compares that array, by index, with the service's own list. The order of the
 * calculations therefore matters. The list is read by a direct request, so the comparison doesn't
 * rest on what the app displays about itself.
 */
import type { Page } from "@playwright/test";
import { expect, type Product, test } from "./fixtures";
import { field, fillMillionPerPeriod, fillSteppedKpr, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

const savedOnDevice = "Tersimpan di perangkat. Akan dikirim saat online.";
const calculations = "**/api/v1/calculations/**";

const navItem = (page: Page, label: string) =>
  page.getByTestId("bottom-navigation-bar").getByText(label);
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/** The service's history of this browser's installation, asked for outside the app. */
async function serviceHistory(page: Page, product: Product): Promise<string[]> {
  // localStorage belongs to an origin, so the page must already be on the product's site when this
  // runs. A missing id is sent as an empty header.
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  // Requests made through `page.request` don't pass the handlers set with `page.route`, so this
  // reaches the service even while the page's own calculations are turned away.
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  const items: { calculationType: string; totalPayment: number }[] = (await answer.json()).data;
  // Kind and total go into one string, such as "REVERSE_INTEREST 1100000", so one array comparison
  // covers kind, amount, order and number of entries.
  return items.map((item) => `${item.calculationType} ${item.totalPayment}`);
}

test("with the service out of reach every kind, a flat rate and fees are computed on the phone, then stored once each", async ({
  page,
  product,
}) => {
  // The service turns every calculation away; the history and the app itself still load.
  await page.route(calculations, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 503, contentType: "application/json", body: "{}" })
      : route.fallback(),
  );
  // The clock has to be installed before the app loads, so that the app's timers are set on it and
  // can be moved forward later without real waiting.
  await page.clock.install();
  await page.goto(product.url);
  const result = page.getByTestId("calculation-result");
  const summary = result.getByTestId("result-summary");
  const notice = result.getByTestId("phone-result-notice");
  const installments = result.locator('[role="row"].installment');
  const totals: string[] = [];
  // Waits for the notice, then keeps only the digits of the last row: "Rp1.090.000" becomes
  // "1090000", the form in which the service's number prints. The row is read once, without
  // retries, so the new table must be on screen before this is called.
  const shownTotal = async () => {
    await expect(notice).toHaveText(savedOnDevice);
    totals.push((await result.getByRole("row").last().innerText()).replace(/\D/g, ""));
  };

  // A flat offer with provisi and administrasi taken from the disbursement.
  await field(page, "Dana Diterima").fill("10000000");
  await page.getByTestId("home").getByRole("radio", { name: "Bunga Flat" }).check();
  await field(page, "Bunga Flat per Bulan").fill("1,5");
  await field(page, "Jumlah Periode Cicilan").fill("12");
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);
  await page.getByText("Biaya (opsional)").click();
  await field(page, "Provisi").fill("1");
  await field(page, "Administrasi").fill("250000");
  await calculate(page);
  // The row counts 12, 3 and 2 of successive plans differ, so a table left from the previous
  // calculation can't satisfy the wait.
  await expect(installments).toHaveCount(12);
  // 1% of 10.000.000 is 100.000; with the 250.000 of administrasi that makes 350.000, which leaves
  // 9.650.000 of the funds.
  await expect(summary).toContainText("Total BiayaRp350.000");
  await expect(summary).toContainText("Dana Diterima BersihRp9.650.000");
  await shownTotal();

  // A fixed installment with its fees cleared.
  await page.getByRole("button", { name: "Kosongkan" }).click();
  await fillMillionPerPeriod(page, 3);
  await calculate(page);
  await expect(installments).toHaveCount(3);
  await shownTotal();

  await page.getByTestId("calculation-tab-1").click();
  await field(page, "Dana Diterima").fill("2000000");
  await field(page, "Bunga Harian").fill("0,3");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  await page.getByTestId("irregular-day-0").fill("30");
  await page.getByTestId("irregular-day-1").fill("45");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  await expect(installments).toHaveCount(2);
  await shownTotal();

  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await calculate(page);
  await expect(result.getByText("Total Bunga")).toBeVisible();
  await expect(notice).toHaveText(savedOnDevice);
  // The total of an estimate is the amount typed in, so it is added as a constant. It must still
  // take index 3, or the KPR's total would be compared with the wrong entry.
  totals.push("1100000");

  // A KPR fixed for three years, then floating.
  await fillSteppedKpr(page, [["36", "7,5"]], "11");
  await calculate(page);
  await expect(notice).toHaveText(savedOnDevice);
  await expect(installments.first()).toBeVisible();
  await shownTotal();

  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  const waiting = history.getByTestId("waiting-list");
  await expect(waiting.getByTestId("waiting-mark")).toHaveCount(5);
  await expect(waiting.getByTestId("waiting-mark").first()).toHaveText(savedOnDevice);
  // Read while the route still refuses, the empty list shows that the five results exist on the
  // device alone.
  expect(await serviceHistory(page, product)).toEqual([]);

  // The service is back: the next try, after at most the longest back-off and its random part,
  // sends each once under its key.
  await page.unroute(calculations);
  // Moves the page's clock ten minutes on, which fires the retry that is due. The route is lifted
  // first, since a retry fired before that would be refused again.
  await page.clock.fastForward(600_000);
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);
  await expect(history.getByText("Lihat Detail")).toHaveCount(5);
  // Newest first, with the figures the phone showed.
  expect(await serviceHistory(page, product)).toEqual([
    `BANK_LOAN ${totals[4]}`,
    `REVERSE_INTEREST ${totals[3]}`,
    `IRREGULAR ${totals[2]}`,
    `STANDARD ${totals[1]}`,
    `STANDARD ${totals[0]}`,
  ]);
});
