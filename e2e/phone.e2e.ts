/*
 * Checks how the app behaves in a phone's browser: what the back gesture closes, whether a narrow
 * page fits and can be zoomed, and which font files are fetched. The tests share no state, and
 * each loads the product anew.
 */
import { expect, test } from "./fixtures";

test("the back gesture closes the date sheet, the detail route and the history page before it leaves the app", async ({
  page,
  product,
}) => {
  // Puts a known entry in the browser history before the app, so that the last back step has
  // somewhere to land and arriving there proves the app was left.
  await page.goto("about:blank");
  await page.goto(product.url);

  await page.getByRole("button", { name: /Tanggal Pinjam/ }).click();
  await expect(page.getByRole("dialog", { name: "Pilih Tanggal" })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("date-sheet")).toHaveCount(0);
  expect(page.url()).toContain(product.url);

  // A calculation so the history has a card to open.
  await page.getByTestId("calculation-tab-2").click();
  const home = page.getByTestId("home");
  await home.getByRole("textbox", { name: "Dana Diterima", exact: true }).fill("1000000");
  await home.getByRole("textbox", { name: "Total Tagihan", exact: true }).fill("1100000");
  await home.getByRole("textbox", { name: "Jumlah Hari Pinjaman", exact: true }).fill("30");
  await page.getByRole("button", { name: "Hitung Sekarang" }).click();
  await expect(page.getByTestId("calculation-result")).toBeVisible();

  await page.getByTestId("bottom-navigation-bar").getByText("Riwayat").click();
  await page.getByTestId("history").getByText("Lihat Detail").click();
  await expect(page.locator("[data-route-state=open]")).toBeVisible();
  await page.goBack();
  // The selector names no value, so the detail must be gone from the page, not merely in a state
  // other than open.
  await expect(page.locator("[data-route-state]")).toHaveCount(0);
  await expect(page.getByTestId("history")).toBeVisible();
  expect(page.url()).toContain(product.url);

  // Back from the history page goes to the start page first.
  await page.goBack();
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByTestId("calculation-result")).toBeVisible();
  expect(page.url()).toContain(product.url);

  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("fits a 360-pixel-wide phone without horizontal scrolling and still lets the user zoom", async ({
  page,
  product,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(product.url);
  await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  // The pattern catches "maximum-scale=1" and "maximum-scale=1.0" but lets "maximum-scale=10"
  // pass, because `\b` needs the number to end there.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);

  for (const tab of [0, 1, 2]) {
    await page.getByTestId(`calculation-tab-${tab}`).click();
    // Content wider than its box shows as a scrollWidth above the clientWidth. The home element is
    // measured separately, since an element that scrolls by itself doesn't widen the document.
    const overflow = await page.evaluate(() => {
      const home = document.querySelector('[data-testid="home"]');
      return {
        page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        home: home ? home.scrollWidth - home.clientWidth : 0,
      };
    });
    expect(overflow).toEqual({ page: 0, home: 0 });
  }
});

test("the first view fetches only the cut-down fonts; other Latin letters bring the full one", async ({
  page,
  product,
}) => {
  const fonts: string[] = [];
  // Registered before the page is opened, so that the earliest font requests are counted too.
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(product.url);
  await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Removes the hyphen, the eight-character hash and the extension from each path, so the names
  // hold from build to build. The order of the requests is free, and the length check below rules
  // out a third font.
  expect(fonts.map((path) => path.replace(/-[\w-]{8}\.woff2$/, ""))).toEqual(
    expect.arrayContaining([
      "/assets/roboto-ascii-wght-400-700",
      "/assets/roboto-title-900-italic",
    ]),
  );
  expect(fonts).toHaveLength(2);

  // A title from the server may hold any Latin letter.
  await page.evaluate(() => {
    // The é lies outside ASCII, so drawing this text makes the browser ask for a further font
    // file. The request is reported to the test asynchronously, hence the polling.
    const text = document.createElement("span");
    text.textContent = "Pinjaman Café";
    document.body.append(text);
    return document.fonts.ready;
  });
  await expect
    .poll(() => fonts.some((path) => path.includes("roboto-latin-wght-normal")))
    .toBe(true);
});
