/*
 * Follows the history list and its detail route, first against a stub and then against the real
 * service. The stub tests use thirty generated calculations whose type and amount follow from
 * their position, so expected texts can be worked out from the card index. The stub also counts
 * requests and can be switched to failing while a test runs, which is how reloads and recovery are
 * observed. The last test stores calculations through the real API and compares the cards with
 * what the service returns. Details open as a route above the list, and that route must be closed
 * before the next card is clicked.
 */
import type { ServerResponse } from "node:http";
import type { Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";

interface StoredCalculation {
  readonly calculationId: number;
  readonly calculationType: string;
  readonly method: string | null;
}

function historyItem(calculation: StoredCalculation) {
  // The identifier drives the generated values. The day stays within 1 to 28 and so is always
  // valid: 30 gives 2024-12-03 and 28 gives 2024-12-01. Amounts differ per item: 17 gives a
  // principal of 17,000,000 and a total of 17,120,000.
  const id = calculation.calculationId;
  return {
    calculationId: id,
    deviceId: null,
    title: null,
    calculationType: calculation.calculationType,
    createdAt: `2024-12-${String((id % 28) + 1).padStart(2, "0")}T00:05:00`,
    createdAtFormatted: null,
    dailyInterestRate: 0.004,
    loanDays: calculation.calculationType === "REVERSE_INTEREST" ? 30 : null,
    method: calculation.method,
    principalAmount: 1_000_000 * id,
    totalInterest: 120_000,
    totalPayment: 1_000_000 * id + 120_000,
  };
}

function detailRecord(calculation: StoredCalculation) {
  // Extends the list item, so both responses agree on the shared fields. Every type gets the same
  // two installments, due 04-04-2024 and 05-04-2024 with 31 and 32 days; what a type leaves out is
  // therefore the app's decision and not a gap in the data.
  const item = historyItem(calculation);
  return {
    ...item,
    annualInterestRate: 1.46,
    monthlyInterestRate: 0.12,
    overallInterestRate: 0.12,
    daysPerPeriod: 30,
    periodCount: 2,
    disbursementDate: "2024-03-05",
    installments: [1, 2].map((n) => ({
      installmentNumber: n,
      dueDate: `0${3 + n}-04-2024`,
      periodDays: 30 + n,
      openingPrincipal: item.principalAmount,
      principalAmount: item.principalAmount / 2,
      interestAmount: 60_000,
      paymentAmount: item.principalAmount / 2 + 60_000,
      remainingPrincipal: 0,
    })),
  };
}

/**
 * Identifiers run down from 30 to 1 while the types repeat in threes. Index 13 is thus id 17 and
 * IRREGULAR, and index 14 is id 16 and REVERSE_INTEREST. The fallback only satisfies the type
 * checker, as i % 3 stays within the array.
 */
const calculations: StoredCalculation[] = Array.from({ length: 30 }, (_, i) => ({
  calculationId: 30 - i,
  calculationType: ["STANDARD", "IRREGULAR", "REVERSE_INTEREST"][i % 3] ?? "STANDARD",
  method: i % 3 === 0 ? "FIXED_PRINCIPAL" : null,
}));

/** Counts the requests of a stub service that serves `calculations` unless told to fail. */
function stubService() {
  const counts = { history: 0, detail: 0 };
  // Tests change these flags directly, and handle reads them on each request, so a switch applies
  // from the next request on.
  const failing = { history: false, detail: false };
  return {
    counts,
    failing,
    handle(url: string, res: ServerResponse) {
      if (url.startsWith("/api/v1/calculations?")) {
        // Counted before the outcome is chosen, so failed requests are included.
        counts.history += 1;
        if (failing.history) sendEnvelope(res, 500, null);
        else sendEnvelope(res, 200, calculations.map(historyItem));
        return;
      }
      const detail = /^\/api\/v1\/calculations\/(\d+)$/.exec(url);
      if (detail) {
        counts.detail += 1;
        const found = calculations.find((c) => c.calculationId === Number(detail[1]));
        // An identifier not in the list is answered with 500, the same as a switched-on failure.
        if (failing.detail || !found) sendEnvelope(res, 500, null);
        else sendEnvelope(res, 200, detailRecord(found));
        return;
      }
      // Any other API call gets an empty list, so the rest of the app has an answer to work with.
      sendEnvelope(res, 200, []);
    },
  };
}

async function openHistory(page: Page) {
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await expect(page.getByTestId("history")).toBeVisible();
}

/**
 * The scroll offset of the history page once the cards coming into view have been laid out: the
 * same over three frames in a row (laying out a card can still move the offset a frame later).
 */
const historyScrollTop = (page: Page) =>
  page.getByTestId("history").evaluate(async (element) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // NaN equals nothing, so the first frame always counts as a change and at least four frames
    // pass before an offset is returned.
    let offset = Number.NaN;
    for (let steady = 0; steady < 3; ) {
      await nextFrame();
      steady = element.scrollTop === offset ? steady + 1 : 0;
      offset = element.scrollTop;
    }
    return offset;
  });

