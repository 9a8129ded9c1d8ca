/*
 * Exercises the carousel from its first request to its unmounting, with time and network both
 * under the test's control. A test renders it with a source whose promises stay open and a manual
 * clock, then settles a request by its index and advances the clock to trigger moves. Most page
 * tests start from a helper that has already delivered the banners and given the page view a
 * width. Because jsdom neither lays out nor reports scrolling, the tests supply the width and the
 * scroll events themselves. Spies on the console are undone after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { BannerDto } from "../models/apiModels";
import { ApiException } from "../services/apiService";
import { BannerCarousel } from "./BannerCarousel";
import type { UrlLauncher } from "./bannerActions";
import { ManualClock } from "./testClock";

/**
 * The id goes into both URLs, so an expectation can tell which banner it met. The empty title
 * makes the page fall back to its positional label.
 */
function banner(bannerId: number, targetUrl = `https://promo.example/${bannerId}`): BannerDto {
  return {
    bannerId,
    title: "",
    imageUrl: `https://img.example/${bannerId}.png`,
    targetUrl,
    sortOrder: bannerId,
    isActive: true,
  };
}

/** A banner source whose every request waits until the test settles it. */
function pendingBanners() {
  // One entry per call, in call order: index 0 is the load on mounting and index 1 the first
  // retry.
  const requests: { resolve(banners: BannerDto[]): void; reject(failure: unknown): void }[] = [];
  const source = {
    getActiveBanners: () =>
      new Promise<BannerDto[]>((resolve, reject) => requests.push({ resolve, reject })),
  };
  return { source, requests };
}

/**
 * The async form of act also lets promise reactions run, so the state updates that follow a
 * settled request are rendered before the next expectation.
 */
async function settle(action: () => void) {
  await act(async () => action());
}

/**
 * The banners are only handed back with the other handles; the carousel receives none until the
 * caller resolves a request.
 */
function renderCarousel(banners: BannerDto[], launcher: UrlLauncher = async () => true) {
  const clock = new ManualClock();
  const { source, requests } = pendingBanners();
  const view = render(<BannerCarousel apiService={source} clock={clock} launcher={launcher} />);
  return { clock, requests, view, banners };
}

async function showing(banners: BannerDto[], launcher?: UrlLauncher) {
  const rendered = renderCarousel(banners, launcher);
  await settle(() => rendered.requests[0]?.resolve(banners));
  const pageView = screen.getByTestId("banner-page-view");
  // jsdom reports a clientWidth of 0, which would put every page at offset 0. With 300, page n
  // sits at 300 * n. The element exists only once banners are shown, so this has to follow the
  // load.
  Object.defineProperty(pageView, "clientWidth", { value: 300 });
  return { ...rendered, pageView };
}

/** The widths of the page marks, in page order. */
function indicatorWidths(): string[] {
  // Takes the first hidden element in the carousel. That is the row of marks only while no image
  // has failed, because the broken-image icon is aria-hidden too and comes earlier. Without a row
  // the result is an empty list.
  const row = screen.getByTestId("banner-carousel").querySelector("[aria-hidden=true]");
  return Array.from(row?.children ?? [], (mark) => (mark as HTMLElement).style.width);
}

afterEach(() => vi.restoreAllMocks());

describe("placeholder", () => {
  test("loading, failed with retry, loading again, then the pages", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { requests } = renderCarousel([]);
    const placeholder = screen.getByTestId("banner-empty-placeholder");
    expect(within(placeholder).getByRole("progressbar")).toBeVisible();

    await settle(() => requests[0]?.reject(new ApiException("Gagal memuat banner.")));
    const retry = screen.getByRole("button", { name: "Banner gagal dimuat" });
    expect(within(retry).getByTestId("RefreshIcon")).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();

    await settle(() => fireEvent.click(retry));
    expect(screen.getByRole("progressbar")).toBeVisible();
    // The click on retry must have sent a second request, not reused the rejected one.
    expect(requests).toHaveLength(2);

    await settle(() => requests[1]?.resolve([banner(7), banner(8)]));
    expect(screen.queryByTestId("banner-empty-placeholder")).toBeNull();
    expect(screen.getByTestId("banner-page-view")).toBeVisible();
    expect(screen.getByTestId("banner-carousel")).toBeVisible();
  });

  test("an empty list shows 'Belum ada banner' without a retry, and the timer does nothing", async () => {
    const { clock, requests } = renderCarousel([]);
    await settle(() => requests[0]?.resolve([]));
    expect(screen.getByTestId("banner-empty-placeholder").textContent).toBe("Belum ada banner");
    expect(screen.queryByRole("button")).toBeNull();
    // The advance timer runs even when there is nothing to show, so the 15 seconds below cover
    // three ticks, none of which may start a move or another request.
    expect(clock.activeTimers).toBe(1);
    await settle(() => clock.advance(15_000));
    expect(clock.pendingFrames).toBe(0);
    expect(requests).toHaveLength(1);
  });
});

