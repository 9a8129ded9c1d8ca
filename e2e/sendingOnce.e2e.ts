import type { Page } from "@playwright/test";
import { expect, type Product, sendEnvelope, test } from "./fixtures";
import { field, fillMillionPerPeriod } from "./form";

test.use({ viewport: { width: 360, height: 740 } });

/** How many calculations the service keeps for this browser's installation. */
async function storedCount(page: Page, product: Product): Promise<number> {
  const deviceId = await page.evaluate(() => localStorage.getItem("device_id"));
  const answer = await page.request.get(`${product.url}/api/v1/calculations?page=1&size=100`, {
    headers: { "X-Device-Id": deviceId ?? "" },
  });
  return (await answer.json()).data.length;
}

const savedOnDevice = "Tersimpan di perangkat. Akan dikirim saat online.";
const sentCalculations = /\/api\/v1\/calculations\/(standard|reverse-interest)$/;

const navItem = (page: Page, label: string) =>
  page.getByTestId("bottom-navigation-bar").getByText(label);

/** Taps the calculate button where it is drawn, as a finger does: disabled, it takes no tap. */
async function tapCalculate(page: Page, taps: number): Promise<void> {
  const button = page.getByRole("button", { name: "Hitung Sekarang" });
  await button.scrollIntoViewIfNeeded();
  // Measured once the page holds still: the result scrolls into view as it comes.
  await button.tap({ trial: true });
  const box = await button.boundingBox();
  if (box === null) throw new Error("The calculate button is not drawn");
  for (let tap = 0; tap < taps; tap += 1) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

test("taps in a row on one calculation store it once, however quickly its answer came", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  await fillMillionPerPeriod(page, 3);
  const keys: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST") keys.push(request.headers()["idempotency-key"] ?? "");
  });
  const button = page.getByRole("button", { name: "Hitung Sekarang" });
  const rows = page.getByTestId("calculation-result").locator('[role="row"].installment');
  await tapCalculate(page, 4);
  await expect(rows).toHaveCount(3);
  await expect(button).toBeEnabled();
  // The answer has come and the button takes taps again: the same figures are the same
  // calculation.
  const again = page.waitForResponse((response) => response.request().method() === "POST");
  await tapCalculate(page, 1);
  await again;
  await expect(button).toBeEnabled();
  await expect(rows).toHaveCount(3);
  expect(new Set(keys).size).toBe(1);
  expect(await storedCount(page, product)).toBe(1);
});

test("calculations made without the service keep the phone's time once sent, newest first", async ({
  page,
  product,
}) => {
  // The phone's clock, behind the service's: what the phone made stays in the past.
  await page.clock.install({ time: new Date("2025-03-07T05:49:00+07:00") });
  await page.route(sentCalculations, (route) => route.abort("internetdisconnected"));
  await page.goto(product.url);
  const notice = page.getByTestId("calculation-result").getByTestId("phone-result-notice");
  await fillMillionPerPeriod(page, 2);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(notice).toHaveText(savedOnDevice);

  await page.clock.fastForward("01:00");
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(notice).toHaveText(savedOnDevice);

  await navItem(page, "Riwayat").click();
  const history = page.getByTestId("history");
  const created = history.getByText(/^Tanggal Dibuat:/);
  const waiting = history.getByTestId("waiting-list");
  await expect(waiting.getByTestId("waiting-mark")).toHaveCount(2);
  // As the history lists them: the newest first.
  await expect(waiting.getByText(/^Tanggal Dibuat:/)).toHaveText([
    "Tanggal Dibuat: 7 Mar 2025 05:50",
    "Tanggal Dibuat: 7 Mar 2025 05:49",
  ]);

  // Sent a minute later, each keeps when it was made.
  await page.unroute(sentCalculations);
  await page.clock.fastForward("01:00");
  await navItem(page, "Beranda").click();
  await navItem(page, "Riwayat").click();
  await expect(waiting).toHaveCount(0);
  await expect(history.getByText("Lihat Detail")).toHaveCount(2);
  await expect(created).toHaveText([
    "Tanggal Dibuat: 7 Mar 2025 05:50",
    "Tanggal Dibuat: 7 Mar 2025 05:49",
  ]);
  // The estimate starts on the day it was made, as the phone's did: no figures were updated.
  await expect(history.getByRole("status")).toHaveCount(0);
});

const storedEstimate = {
  calculationId: 9,
  calculationType: "REVERSE_INTEREST",
  principalAmount: 1_000_000,
  totalInterest: 100_000,
  totalPayment: 1_100_000,
  installments: [],
};

test("after a 503 a waiting calculation goes again no sooner than Retry-After asks, then ever later", async ({
  page,
  stubServer,
}) => {
  const keys: string[] = [];
  let historyReads = 0;
  let back = false;
  const url = await stubServer.start((req, res) => {
    if (req.method === "POST") {
      keys.push(String(req.headers["idempotency-key"]));
      if (back) return sendEnvelope(res, 201, storedEstimate);
      res.writeHead(503, { "Content-Type": "application/json; charset=utf-8", "Retry-After": "5" });
      res.end('{"code":503,"message":"Database unavailable, try again shortly","data":null}');
      return;
    }
    if ((req.url ?? "").startsWith("/api/v1/calculations?")) historyReads += 1;
    sendEnvelope(res, 200, []);
  });
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId("calculation-tab-2").click();
  await field(page, "Dana Diterima").fill("1000000");
  await field(page, "Total Tagihan").fill("1100000");
  await field(page, "Jumlah Hari Pinjaman").fill("30");

  // From here the page's time moves only when told: the 503 comes at its second 0.
  const start = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(start + 1_000);
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  const notice = page.getByTestId("calculation-result").getByTestId("phone-result-notice");
  await expect(notice).toHaveText(savedOnDevice);

  // The history is renewed after the result is drawn, and again when opened: neither sends it.
  await page.clock.runFor(1_000);
  await expect.poll(() => historyReads).toBe(2);
  await navItem(page, "Riwayat").click();
  await expect.poll(() => historyReads).toBe(3);
  const waiting = page.getByTestId("history").getByTestId("waiting-list");
  await expect(waiting.getByTestId("waiting-mark")).toHaveText(savedOnDevice);
  expect(keys).toHaveLength(1);

  // Not before the 5 seconds asked; by twice that, once.
  await page.clock.runFor(3_000);
  expect(keys).toHaveLength(1);
  await page.clock.runFor(6_100);
  await expect.poll(() => keys).toHaveLength(2);

  // Turned away again, it waits longer: at least 10 seconds.
  await page.clock.runFor(4_000);
  expect(keys).toHaveLength(2);
  back = true;
  await page.clock.runFor(25_000);
  await expect.poll(() => keys).toHaveLength(3);
  await expect(waiting).toHaveCount(0);
  // One calculation, under one key.
  expect(new Set(keys).size).toBe(1);
});