test("cards open their detail on a route; back returns to the same list without reloading", async ({
  page,
  stubServer,
}) => {
  const service = stubService();
  const url = await stubServer.start((req, res) => service.handle(req.url ?? "", res));
  await page.goto(url);
  await openHistory(page);

  const history = page.getByTestId("history");
  // Cards are found by their button text rather than as list items, because the first list item
  // holds the banner.
  const cards = history.getByRole("button", { name: /Lihat Detail/ });
  await expect(cards).toHaveCount(30);
  await expect(history.getByRole("listitem").first().getByTestId("banner-carousel")).toBeVisible();
  // In the order delivered: principal amounts 30, 29, … million.
  await expect(cards.nth(0)).toContainText("Rp30.000.000");
  await expect(cards.nth(29)).toContainText("Rp1.000.000");
  await expect(cards.nth(2)).toContainText("Estimasi Bunga");
  // Label and value are adjacent elements, so their texts join without a space.
  await expect(cards.nth(2)).toContainText("Jumlah Hari Pinjaman30 hari");

  // Card 13 (id 17, irregular) far down the list.
  const irregular = cards.nth(13);
  await irregular.scrollIntoViewIfNeeded();
  const scrolled = await historyScrollTop(page);
  // Guards the later comparisons: with an offset near zero, a list that jumped back to the top
  // could pass unnoticed.
  expect(scrolled).toBeGreaterThan(1000);
  // A copy is needed because the stub keeps changing the same counts object.
  const requestsBefore = { ...service.counts };

  await irregular.click();
  // The route above the navigation screen, which stays in the page underneath.
  const detail = page.locator("[data-route-state=open]");
  // Looked up inside the open route, so a count of zero means that no route is open any more.
  const back = detail.getByRole("button", { name: "Kembali" });
  await expect(
    detail.getByRole("heading", { level: 1, name: "Cicilan Tidak Tetap" }),
  ).toBeVisible();
  await expect(detail.getByText("Detail Pembayaran")).toBeVisible();
  await expect(detail.getByText("Dana Diterima")).toBeVisible();
  await expect(detail.getByText("Rp17.000.000")).toBeVisible();
  await expect(detail.getByText("05-03-2024")).toBeVisible();
  // An irregular loan has no single period length; the days are shown per row in the table, in the
  // Hari column.
  await expect(detail.getByText("Jumlah Hari per Cicilan")).toHaveCount(0);
  const table = detail.getByRole("table");
  await expect(table.getByRole("columnheader")).toHaveText([
    "Cicilan",
    "Jatuh Tempo",
    "Hari",
    "Pokok",
    "Bunga",
    "Total Tagihan",
  ]);
  // Row 0 is the header, so row 1 is the first installment.
  await expect(table.getByRole("row").nth(1)).toContainText("04-04-2024");
  expect(service.counts.detail).toBe(requestsBefore.detail + 1);

  await back.click();
  await expect(back).toHaveCount(0);
  // Focus returns to the card that opened the detail, so a keyboard user carries on from the same
  // place.
  await expect(irregular).toBeFocused();
  expect(await historyScrollTop(page)).toBe(scrolled);

  // The back gesture closes the route the same way; the app itself stays open.
  const estimate = cards.nth(14);
  // The neighbouring card is used because the offset is compared with the same value again below;
  // a click that had to scroll the list would break that check.
  await estimate.click();
  await expect(detail.getByRole("heading", { level: 1, name: "Estimasi Bunga" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "Detail", exact: true })).toBeVisible();
  await expect(detail.getByText("Total Bunga")).toBeVisible();
  // The record's rate of 0.12 is a fraction and is shown as a percentage with two decimals.
  await expect(detail.getByText("12.00%")).toBeVisible();
  await expect(detail.getByText("Metode")).toHaveCount(0);
  await page.goBack();
  await expect(back).toHaveCount(0);
  await expect(history).toBeVisible();
  expect(await historyScrollTop(page)).toBe(scrolled);
  await expect(cards).toHaveCount(30);
  // The list was not requested again by either return, while each opened card cost exactly one
  // detail request.
  expect(service.counts.history).toBe(requestsBefore.history);
  expect(service.counts.detail).toBe(requestsBefore.detail + 2);
});

