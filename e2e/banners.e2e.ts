import type { ServerResponse } from "node:http";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, sendEnvelope, test } from "./fixtures";

/** A plain page in place of an outside site, for the new browsing context to land on. */
async function serveOutsideSites(context: BrowserContext, origins: string[]): Promise<void> {
  for (const origin of origins) {
    await context.route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Promo</title>" }),
    );
  }
}

function homeCarousel(page: Page): Locator {
  return page.getByTestId("home").getByTestId("banner-carousel");
}

/** The index of the page the page view rests on, or -1 while it is between pages. */
function shownPage(carousel: Locator): Promise<number> {
  return carousel.getByTestId("banner-page-view").evaluate((view) => {
    const page = Math.round(view.scrollLeft / view.clientWidth);
    return Math.abs(view.scrollLeft - page * view.clientWidth) < 1 ? page : -1;
  });
}

/** The widths of the page marks, in page order. */
function indicatorWidths(carousel: Locator): Promise<string[]> {
  return carousel
    .locator("[aria-hidden=true] > span")
    .evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark).width));
}

test("the service's banners rotate by themselves and a tapped banner opens its page outside the app", async ({
  page,
  context,
  product,
}) => {
  await serveOutsideSites(context, ["https://www.ojk.go.id"]);
  await page.goto(product.url);
  const carousel = homeCarousel(page);
  await expect(carousel.getByRole("button")).toHaveCount(3);
  await expect(carousel.getByTestId("banner-image-0")).toHaveAccessibleName(
    "Belajar Kelola Utang bersama OJK",
  );
  const firstImage = carousel.locator("img").first();
  await expect(firstImage).toHaveJSProperty("complete", true);
  expect(await firstImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await indicatorWidths(carousel)).toEqual(["16px", "6px", "6px"]);

  // One real period: the first move comes 5 seconds after the carousel appeared.
  await expect.poll(() => shownPage(carousel), { timeout: 30_000 }).toBe(1);
  await expect.poll(() => indicatorWidths(carousel)).toEqual(["6px", "16px", "6px"]);

  const opened = context.waitForEvent("page");
  await carousel.getByTestId("banner-image-1").click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe("https://www.ojk.go.id/");
  // Opened without a link back to the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByTestId("home")).toBeVisible();
});

function svgImage(colour: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="200"><rect width="686" height="200" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const customBanners = [
  { target: "https://promo.example/a", imageUrl: svgImage("#2F80ED") },
  { target: "mailto:promo@example.com", imageUrl: svgImage("#27AE60") },
  { target: "https://promo.example/c", imageUrl: "/api/v1/no-such-image.png" },
].map((banner, index) => ({
  bannerId: 10 + index,
  title: "",
  imageUrl: banner.imageUrl,
  targetUrl: banner.target,
  sortOrder: index,
  isActive: true,
}));

test("a failed load retries; with the clock driven the pages go round; invalid targets are ignored", async ({
  page,
  context,
  stubServer,
}) => {
  let bannersFail = true;
  const url = await stubServer.start((req, res: ServerResponse) => {
    const path = req.url ?? "";
    if (path.startsWith("/api/v1/banners")) {
      if (bannersFail) sendEnvelope(res, 500, null);
      else sendEnvelope(res, 200, customBanners);
    } else if (path.startsWith("/api/v1/calculations")) {
      sendEnvelope(res, 200, []);
    } else {
      res.writeHead(404).end();
    }
  });
  await serveOutsideSites(context, ["https://promo.example"]);
  const debugLines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug") debugLines.push(message.text());
  });
  const openedPages: Page[] = [];
  context.on("page", (opened) => openedPages.push(opened));

  // Time stands still unless the test moves it.
  const start = new Date("2025-01-06T09:00:00+07:00");
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(url);

  const carousel = homeCarousel(page);
  const retry = carousel.getByRole("button", { name: "Banner gagal dimuat" });
  await expect(retry).toBeVisible();
  // The reload icon.
  await expect(retry.locator("svg")).toBeVisible();
  expect(
    debugLines.some((line) => line.startsWith("Failed to load banners from API: ApiException: ")),
  ).toBe(true);
  bannersFail = false;
  await retry.click();
  await expect(carousel.getByTestId("banner-page-view")).toBeVisible();
  await expect(carousel.getByTestId("banner-empty-placeholder")).toHaveCount(0);
  expect(await indicatorWidths(carousel)).toEqual(["16px", "6px", "6px"]);

  // Two sideways scrolls by the user reach the last page. (Synthetic touch gestures do not
  // scroll in headless Chromium; a horizontal wheel goes through the same snapping.)
  const box = await carousel.boundingBox();
  if (!box) throw new Error("The carousel has no box.");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const reached of [1, 2]) {
    await page.mouse.wheel(box.width * 0.6, 0);
    await expect.poll(() => shownPage(carousel)).toBe(reached);
  }
  await expect.poll(() => indicatorWidths(carousel)).toEqual(["6px", "6px", "16px"]);

  // Each round holds exactly one tick of the 5-second timer and the 400 ms move after it; from
  // the last page the move goes back to the first.
  const round = 5500;
  await page.clock.runFor(round);
  expect(await shownPage(carousel)).toBe(0);
  await expect.poll(() => indicatorWidths(carousel)).toEqual(["16px", "6px", "6px"]);

  await page.clock.runFor(round);
  expect(await shownPage(carousel)).toBe(1);
  await expect.poll(() => indicatorWidths(carousel)).toEqual(["6px", "16px", "6px"]);
  await expect(carousel.getByTestId("banner-page-view")).toHaveCSS(
    "scroll-snap-type",
    "x mandatory",
  );

  await carousel.getByTestId("banner-image-1").click();
  await expect
    .poll(() => debugLines)
    .toContain("Ignoring invalid banner target URL: mailto:promo@example.com");

  await page.clock.runFor(round);
  expect(await shownPage(carousel)).toBe(2);
  const broken = carousel.getByTestId("banner-image-2");
  await expect(broken.getByTestId("banner-image-error")).toBeVisible();
  const opened = context.waitForEvent("page");
  await broken.click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe("https://promo.example/c");
  // The ignored target opened nothing.
  expect(openedPages).toHaveLength(1);
});

test.describe("at 360x740", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test("every word of the built-in banners is drawn at 12 px or more", async ({
    page,
    product,
  }) => {
    await page.goto(product.url);
    const images = homeCarousel(page).locator("img");
    await expect(images).toHaveCount(3);
    // An image's text is out of reach of the page, so each picture is read as the SVG it is and
    // its font sizes scaled by the width it is drawn at.
    const sizes = await images.evaluateAll((elements) =>
      Promise.all(
        (elements as HTMLImageElement[]).map(async (image) => {
          const svg = new DOMParser()
            .parseFromString(await (await fetch(image.src)).text(), "image/svg+xml")
            .querySelector("svg");
          const scale = image.getBoundingClientRect().width / (svg?.viewBox.baseVal.width ?? 0);
          return [...(svg?.querySelectorAll("text") ?? [])].map((text) => ({
            text: text.textContent,
            px: Number(text.getAttribute("font-size")) * scale,
          }));
        }),
      ),
    );
    expect(sizes.flat().filter(({ px }) => !(px >= 12))).toEqual([]);
    expect(sizes.flat().length).toBeGreaterThan(0);
  });
});
