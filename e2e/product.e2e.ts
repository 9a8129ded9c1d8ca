/*
 * Follows one calculation from the running app to its service and back. The page creates a device
 * id, the test posts a calculation under that id from inside the page, and both the history
 * endpoint and the app's history page must then show it. Banner images are loaded last, while a
 * console listener set at the start gathers content security policy messages for the whole visit.
 */
import { expect, test } from "./fixtures";

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the variant
 * bits of a random UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test("a calculation sent with the app's device id is stored and comes back in its history", async ({
  page,
  product,
}) => {
  // Listening starts before the page opens, so that violations during loading are caught as well.
  const policyViolations: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy/i.test(message.text())) policyViolations.push(message.text());
  });

  await page.goto(product.url);
  await expect(page).toHaveTitle("Belva Planner");
  // The app asks for the history at start-up, which creates and stores its identifier.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("device_id"))).toMatch(UUID_V4);

  // Fetching inside the page uses its origin, its stored id and its security policy, which a
  // request from the test process would not.
  const answer = await page.evaluate(async () => {
    const deviceId = localStorage.getItem("device_id") ?? "";
    const response = await fetch("/api/v1/calculations/standard", {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        "X-Device-Id": deviceId,
        "X-Calculation-Type": "STANDARD",
      },
      body: JSON.stringify({
        calculationType: "STANDARD",
        dailyInterestRate: 0.001,
        daysPerPeriod: 30,
        disbursementDate: "2024-01-01",
        method: "FIXED_PRINCIPAL",
        periodCount: 3,
        principalAmount: 1234000,
      }),
    });
    const history = await fetch("/api/v1/calculations?page=1&size=100", {
      headers: { Accept: "application/json", "X-Device-Id": deviceId },
    });
    return { status: response.status, body: await response.json(), history: await history.json() };
  });
  expect(answer.status).toBe(201);
  const calculationId = answer.body.data.calculationId;
  // The array must match in length too: exactly one calculation belongs to this fresh device id.
  expect(answer.history.data).toEqual([
    expect.objectContaining({ calculationId, title: "Cicilan Tetap", principalAmount: 1234000 }),
  ]);

  // The app's own history page reads the stored calculation through its client.
  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  const history = page.getByTestId("history");
  await expect(history.getByText("Rp1.234.000")).toBeVisible();
  // The creation time is not known in advance, so the text is taken from the service's own answer.
  await expect(
    history.getByText(`Tanggal Dibuat: ${answer.history.data[0].createdAtFormatted}`),
  ).toBeVisible();

  // Banner images come from the service itself and pass the content security policy.
  const imageWidths = await page.evaluate(async () => {
    const deviceId = localStorage.getItem("device_id") ?? "";
    const response = await fetch("/api/v1/banners", { headers: { "X-Device-Id": deviceId } });
    const { data } = (await response.json()) as { data: { imageUrl: string }[] };
    // A failed image resolves to width 0 instead of rejecting, so the comparison below shows which
    // of the images failed, in the order of the answer.
    return Promise.all(
      data.map(
        ({ imageUrl }) =>
          new Promise<number>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth);
            image.onerror = () => resolve(0);
            image.src = imageUrl;
          }),
      ),
    );
  });
  expect(imageWidths).toEqual([1200, 1200, 1200]);
  // Checked last, after the images have loaded or been refused.
  expect(policyViolations).toEqual([]);
});