test("failures show their reasons and recover with Coba lagi", async ({ page, stubServer }) => {
  const service = stubService();
  // Both failures are switched on before the page loads, so even an early request for the list
  // meets them.
  service.failing.history = true;
  service.failing.detail = true;
  const url = await stubServer.start((req, res) => service.handle(req.url ?? "", res));
  await page.goto(url);
  await openHistory(page);

  const history = page.getByTestId("history");
  await expect(history.getByText("Gagal memuat riwayat dari server.")).toBeVisible();
  await expect(
    history.getByText(
      "Server mengalami gangguan saat memuat riwayat. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.",
    ),
  ).toBeVisible();
  await expect(history.getByTestId("banner-carousel")).toHaveCount(0);

  // The service recovers before the click, so it is the retry that brings the list.
  service.failing.history = false;
  await history.getByRole("button", { name: "Coba lagi" }).click();
  const cards = history.getByRole("button", { name: /Lihat Detail/ });
  await expect(cards).toHaveCount(30);

  await cards.nth(0).click();
  const detail = page.locator("[data-route-state=open]");
  await expect(detail.getByText("Gagal memuat detail riwayat dari server.")).toBeVisible();
  await expect(
    detail.getByText(
      "Server mengalami gangguan saat memuat detail riwayat. Coba lagi nanti; jika berlanjut, periksa layanan API dan database.",
    ),
  ).toBeVisible();
  // The title is right although the detail request failed, so it cannot depend on that response.
  // Card 0 is of type STANDARD.
  await expect(detail.getByRole("heading", { level: 1, name: "Cicilan Tetap" })).toBeVisible();

  service.failing.detail = false;
  await detail.getByRole("button", { name: "Coba lagi" }).click();
  await expect(detail.getByText("Metode")).toBeVisible();
  await expect(detail.getByText("Pokok Tetap")).toBeVisible();
  // The stub's installments do carry day counts, but with a fixed period length the column is left
  // out.
  await expect(detail.getByRole("table").getByRole("columnheader", { name: "Hari" })).toHaveCount(
    0,
  );

  // The reload button renews the list from its waiting state.
  await detail.getByRole("button", { name: "Kembali" }).click();
  // Read just before the reload, so that exactly one new list request can be proved.
  const before = service.counts.history;
  await page.getByRole("button", { name: "Muat ulang riwayat" }).click();
  await expect(cards).toHaveCount(30);
  expect(service.counts.history).toBe(before + 1);
});

