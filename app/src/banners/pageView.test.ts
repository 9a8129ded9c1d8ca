/*
 * Checks the easing curve, the page arithmetic and the animated move. The move runs on a
 * ManualClock and a plain object in place of a DOM element, so position and snapping can be read
 * at chosen moments.
 */
import { describe, expect, test } from "vitest";
import { easeInOut, movePageView, nextPageIndex, pageIndexAt } from "./pageView";
import { ManualClock } from "./testClock";

function pageView(scrollLeft = 0) {
  return { scrollLeft, clientWidth: 300, style: { scrollSnapType: "x mandatory" } };
}

test("easeInOut starts and ends slowly, symmetric about the middle", () => {
  expect(easeInOut(0)).toBe(0);
  expect(easeInOut(1)).toBe(1);
  expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  expect(easeInOut(0.1)).toBeLessThan(0.05);
  expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
});

// Half a page is the switch point: 149 / 300 rounds to 0 and 151 / 300 to 1. Positions past either
// end are clamped, so 900 gives 2 rather than 3, and a width of 0 gives page 0 before any
// division.
test.each([
  [0, 300, 3, 0],
  [149, 300, 3, 0],
  [151, 300, 3, 1],
  [600, 300, 3, 2],
  [900, 300, 3, 2],
  [-20, 300, 3, 0],
  [100, 0, 3, 0],
])("scrollLeft %d with pages %d wide of %d is page %d", (scrollLeft, width, count, page) => {
  expect(pageIndexAt(scrollLeft, width, count)).toBe(page);
});

test("the advance goes 0, 1, 2 and back to 0", () => {
  expect([0, 1, 2].map((page) => nextPageIndex(page, 3))).toEqual([1, 2, 0]);
});

describe("movePageView", () => {
  test("scrolls to the page over 400 ms with snapping off, then restores snapping", () => {
    const clock = new ManualClock();
    const view = pageView();
    movePageView(view, 1, clock);
    expect(view.style.scrollSnapType).toBe("none");
    // The first frame, at 16 ms, sets the start time and moves nothing, so at 216 ms half of the
    // 400 ms has passed and the view is at 150 px.
    clock.advance(16 + 200);
    expect(view.scrollLeft).toBeCloseTo(150, 0);
    expect(view.style.scrollSnapType).toBe("none");
    clock.advance(200);
    expect(view.scrollLeft).toBe(300);
    expect(view.style.scrollSnapType).toBe("x mandatory");
    expect(clock.pendingFrames).toBe(0);
  });

  test("moves back from the last page to the first", () => {
    const clock = new ManualClock();
    const view = pageView(600);
    movePageView(view, 0, clock);
    clock.advance(500);
    expect(view.scrollLeft).toBe(0);
  });

  test("a cancelled move stops where it is and restores snapping", () => {
    const clock = new ManualClock();
    const view = pageView();
    const cancel = movePageView(view, 2, clock);
    clock.advance(100);
    const reached = view.scrollLeft;
    cancel();
    clock.advance(500);
    expect(view.scrollLeft).toBe(reached);
    expect(view.style.scrollSnapType).toBe("x mandatory");
    expect(clock.pendingFrames).toBe(0);
  });
});
