import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

// The app's script comes at the end of the page itself.
const entryInPage = /<script type="module">([\s\S]*)<\/script><\/body>/;

/**
 * Opens the app as a first visit on a slow network shows it: the pre-rendered first view on
 * screen, the app's script, which ends the page, held back until the returned release is called.
 */
async function openBeforeTheScript(page: Page, url: string): Promise<() => void> {
  let script = "";
  await page.route(
    (address) => address.pathname === "/",
    async (route: Route) => {
      const response = await route.fetch();
      const html = await response.text();
      const [tag, code] = entryInPage.exec(html) ?? [];
      if (tag === undefined || code === undefined) throw new Error("The page has no app script.");
      script = code;
      // The body goes as text, under the page's own headers (its Content-Security-Policy).
      const {
        "content-encoding": _encoding,
        "content-length": _length,
        ...headers
      } = response.headers();
      await route.fulfill({ response, headers, body: html.replace(tag, "</body>") });
    },
    { times: 1 },
  );
  await page.goto(url, { waitUntil: "commit" });
  return () => void page.addScriptTag({ type: "module", content: script });
}

test("text typed into the first view before the app's script arrives is kept, focus too", async ({
  page,
  product,
}) => {
  const release = await openBeforeTheScript(page, product.url);

  // The pre-rendered form, before the app has started.
  const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await funds.click();
  await page.keyboard.type("1500000");
  await page.getByRole("textbox", { name: "Jumlah Periode Cicilan", exact: true }).fill("3");
  // Filling the second field moved the focus there, so it is put back for the focus check after
  // the release.
  await funds.focus();
  // Not yet grouped: no app has read it.
  await expect(funds).toHaveValue("1500000");

  release();
  const home = page.getByTestId("home");
  const liveFunds = home.getByRole("textbox", { name: "Dana Diterima", exact: true });
  await expect(liveFunds).toHaveValue("1.500.000");
  await expect(
    home.getByRole("textbox", { name: "Jumlah Periode Cicilan", exact: true }),
  ).toHaveValue("3");
  await expect(home.getByRole("textbox", { name: "Bunga Harian", exact: true })).toHaveValue("");
  await expect(liveFunds).toBeFocused();
  // Typing without clicking proves the caret survived at the end: 1.500.000 followed by 0 becomes
  // 15.000.000.
  await page.keyboard.type("0");
  await expect(liveFunds).toHaveValue("15.000.000");
});

test("a tab tapped after typing, before the app's script arrives, is applied once it runs", async ({
  page,
  product,
}) => {
  const release = await openBeforeTheScript(page, product.url);
  const funds = page.getByRole("textbox", { name: "Dana Diterima", exact: true });
  const tab = (name: string) => page.getByRole("tab", { name, exact: true });
  await funds.tap();
  await page.keyboard.type("1500000");
  await tab("Estimasi Bunga").tap();
  // Nothing runs yet that could answer the tap.
  await expect(tab("Cicilan Tetap")).toHaveAttribute("aria-selected", "true");

  release();
  await expect(tab("Estimasi Bunga")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("textbox", { name: "Total Tagihan", exact: true })).toBeVisible();
  // The funds field belongs to the first tab, so going back shows that the replayed tap did not
  // cost the typed amount.
  await tab("Cicilan Tetap").tap();
  await expect(funds).toHaveValue("1.500.000");
});

test("Riwayat tapped before the app's script arrives opens the history once it runs", async ({
  page,
  product,
}) => {
  const release = await openBeforeTheScript(page, product.url);
  const bar = page.getByTestId("bottom-navigation-bar");
  await bar.getByRole("button", { name: "Riwayat" }).tap();
  await expect(page.getByTestId("home")).toBeVisible();

  release();
  await expect(page.getByTestId("history")).toBeVisible();
  await expect(page.getByTestId("home")).toBeHidden();
  await expect(page.getByTestId("bottom-nav-indicator-1")).toHaveCSS("width", "16px");
});
