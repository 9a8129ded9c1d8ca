// Shrinks one-line cell texts to the width of their cells. Tables hold thousands of cells, so one
// ResizeObserver serves them all. It reports after layout, so measuring the texts there forces
// none; every text of a batch is measured before any is changed, and the changes are applied in
// one pass before the next paint.

/** The scale of each cell whose text has been shrunk. */
const shrunk = new WeakMap<Element, number>();
let observer: ResizeObserver | null = null;
let textRange: Range | null = null;

/** The drawn width of the cell's text. */
function textWidth(cell: Element): number {
  textRange ??= document.createRange();
  textRange.selectNodeContents(cell);
  return textRange.getBoundingClientRect().width;
}

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const changes: { cell: HTMLElement; scale: number }[] = [];
  for (const entry of entries) {
    const cell = entry.target as HTMLElement;
    const current = shrunk.get(cell) ?? 1;
    // The drawn width includes the cell's scale; this is the text's own width.
    const natural = textWidth(cell) / current;
    const scale = textScale(entry.contentRect.width, natural);
    if (scale !== current) changes.push({ cell, scale });
  }
  for (const { cell, scale } of changes) {
    if (scale === 1) shrunk.delete(cell);
    else shrunk.set(cell, scale);
    // A transform leaves the layout alone: nothing is laid out again, and the cell keeps its
    // size, so the observer does not report it again.
    cell.style.transform = scale === 1 ? "" : `scale(${scale})`;
  }
}

/** The factor that brings a text of `textWidth` into `boxWidth`; never above 1. */
export function textScale(boxWidth: number, textWidth: number): number {
  return boxWidth > 0 && textWidth > boxWidth ? boxWidth / textWidth : 1;
}

/**
 * Keeps the one-line text of `cell` scaled down so that it fits the cell's content width; the
 * cell scales about the left edge of its content, where a line too long for it starts whatever
 * its alignment. Returns the function that stops it. Without ResizeObserver the text stays at
 * its own size.
 */
export function keepTextFitted(cell: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(onResize);
  observer.observe(cell);
  return () => {
    observer?.unobserve(cell);
    shrunk.delete(cell);
  };
}
