/*
 * Follows the switches between the two pages against a stub server that answers each request with
 * an empty list. The stub keeps the headers of the history requests, so the test can count them
 * and compare the device identifier they carry.
 */
import type { IncomingHttpHeaders } from "node:http";
import { expect, sendEnvelope, test } from "./fixtures";

test("starts on Beranda, asks for the history at once and keeps each page across switches", async ({
  page,
  stubServer,
}) => {
  const historyRequests: IncomingHttpHeaders[] = [];
  const url = await stubServer.start((req, res) => {
    if (req.url?.startsWith("/api/v1/calculations?")) historyRequests.push(req.headers);
    sendEnvelope(res, 200, []);
  });

  await page.goto(url);
  await expect(page).toHaveTitle("Belva Planner");
  await expect(page.locator("html")).toHaveAttribute("lang", "id");
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByTestId("history")).toBeHidden();
  await expect(page.getByTestId("bottom-nav-indicator-0")).toHaveCSS("width", "16px");
  await expect(page.getByTestId("bottom-nav-indicator-1")).toHaveCSS("width", "0px");

  // Riwayat is still hidden here, so this request comes from the start itself; it arrives in its
  // own time, hence the poll.
  await expect.poll(() => historyRequests.length).toBe(1);
  const deviceId = historyRequests[0]?.["x-device-id"];
  // The shape of a random UUID: version digit 4, and a variant digit of 8, 9, a or b.
  expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  const bar = page.getByTestId("bottom-navigation-bar");
  await bar.getByText("Riwayat").click();
  await expect(page.getByTestId("history")).toBeVisible();
  await expect(page.getByTestId("home")).toBeHidden();
  await expect(page.getByTestId("bottom-nav-indicator-1")).toHaveCSS("width", "16px");
  await expect.poll(() => historyRequests.length).toBe(2);

  await bar.getByText("Beranda").click();
  await expect(page.getByTestId("home")).toBeVisible();
  // Beranda only switches the page; the identifier stays the same across requests.
  await bar.getByText("Riwayat").click();
  // One request from the start and one for each of the two openings of Riwayat.
  await expect.poll(() => historyRequests.length).toBe(3);
  expect(new Set(historyRequests.map((headers) => headers["x-device-id"])).size).toBe(1);
});
