/*
 * Checks the app's manifest and then its service worker over several loads. The order matters: the
 * worker must be active, then control the page after a reload, before going offline can show
 * anything. Online, an API answer must come from the network; offline, the shell must still open
 * while an API request fails.
 */
import { expect, test } from "./fixtures";

test("is installable and starts offline to its shell without caching any API answer", async ({
  page,
  context,
  product,
}) => {
  await page.goto(product.url);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  // The link may be relative, so it is resolved against the app's address.
  const manifestResponse = await page.request.get(new URL(manifestHref ?? "", product.url).href);
  const manifest = await manifestResponse.json();
  expect(manifest).toMatchObject({
    name: "Belva Planner",
    lang: "id",
    display: "standalone",
    orientation: "any",
    theme_color: "#2F80ED",
    background_color: "#F7F8FA",
  });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(["192x192", "512x512"]),
  );
  expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === "maskable")).toBe(
    true,
  );

  // `ready` waits for an active worker. Its registration object is mapped to undefined because it
  // cannot be carried out of the page as a value.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit is not yet controlled by the worker; the reload is.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  // The wait is set up before the reload; started afterwards, it could miss the answer.
  const bannersAnswer = page.waitForResponse((response) => response.url().includes("/api/v1/"));
  await page.reload();
  expect((await bannersAnswer).fromServiceWorker()).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("bottom-navigation-bar")).toBeVisible();
  // Both outcomes become words, so a refused request does not end the test by itself. A cached
  // banner answer would give "answered".
  const offlineFetch = await page.evaluate(() =>
    fetch("/api/v1/banners").then(
      () => "answered",
      () => "failed",
    ),
  );
  expect(offlineFetch).toBe("failed");
  await context.setOffline(false);
});
