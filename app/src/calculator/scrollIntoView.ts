// Brings an element's top edge to the top of the nearest scrolling ancestor, animated.

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function nearestScrollableAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/**
 * Scrolls over `durationMs` with an ease-out cubic curve, as far as the scroll range allows.
 * The range is read again on every frame, since content below may still be growing.
 */
export function scrollElementToTop(element: HTMLElement, durationMs: number): void {
  const container = nearestScrollableAncestor(element);
  if (container === null) return;
  const start = container.scrollTop;
  const wanted =
    start + element.getBoundingClientRect().top - container.getBoundingClientRect().top;
  const began = performance.now();
  const step = (time: number) => {
    const progress = Math.min(1, Math.max(0, (time - began) / durationMs));
    const max = container.scrollHeight - container.clientHeight;
    const target = Math.min(Math.max(wanted, 0), Math.max(max, 0));
    container.scrollTop = start + (target - start) * easeOutCubic(progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
