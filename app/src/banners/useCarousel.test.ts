/*
 * Runs the hook without the carousel's markup: a mocked API supplies the loads, a ManualClock
 * drives timer and frames, and a bare div serves as the scroller. The tests call `onScroll` and
 * `stopMove` themselves, as the component's event handlers would. Clock advances and hook calls
 * that change state go through `act`, so the result read afterwards is the updated one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { BannerDto } from "../models/apiModels";
import { ApiException } from "../services/apiService";
import { ManualClock } from "./testClock";
import { useCarousel } from "./useCarousel";

function banner(bannerId: number): BannerDto {
  return {
    bannerId,
    title: "",
    imageUrl: `https://img.example/${bannerId}.png`,
    targetUrl: `https://promo.example/${bannerId}`,
    sortOrder: bannerId,
    isActive: true,
  };
}

/** The hook over answers given in turn, with a 300 px wide page view attached. */
async function carouselOver(...answers: (() => Promise<BannerDto[]>)[]) {
  const clock = new ManualClock();
  // Once the answers run out, a further request stays pending for good, so it cannot change the
  // state under test.
  const getActiveBanners = vi.fn(() => answers.shift()?.() ?? new Promise<BannerDto[]>(() => {}));
  const hook = renderHook(() => useCarousel({ getActiveBanners }, clock));
  await act(async () => {});
  const view = document.createElement("div");
  // A detached element has a width of 0, which would put every page at position 0. The hook looks
  // the view up at each tick, so attaching it after the first render is early enough.
  Object.defineProperty(view, "clientWidth", { value: 300 });
  view.style.scrollSnapType = "x mandatory";
  hook.result.current.viewRef.current = view;
  return { clock, hook, view, getActiveBanners };
}

afterEach(() => vi.restoreAllMocks());

describe("useCarousel", () => {
  test("advances every 5 seconds from page to page and from the last back to the first", async () => {
    const three = [banner(1), banner(2), banner(3)];
    const { clock, hook, view } = await carouselOver(async () => three);
    expect(hook.result.current.banners).toEqual(three);
    const pages: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The timer is due at 5000 but fires on the 16 ms grid at 5008, and the move ends at 5408.
      // The extra 450 ms of the first round let it finish; the later rounds end at 10450 and
      // 15450, again after their moves.
      act(() => clock.advance(i === 0 ? 5450 : 5000));
      // The browser reports the scroll that the move made.
      act(() => hook.result.current.onScroll());
      pages.push(hook.result.current.currentPage);
    }
    expect(pages).toEqual([1, 2, 0]);
    expect(view.scrollLeft).toBe(0);
  });

  test("the user's touch stops a running move where it is and snapping comes back", async () => {
    const { clock, hook, view } = await carouselOver(async () => [banner(1), banner(2)]);
    // The move starts at 5008, so at 5160 it has run 152 of its 400 ms and the view lies between
    // the two pages.
    act(() => clock.advance(5000 + 160));
    expect(view.style.scrollSnapType).toBe("none");
    const stoppedAt = view.scrollLeft;
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(300);

    act(() => hook.result.current.stopMove());
    act(() => clock.advance(1000));
    expect(view.scrollLeft).toBe(stoppedAt);
    expect(view.style.scrollSnapType).toBe("x mandatory");
  });

  test("a failed load is retried on request; unmounting stops the timer and drops late outcomes", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Assigned when the second answer is requested, which happens inside `retry`; it must not be
    // called before that.
    let late!: (banners: BannerDto[]) => void;
    const { clock, hook, getActiveBanners } = await carouselOver(
      () => Promise.reject(new ApiException("Gagal memuat banner.")),
      () => new Promise((resolve) => (late = resolve)),
    );
    expect(hook.result.current).toMatchObject({ loading: false, loadFailed: true });

    act(() => hook.result.current.retry());
    expect(hook.result.current).toMatchObject({ loading: true, loadFailed: false });
    // The first load and the retry. The request goes out synchronously within `retry`, so it is
    // counted without awaiting anything.
    expect(getActiveBanners).toHaveBeenCalledTimes(2);

    hook.unmount();
    expect(clock.activeTimers).toBe(0);
    await act(async () => late([banner(1)]));
    expect(hook.result.current.banners).toEqual([]);
  });
});
