/*
 * Checks two ways of starting the app: a first visit on which requests ending in .js are aborted,
 * and a reload answered by the service worker. Both fill the amount box and wait for grouped
 * digits, which appear only if the app's script is running.
 */
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

test("a first visit runs the app from the page's own answer, with every script file refused", async ({
  page,
  product,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(product.url);

  // Typing is grouped by the app itself, and a tab tapped answers.
  const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await funds.fill("1500000");
  await expect(funds).toHaveValue("1.500.000");
  const tab = page.getByRole("tab", { name: "Estimasi Bunga", exact: true });
  await tab.tap();
  await expect(tab).toHaveAttribute("aria-selected", "true");
});

test("a later visit, from the service worker, loads the app from its cached file", async ({
  page,
  product,
}) => {
  await page.goto(product.url);
  // The registration itself can't be passed back out of the page, so the promise is mapped to
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Listening starts before the reload, because a response that has already arrived is not
  // reported.
  const entry = page.waitForResponse((response) =>
    /\/assets\/index-[^/]*\.js$/.test(response.url()),
  );
  await page.reload();
  expect((await entry).fromServiceWorker()).toBe(true);

  const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await funds.fill("1500000");
  await expect(funds).toHaveValue("1.500.000");
});
