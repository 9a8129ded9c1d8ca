/*
 * Checks deleting from the history, both on screen and in the service behind it. Calculations are
 * stored by direct API requests under the identifier the app itself created, then the history is
 * opened and cards are deleted through the interface. Further API requests show what the service
 * still holds, so a card that is merely hidden does not count as deleted.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Version 4 shows in the digit 4 that opens the third group, and the variant in 8, 9, a or b at
 * the start of the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** An API request with this installation's identifier, as the app's client sends it. */
async function api(page: Page, method: string, path: string, body?: unknown) {
  // The request runs inside the page, so relative paths resolve against the app's origin and its
  // localStorage can be read. The app must therefore be loaded first, and the answer must have a
  // JSON body.
  return page.evaluate(
    async ({ method, path, body }) => {
      const response = await fetch(path, {
        method,
        headers: {
          "Content-Type": "application/json",
          Accept: "application/json",
          "X-Device-Id": localStorage.getItem("device_id") ?? "",
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: await response.json() };
    },
    { method, path, body },
  );
}

/** Opens the app, stores calculations of the given principals and shows the history. */
async function historyOf(page: Page, url: string, principals: readonly number[]) {
  await page.goto(url);
  // The start-up history request creates and stores the identifier.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("device_id"))).toMatch(UUID_V4);
  const ids: number[] = [];
  for (const principalAmount of principals) {
    // Stored one after another, so ids[i] belongs to principals[i]; the tests rely on this to look
    // up the deleted calculation.
    const answer = await api(page, "POST", "/api/v1/calculations/reverse-interest", {
      loanDays: 30,
      principalAmount,
      totalPayment: principalAmount + 100_000,
    });
    expect(answer.status).toBe(201);
    ids.push(answer.json.data.calculationId);
  }
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  const cards = history.getByRole("listitem").filter({ hasText: "Lihat Detail" });
  await expect(cards).toHaveCount(principals.length);
  return { ids, history, cards };
}

/**
 * The label and the amount are adjacent elements whose texts join without a space. Including the
 * label keeps an equal amount elsewhere on the card from matching.
 */
const card = (cards: Locator, principal: string) =>
  cards.filter({ hasText: `Nominal PinjamanRp${principal}` });

test("a card deleted and brought back with Batalkan stays, in the list and in the service", async ({
  page,
  product,
}) => {
  const deletions: string[] = [];
  page.on("request", (request) => {
    // Registered before the app loads, so a DELETE sent at any moment of the test is recorded.
    if (request.method() === "DELETE") deletions.push(request.url());
  });
  // The page's clock runs as usual until the test moves it on past the undo time.
  await page.clock.install();
  const { ids, history, cards } = await historyOf(page, product.url, [1_111_000, 2_222_000]);

  await card(cards, "1.111.000").getByRole("button", { name: "Hapus" }).click();
  await expect(cards).toHaveCount(1);
  await expect(page.getByText("Riwayat dihapus")).toBeVisible();
  await page.getByRole("button", { name: "Batalkan" }).click();
  await expect(cards).toHaveCount(2);
  await expect(page.getByText("Riwayat dihapus")).toBeHidden();

  // Well past the undo time nothing has been sent, and the calculation is still there.
  await page.clock.runFor(6000);
  // The clock has been moved on by six seconds, firing the timers that fell due, so an empty list
  // means the undo cancelled the deletion and did not just delay it.
  expect(deletions).toEqual([]);
  const detail = await api(page, "GET", `/api/v1/calculations/${ids[0]}`);
  expect(detail.status).toBe(200);
  await expect(history.getByText("Rp1.111.000")).toBeVisible();
});

test("a card deleted without undo is gone for good: its detail answers 404", async ({
  page,
  product,
}) => {
  const { ids, history, cards } = await historyOf(page, product.url, [3_333_000, 4_444_000]);
  // The wait is set up before the click so that the response cannot slip past; it is awaited only
  // after the card has left the list.
  const deleted = page.waitForResponse((response) => response.request().method() === "DELETE");

  await card(cards, "3.333.000").getByRole("button", { name: "Hapus" }).click();
  await expect(cards).toHaveCount(1);
  const response = await deleted;
  expect(response.url()).toBe(`${product.url}/api/v1/calculations/${ids[0]}`);
  expect(response.status()).toBe(200);
  await expect(page.getByText("Riwayat dihapus")).toBeHidden();

  // The renewed history lists only the other one.
  await expect(cards).toHaveCount(1);
  await expect(history.getByText("Rp4.444.000")).toBeVisible();
  const detail = await api(page, "GET", `/api/v1/calculations/${ids[0]}`);
  expect([detail.status, detail.json]).toEqual([
    404,
    { code: 404, message: "Calculation not found", data: null, errors: null },
  ]);
  const list = await api(page, "GET", "/api/v1/calculations?page=1&size=100");
  expect(list.json.data.map((item: { calculationId: number }) => item.calculationId)).toEqual([
    ids[1],
  ]);
});

test("Hapus semua riwayat with its confirmation empties the list", async ({ page, product }) => {
  const { history, cards } = await historyOf(page, product.url, [5_000_000, 6_000_000, 7_000_000]);

  await history.getByRole("button", { name: "Hapus semua riwayat" }).click();
  const dialog = page.getByRole("dialog", { name: "Hapus semua riwayat?" });
  await expect(dialog).toBeVisible();
  // Searched within the dialog, because the cards behind it have buttons of the same name.
  await dialog.getByRole("button", { name: "Hapus" }).click();

  await expect(history.getByText("Belum ada riwayat pengecekan")).toBeVisible();
  await expect(cards).toHaveCount(0);
  // Asks the service as well, since an empty screen alone would not show that the calculations
  // were deleted there.
  const list = await api(page, "GET", "/api/v1/calculations?page=1&size=100");
  expect(list.json.data).toEqual([]);
});
