/*
 * Covers what the app does when the network or plain number handling could let it down. Two tests
 * follow the separately loaded history code, first with its download cut off and then with the
 * browser offline and a service worker in control. The other two follow an integer too large for a
 * JavaScript number, once from a stubbed history list to the detail request and once from a form
 * field to the request body. They compare raw paths and body text, since parsing would round the
 * value being checked.
 */
import type { Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";
import { field, pickTodayAsLoanDate } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

const loadFailureText = "Gagal memuat tampilan. Periksa koneksi internet Anda dan coba lagi.";
const connectionFailureText =
  "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.";
/**
 * The middle part matches any build hash, so the pattern holds from one build to the next.
 */
const historyChunk = /\/assets\/HistoryScreen-[^/]*\.js$/;

const navItem = (page: Page, label: string) =>
  page.getByTestId("bottom-navigation-bar").getByText(label);

test("a history download that fails once costs only the history page, and its retry loads it", async ({
  page,
  product,
}) => {
  let aborted!: () => void;
  const abortedOnce = new Promise<void>((resolve) => {
    // Several downloads may be aborted; calls after the first change nothing, as the promise is
    // already resolved.
    aborted = resolve;
  });
  // The page's downloads of the chunk fail (its preload and its import alike) until the
  // connection comes back; the service worker may fetch the file for its cache.
  let connected = false;
  await page.route(historyChunk, async (route) => {
    if (connected) return route.continue();
    await route.abort("connectionreset");
    aborted();
  });
  await page.goto(product.url);

  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const result = page.getByTestId("calculation-result");
  await expect(result.getByText("Total Bunga")).toBeVisible();
  // Makes sure a download really failed before the page is opened, so the alert below follows from
  // that failure.
  await abortedOnce;

  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  // The button sits inside the alert, so its label follows the message directly in the text.
  await expect(history.getByRole("alert")).toHaveText(`${loadFailureText}Coba lagi`);
  // The route handler reads this flag on each request, so it must change before the retry is
  // clicked.
  connected = true;
  await history.getByRole("button", { name: "Coba lagi" }).click();
  await expect(history.getByRole("heading", { name: "Riwayat" })).toBeVisible();
  await expect(history.getByText("Lihat Detail")).toHaveCount(1);
  await expect(history.getByText(loadFailureText)).toHaveCount(0);

  await navItem(page, "Beranda").click();
  // The inputs and the result are still there, which shows the failure stayed within the history
  // page and the app was not reloaded.
  await expect(field(page, "Dana Diterima")).toHaveValue("1.000.000");
  await expect(field(page, "Total Tagihan")).toHaveValue("1.100.000");
  await expect(field(page, "Jumlah Hari Pinjaman")).toHaveValue("30");
  await expect(result.getByText("Total Bunga")).toBeVisible();
});

test("after the first complete visit the history page's code comes from the cache", async ({
  page,
  context,
  product,
}) => {
  await page.goto(product.url);
  // The registration object is of no use outside the page, so the promise is mapped to undefined
  // and only the waiting remains.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active may not be controlled by it; the reload lets the
  // worker take control, which the poll confirms.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  // Listening starts before the reload because the chunk may be requested during loading, ahead of
  // the click.
  const chunk = page.waitForResponse((response) => historyChunk.test(response.url()));
  await page.reload();
  await navItem(page, "Riwayat").click();
  expect((await chunk).fromServiceWorker()).toBe(true);
  const history = page.getByTestId("history");
  await expect(history.getByRole("heading", { name: "Riwayat" })).toBeVisible();
  await expect(history.getByText(loadFailureText)).toHaveCount(0);
  await context.setOffline(false);
});

// Written by hand: JSON.stringify of a JavaScript number would round the identifier.
const bigId = "9007199254740993";
/**
 * Everything in an item but its identifier, kept as JSON text so that bigId can be spliced in as
 * an unquoted number with all its digits.
 */
const storedFields =
  '"deviceId":null,"title":null,"calculationType":"REVERSE_INTEREST",' +
  '"createdAt":"2024-12-01T00:05:00","createdAtFormatted":null,"dailyInterestRate":0.004,' +
  '"loanDays":30,"method":null,"principalAmount":1000000,"totalInterest":100000,' +
  '"totalPayment":1100000';

test("a history item whose identifier is beyond 2^53 opens its detail by that exact identifier", async ({
  page,
  stubServer,
}) => {
  const detailPaths: string[] = [];
  const url = await stubServer.start((req, res) => {
    const path = req.url ?? "";
    const json = (text: string) => {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(text);
    };
    // The list request carries a query and the detail request a further path segment, which is how
    // the two are told apart.
    if (path.startsWith("/api/v1/calculations?")) {
      json(`{"code":200,"data":[{"calculationId":${bigId},${storedFields}}],"errors":null}`);
    } else if (path.startsWith("/api/v1/calculations/")) {
      // Recorded before the comparison, so a rounded identifier shows up in the final assertion.
      // As a number, 9007199254740993 becomes 9007199254740992, which would be answered with 404.
      detailPaths.push(path);
      if (path === `/api/v1/calculations/${bigId}`) {
        const detail = `{"calculationId":${bigId},${storedFields},"annualInterestRate":1.46,"monthlyInterestRate":0.12}`;
        json(`{"code":200,"data":${detail},"errors":null}`);
      } else {
        sendEnvelope(res, 404, null);
      }
    } else {
      sendEnvelope(res, 200, []);
    }
  });
  await page.goto(url);

  await navItem(page, "Riwayat").click();
  await page.getByTestId("history").getByText("Lihat Detail").click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByRole("cell", { name: "100.000", exact: true })).toBeVisible();
  expect(detailPaths).toEqual([`/api/v1/calculations/${bigId}`]);
});

test("a period count beyond 2^53 is sent as typed and the service's refusal is worded", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Bunga Harian").fill("0,4");
  await field(page, "Jumlah Periode Cicilan").fill(bigId);
  await field(page, "Jumlah Hari per Cicilan").fill("30");
  await pickTodayAsLoanDate(page);

  const sent = page.waitForRequest("**/api/v1/calculations/standard");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  // The body is checked as text because parsing it would round the number. The colon before and
  // the comma after show that it is sent unquoted and with no digit added or lost.
  expect((await sent).postData()).toContain(`"periodCount":${bigId},`);
  const banner = page.getByTestId("calculation-error");
  await expect(banner).toContainText("Periksa kembali input Anda: Jumlah Periode Cicilan");
  // The service did answer, so its refusal must not be presented as a lost connection.
  await expect(banner).not.toContainText(connectionFailureText);
});
