import { contrastAgainstBackground } from "./contrast";
import { expect, sendEnvelope, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

for (const colorScheme of ["light", "dark"] as const) {
  test(`the progress indicators stand out at 3:1 or more in the ${colorScheme} theme`, async ({
    page,
    stubServer,
  }) => {
    await page.emulateMedia({ colorScheme });
    // Nothing is ever answered: every part of the app stays waiting.
    const url = await stubServer.start((req, res) => {
      if (req.url?.startsWith("/api/v1/calculations?")) sendEnvelope(res, 200, []);
    });
    await page.goto(url);
    const bannerProgress = page.getByRole("progressbar", { name: "Memuat banner" });
    await expect(bannerProgress).toBeVisible();
    // The live app (whose elements carry identifiers) has replaced the pre-rendered first view,
    // and its colours have settled.
    await expect(page.getByTestId("calculation-tab-0")).toBeVisible();
    await expect
      .poll(() => contrastAgainstBackground(bannerProgress, "color"))
      .toBeGreaterThanOrEqual(3);

    await page.getByTestId("calculation-tab-2").click();
    const home = page.getByTestId("home");
    await home.getByRole("textbox", { name: "Dana Diterima", exact: true }).fill("1000000");
    await home.getByRole("textbox", { name: "Total Tagihan", exact: true }).fill("1100000");
    await home.getByRole("textbox", { name: "Jumlah Hari Pinjaman", exact: true }).fill("30");
    await page.getByRole("button", { name: "Hitung Sekarang" }).click();
    const spinner = page.getByTestId("loading");
    await expect(spinner).toBeVisible();
    // Judged once the button has settled into its waiting look.
    await expect
      .poll(() => contrastAgainstBackground(spinner, "borderTopColor"))
      .toBeGreaterThanOrEqual(3);
  });
}
