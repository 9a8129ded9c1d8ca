// Moving the carousel's page view by program. The view is a native horizontal scroller with
// mandatory scroll snapping; these helpers only read its width and write its scrollLeft.

import type { CarouselClock } from "./carouselClock";

export const pageMoveMs = 400;

/** The CSS ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1): progress for time fraction `t`. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3(1-s)²s·0.42 + 3(1-s)s²·0.58 + s³ rises with s; find s with x(s) = t by bisection.
  const x = (s: number) => 1.26 * (1 - s) ** 2 * s + 1.74 * (1 - s) * s ** 2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  const s = (low + high) / 2;
  return 3 * (1 - s) * s ** 2 + s ** 3;
}

/** The index of the page nearest to `scrollLeft`, within 0 and `pageCount` - 1. */
export function pageIndexAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount < 1) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** The page the automatic advance moves to: the next one, from the last back to the first. */
export function nextPageIndex(currentPage: number, pageCount: number): number {
  return (currentPage + 1) % pageCount;
}

export interface PageViewElement {
  scrollLeft: number;
  readonly clientWidth: number;
  readonly style: { scrollSnapType: string };
}

/**
 * Scrolls `view` to page `page` over 400 ms on the ease-in-out curve. Snapping is off while the
 * move runs (a snapping scroller would pull every intermediate position back to a page) and is
 * restored when it ends or is cancelled. Returns the function that cancels the move.
 */
export function movePageView(
  view: PageViewElement,
  page: number,
  clock: Pick<CarouselClock, "nextFrame">,
): () => void {
  const from = view.scrollLeft;
  const to = page * view.clientWidth;
  const snapping = view.style.scrollSnapType;
  let start: number | null = null;
  let cancelFrame: (() => void) | null = null;
  const finish = () => {
    cancelFrame = null;
    view.style.scrollSnapType = snapping;
  };
  const step = (timeMs: number) => {
    start ??= timeMs;
    const t = Math.min(1, (timeMs - start) / pageMoveMs);
    view.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) cancelFrame = clock.nextFrame(step);
    else finish();
  };
  view.style.scrollSnapType = "none";
  cancelFrame = clock.nextFrame(step);
  return () => {
    if (!cancelFrame) return;
    cancelFrame();
    finish();
  };
}
