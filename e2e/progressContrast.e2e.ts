import type { Locator } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The contrast ratio (WCAG) of an indicator's drawn colour against the colour behind it: the
 * nearest ancestor's background with its transparency laid over the ancestors below.
 */
function contrastAgainstBackground(indicator: Locator, property: "borderTopColor" | "color") {
  return indicator.evaluate((element, drawn) => {
    const rgba = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: text.startsWith("rgba") ? a : 1 };
    };
    // Backgrounds from the root down, each laid over what is below it.
    const layers: HTMLElement[] = [];
    for (let at = element.parentElement; at !== null; at = at.parentElement) layers.unshift(at);
    let below = { r: 255, g: 255, b: 255 };
    for (const layer of layers) {
      const { r, g, b, a } = rgba(getComputedStyle(layer).backgroundColor);
      below = {
        r: r * a + below.r * (1 - a),
        g: g * a + below.g * (1 - a),
        b: b * a + below.b * (1 - a),
      };
    }
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((channel) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
    };
    const style = getComputedStyle(element) as unknown as Record<string, string>;
    const ink = luminance(rgba(style[drawn] ?? ""));
    const ground = luminance(below);
    return (Math.max(ink, ground) + 0.05) / (Math.min(ink, ground) + 0.05);
  }, property);
}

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