test("calculations made appear in the history in the service's order and open in detail", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // The first load creates the device identifier; the calculations are made under it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("device_id"))).toBeTruthy();
  // The requests are sent from within the page, so relative paths reach the service and the app's
  // own device identifier is used. The awaits in the array run one after another, which stores the
  // calculations in the order written.
  const statuses = await page.evaluate(async () => {
    const deviceId = localStorage.getItem("device_id") ?? "";
    const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
      const response = await fetch(path, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Device-Id": deviceId, ...headers },
        body: JSON.stringify(body),
      });
      return response.status;
    };
    // Fields shared by the two schedule requests. The irregular one overrides periodCount with 2
    // to match its two entries in periodDaysList.
    const standard = {
      dailyInterestRate: 0.004,
      daysPerPeriod: 30,
      disbursementDate: "2024-03-05",
      periodCount: 3,
    };
    return [
      await post(
        "/api/v1/calculations/standard",
        {
          ...standard,
          calculationType: "STANDARD",
          method: "FIXED_PRINCIPAL",
          principalAmount: 3_000_000,
          periodDaysList: null,
        },
        { "X-Calculation-Type": "STANDARD" },
      ),
      await post(
        "/api/v1/calculations/standard",
        {
          ...standard,
          calculationType: "IRREGULAR",
          method: null,
          periodCount: 2,
          principalAmount: 2_000_000,
          periodDaysList: [30, 45],
        },
        { "X-Calculation-Type": "IRREGULAR" },
      ),
      await post("/api/v1/calculations/reverse-interest", {
        loanDays: 30,
        principalAmount: 1_000_000,
        totalPayment: 1_120_000,
      }),
    ];
  });
  for (const status of statuses) expect([200, 201]).toContain(status);

  // The service is asked for its own order, so the test does not assume one and only requires the
  // cards to follow it.
  const served = await page.evaluate(async () => {
    const response = await fetch("/api/v1/calculations?page=1&size=100", {
      headers: { "X-Device-Id": localStorage.getItem("device_id") ?? "" },
    });
    const body = (await response.json()) as { data: { principalAmount: number }[] };
    return body.data.map((item) => item.principalAmount);
  });
  // Sorting a copy leaves served in the delivered order for the loop below. The default sort
  // compares text, which matches numeric order here because all amounts have seven digits.
  expect([...served].sort()).toEqual([1_000_000, 2_000_000, 3_000_000]);

  await openHistory(page);
  const cards = page.getByTestId("history").getByRole("button", { name: /Lihat Detail/ });
  // The service is shared within the worker, so a count of three also shows that the list holds
  // only what this device made.
  await expect(cards).toHaveCount(3);
  // The id-ID locale groups with dots, so 3000000 reads Rp3.000.000, directly after its label.
  const amountText = (amount: number) => `Nominal PinjamanRp${amount.toLocaleString("id-ID")}`;
  for (const [index, amount] of served.entries()) {
    await expect(cards.nth(index)).toContainText(amountText(amount));
  }

  const detail = page.locator("[data-route-state=open]");
  const back = detail.getByRole("button", { name: "Kembali" });
  // Steps from the label to its parent, whose text is the label and value joined; this ties each
  // value to its own label.
  const row = (label: string) => detail.getByText(label, { exact: true }).locator("..");
  // The class leaves the header row out, so the count equals the number of installments.
  const scheduleRows = detail.getByRole("table").locator('[role="row"].installment');

  // Cards are picked by amount, as their positions depend on the service's order.
  await cards.filter({ hasText: "Rp3.000.000" }).click();
  await expect(detail.getByRole("heading", { level: 1, name: "Cicilan Tetap" })).toBeVisible();
  await expect(row("Metode")).toHaveText("MetodePokok Tetap");
  await expect(row("Dana Diterima")).toHaveText("Dana DiterimaRp3.000.000");
  // The daily rate was posted as the fraction 0.004 and appears as 0.40%.
  await expect(row("Bunga Harian")).toHaveText("Bunga Harian0.40%");
  await expect(row("Jumlah Periode Cicilan")).toHaveText("Jumlah Periode Cicilan3");
  await expect(row("Jumlah Hari per Cicilan")).toHaveText("Jumlah Hari per Cicilan30 hari");
  await expect(row("Tanggal Pinjam")).toHaveText("Tanggal Pinjam05-03-2024");
  // The creation time depends on when the test runs, so only the row's presence is checked.
  await expect(row("Tanggal Dibuat")).toBeVisible();
  await expect(scheduleRows).toHaveCount(3);
  await expect(detail.getByRole("columnheader", { name: "Hari" })).toHaveCount(0);
  await back.click();
  // Waits until the route is gone, so the next click reaches a card and not the closing detail.
  await expect(back).toHaveCount(0);

  await cards.filter({ hasText: "Rp2.000.000" }).click();
  await expect(
    detail.getByRole("heading", { level: 1, name: "Cicilan Tidak Tetap" }),
  ).toBeVisible();
  await expect(scheduleRows).toHaveCount(2);
  // The second entry of the posted periodDaysList, 45, must appear in the second row.
  await expect(scheduleRows.nth(1)).toContainText("45");
  await expect(detail.getByRole("columnheader", { name: "Hari" })).toBeVisible();
  await expect(detail.getByText("Metode", { exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(back).toHaveCount(0);

  await cards.filter({ hasText: "Rp1.000.000" }).click();
  await expect(detail.getByRole("heading", { level: 1, name: "Estimasi Bunga" })).toBeVisible();
  await expect(row("Total Tagihan")).toHaveText("Total TagihanRp1.120.000");
  await expect(row("Jumlah Hari Pinjaman")).toHaveText("Jumlah Hari Pinjaman30 hari");
  await expect(detail.getByRole("heading", { name: "Detail", exact: true })).toBeVisible();
  await expect(detail.getByRole("columnheader")).toHaveText([
    "Total Bunga",
    "Bunga Harian",
    "Bunga Bulanan",
    "Bunga Tahunan",
  ]);
  // Worked out by the service from the posted amounts: 1,120,000 − 1,000,000 = 120,000.
  await expect(detail.getByRole("cell").first()).toHaveText("120.000");
});
