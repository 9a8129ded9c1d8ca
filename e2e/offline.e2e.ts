/*
 * Checks that loan calculations survive a missing network, a lost answer and a failing service,
 * and that the service ends up with one copy of each, or none of a deleted one. The tests compare
 * two views: what the phone shows, through its notice and waiting list, and what the service
 * holds, asked for directly with the installation's device id. The offline tests must first visit
 * the app online so that the service worker can open it later. Since the service is read once
 * without retrying, the screen is awaited first.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, type Product, test } from "./fixtures";
import { addResultToComparison, field, fillMillionPerPeriod, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The same text is expected beside a result made on the phone and on the entries of the history's
 * waiting list.
 */
const savedOnDevice = "Tersimpan di perangkat. Akan dikirim saat online.";

const navItem = (page: Page, label: string) =>
  page.getByTestId("bottom-navigation-bar").getByText(label);
const calculate = (page: Page) => page.getByRole("button", { name: "Hitung Sekarang" }).click();

/**
 * The fields of a history entry that the tests compare. The JSON is taken as this type without a
 * check at run time.
 */
interface StoredItem {
  readonly calculationType: string;
  readonly totalPayment: number;
}

/** The service's history of this browser's installation, asked for outside the app. */
async function serviceHistory(page: Page, product: Product): Promise<StoredItem[]> {
  // The id is read from the page's own storage, so the answer covers the calculations made under
  // it in this test. One page of 100 entries is ample for the few made here.
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  return (await answer.json()).data;
}

/** The first visit, until the service worker controls the page and has cached the app. */
async function visitOnce(page: Page, product: Product) {
  await page.goto(product.url);
  // A ready worker is active but need not control a page that was loaded before it. The reload
  // lets the worker take the page over, and the poll confirms that it did. The registration is
  // dropped because the test needs just the moment, not the object.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** One calculation of each kind; yields the totals the phone showed, in that order. */
async function calculateEachKind(page: Page): Promise<string[]> {
  const result = page.getByTestId("calculation-result");
  const totals: string[] = [];
  // Reads the total from the schedule's last row by keeping its digits: "Rp1.100.000" becomes
  // "1100000", which can be compared with the service's number as text. This holds while that row
  // shows a single figure. The notice is awaited first, so the row belongs to a result made on the
  // phone.
  const shownTotal = async () => {
    await expect(result.getByTestId("phone-result-notice")).toHaveText(savedOnDevice);
    totals.push((await result.getByRole("row").last().innerText()).replace(/\D/g, ""));
    // Compared like any result, each one on its own.
    await addResultToComparison(page);
    // The badge must keep step with the totals gathered: 1 after the first calculation, 2 after
    // the second.
    await expect(page.getByTestId("compare-badge-count")).toHaveText(String(totals.length));
  };

  await fillMillionPerPeriod(page, 3);
  await calculate(page);
  await expect(result.locator('[role="row"].installment')).toHaveCount(3);
  await shownTotal();
  // Its CSV is made on the phone as well.
  const [csv] = await Promise.all([
    page.waitForEvent("download"),
    result.getByTestId("download-csv").click(),
  ]);
  expect(csv.suggestedFilename()).toMatch(/\.csv$/);

  await page.getByTestId("calculation-tab-1").click();
  await field(page, "Dana Diterima").fill("2000000");
  await field(page, "Bunga Harian").fill("0,3");
  await field(page, "Jumlah Periode Cicilan").fill("2");
  // The day fields are numbered from 0 and belong to the period count just typed, so the count of
  // 2 comes first.
  await page.getByTestId("irregular-day-0").fill("30");
  await page.getByTestId("irregular-day-1").fill("45");
  await pickTodayAsLoanDate(page);
  await calculate(page);
  // Two rows, where the first calculation had three, tell this schedule from the earlier one in
  // the same result area.
  await expect(result.locator('[role="row"].installment')).toHaveCount(2);
  await shownTotal();

  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await calculate(page);
  await expect(result.getByText("Total Bunga")).toBeVisible();
  await expect(result.getByTestId("phone-result-notice")).toHaveText(savedOnDevice);
  // This kind has no total to work out: the amount to repay is typed in, so the same 1,100,000 is
  // expected back from the service. It is not added to the comparison.
  totals.push("1100000");
  return totals;
}

/** Closes the app's page and opens it again in the same browser. */
async function reopen(context: BrowserContext, page: Page, product: Product): Promise<Page> {
  // The new page shares the context's storage and its offline state, so whatever still waits must
  // have been kept on the device rather than in the closed page's memory.
  await page.close();
  const reopened = await context.newPage();
  await reopened.goto(product.url);
  await expect(reopened.getByTestId("bottom-navigation-bar")).toBeVisible();
  return reopened;
}

test("offline from the start: three calculations wait on the phone across a restart, then are stored once each", async ({
  page: firstPage,
  context,
  product,
}) => {
  await visitOnce(firstPage, product);
  // Going offline has to follow the first visit; the reload then proves that the app opens from
  // the worker's cache.
  await context.setOffline(true);
  await firstPage.reload();
  const totals = await calculateEachKind(firstPage);

  const page = await reopen(context, firstPage, product);
  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  const waiting = history.getByTestId("waiting-list");
  await expect(waiting.getByTestId("waiting-mark")).toHaveCount(3);
  await expect(waiting.getByTestId("waiting-mark").first()).toHaveText(savedOnDevice);

  await context.setOffline(false);
  // Nothing is pressed after the network returns: the waiting list must empty by itself and the
  // entries turn into stored ones.
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);
  await expect(history.getByText("Lihat Detail")).toHaveCount(3);
  // Read after the screen shows three stored entries, as this single request would not wait for
  // sending to finish.
  const stored = await serviceHistory(page, product);
  // Newest first; each one once, with the figures the phone showed.
  expect(stored.map((item) => [item.calculationType, String(item.totalPayment)])).toEqual([
    ["REVERSE_INTEREST", totals[2]],
    ["IRREGULAR", totals[1]],
    ["STANDARD", totals[0]],
  ]);
});