describe("pages", () => {
  test("touch areas are numbered by position and named in Indonesian", async () => {
    // The ids and sort orders descend on purpose of the check: the third page must show image 5,
    // so pages follow the order received and test ids follow position, not bannerId.
    await showing([{ ...banner(40), title: "Promo Akhir Tahun" }, banner(12), banner(5)]);
    expect(screen.getByTestId("banner-image-0").getAttribute("aria-label")).toBe(
      "Promo Akhir Tahun",
    );
    expect(screen.getByTestId("banner-image-1").getAttribute("aria-label")).toBe("Banner 2 dari 3");
    expect(screen.getByTestId("banner-image-2").querySelector("img")?.getAttribute("src")).toBe(
      "https://img.example/5.png",
    );
  });

  test("one banner: no indicators and no automatic move", async () => {
    const { clock, pageView } = await showing([banner(1)]);
    expect(indicatorWidths()).toEqual([]);
    // Long enough for two ticks, so a single page would have had its chance to move.
    await settle(() => clock.advance(10_000));
    expect(pageView.scrollLeft).toBe(0);
    expect(clock.pendingFrames).toBe(0);
  });

  test("three banners advance 0, 1, 2, 0 every 5 seconds, the indicator following", async () => {
    const { clock, pageView } = await showing([banner(1), banner(2), banner(3)]);
    expect(indicatorWidths()).toEqual(["16px", "6px", "6px"]);
    const positions: number[] = [];
    // The clock stops at 5450, 10450 and 15450 ms, each time 50 ms after a move that began on the
    // tick has ended. The offsets read there are 300, 600 and, after wrapping, 0.
    for (let i = 0; i < 3; i++) {
      // Each move takes 400 ms after its tick.
      await settle(() => clock.advance(i === 0 ? 5450 : 5000));
      // The browser reports the scroll; jsdom leaves that to the test.
      await settle(() => fireEvent.scroll(pageView));
      positions.push(pageView.scrollLeft);
      expect(indicatorWidths().indexOf("16px")).toBe([1, 2, 0][i]);
    }
    expect(positions).toEqual([300, 600, 0]);
    // Snapping is off only while a move runs.
    expect(pageView.style.scrollSnapType).toBe("x mandatory");
  });

  test("after a swipe to the last page its indicator is wide and the next move goes to the first", async () => {
    const { clock, pageView } = await showing([banner(1), banner(2), banner(3)]);
    await settle(() => clock.advance(3000));
    // Imitates a swipe that ends on page 2, counted from 0. The clock then goes from 3000 to 5500
    // ms, past the tick at 5000 and its 400 ms move, so the swipe must not have restarted the 5
    // seconds.
    pageView.scrollLeft = 600;
    await settle(() => fireEvent.scroll(pageView));
    expect(indicatorWidths()).toEqual(["6px", "6px", "16px"]);
    await settle(() => clock.advance(2500));
    expect(pageView.scrollLeft).toBe(0);
  });

  test("a tap opens the page's target; an image that fails shows the error box and still opens", async () => {
    const opened: string[] = [];
    const launcher: UrlLauncher = async (url) => {
      opened.push(url);
      return true;
    };
    // The blank target of the middle banner makes its tap a silent no-op, which is why only the
    // third URL is expected.
    await showing([banner(1), banner(2, "  "), banner(3)], launcher);
    const third = screen.getByTestId("banner-image-2");
    // The error event is fired by hand on one image; the first page must keep its picture, as
    // failures are tracked per position.
    await settle(() => fireEvent.error(third.querySelector("img") as HTMLImageElement));
    expect(within(third).getByTestId("banner-image-error")).toBeVisible();
    expect(screen.getByTestId("banner-image-0").querySelector("img")).toBeVisible();

    await settle(() => fireEvent.click(screen.getByTestId("banner-image-1")));
    await settle(() => fireEvent.click(third));
    expect(opened).toEqual(["https://promo.example/3"]);
  });
});

test("a carousel discarded during its load stops its timer; a late failure is still logged", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  // The request must still be pending at unmounting, so the helper that delivers banners is not
  // used here.
  const { clock, requests, view } = renderCarousel([]);
  view.unmount();
  expect(clock.activeTimers).toBe(0);
  await act(async () => requests[0]?.reject(new ApiException("Gagal memuat banner.")));
  // The pattern ends in a line break because the stack trace follows the message in the same log
  // call.
  expect(debug.mock.calls[0]?.[0]).toMatch(
    /^Failed to load banners from API: ApiException: Gagal memuat banner\.\n/,
  );
});