test("a calculation whose answer the network drops is sent again and stored once", async ({
  page,
  product,
}) => {
  let dropped = 0;
  await page.route("**/api/v1/calculations/standard", async (route) => {
    // Requests after the first go through untouched, so the repeated one reaches the service. The
    // counter is raised before the first await, so a retry that came early would pass too.
    if (dropped > 0) return route.continue();
    dropped += 1;
    // The service gets the request and stores it; its answer never arrives.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 2);
  await calculate(page);
  const result = page.getByTestId("calculation-result");
  await expect(result.locator('[role="row"].installment')).toHaveCount(2);
  // No notice means that the result shown is the service's answer to the second request, not one
  // made on the phone.
  await expect(result.getByTestId("phone-result-notice")).toHaveCount(0);
  expect(dropped).toBe(1);
  // The service received the same calculation twice, yet its history must hold it once.
  expect(await serviceHistory(page, product)).toHaveLength(1);
});

test("a waiting calculation deleted before it is sent never reaches the service", async ({
  page,
  context,
  product,
}) => {
  await visitOnce(page, product);
  await context.setOffline(true);
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1250000");
  await field(page, "Jumlah Hari Pinjaman").fill("60");
  await calculate(page);
  await expect(page.getByTestId("phone-result-notice")).toHaveText(savedOnDevice);

  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  await history.getByTestId("waiting-list").getByRole("button", { name: "Hapus" }).click();
  // The deletion must be complete before the network returns, or the calculation might still be
  // sent.
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);

  const sent: string[] = [];
  // Listening begins while still offline, so the bodies of requests sent on reconnecting are
  // recorded too.
  page.on("request", (request) => {
    if (request.method() === "POST") sent.push(request.postData() ?? "");
  });
  await context.setOffline(false);
  // Online again, a new calculation is stored; the deleted one never went out.
  await navItem(page, "Beranda").click();
  // The principal is not typed again; the form is expected to have kept it. The new total,
  // 1,100,000 against the deleted 1,250,000, tells the two calculations apart in the history and
  // in the request bodies.
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await calculate(page);
  await expect(page.getByTestId("calculation-result").getByText("Total Bunga")).toBeVisible();
  await expect(page.getByTestId("phone-result-notice")).toHaveCount(0);
  const stored = await serviceHistory(page, product);
  expect(stored.map((item) => item.totalPayment)).toEqual([1100000]);
  expect(sent.some((body) => body.includes("1250000"))).toBe(false);
});

test("after a 503 the calculation waits on the phone, and is stored once the service is back", async ({
  page,
  product,
}) => {
  // Answers in the service's place, so the request never arrives there and nothing is stored while
  // this route stands.
  await page.route("**/api/v1/calculations/standard", (route) =>
    route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
  );
  // Installed before the app loads, so that the timer of its retry runs on the test's clock.
  await page.clock.install();
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 2);
  await calculate(page);
  await expect(page.getByTestId("phone-result-notice")).toHaveText(savedOnDevice);

  // The network never went away: the next try sends what waits, after the first back-off (5 s
  // and at most as much again), the service having asked for no time of its own.
  await page.unroute("**/api/v1/calculations/standard");
  // Jumps to the far end of that range: 5 s plus at most 5 s more is 10,000 ms, so the retry is
  // due whatever delay was drawn.
  await page.clock.fastForward(10_000);
  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Lihat Detail")).toHaveCount(1);
  await expect(history.getByTestId("waiting-list")).toHaveCount(0);
  // One entry shows that the calculation, refused at first, was sent later and not stored twice.
  expect(await serviceHistory(page, product)).toHaveLength(1);
});
