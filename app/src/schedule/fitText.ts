// Shrinks one-line cell texts to the width of their cells. Tables hold thousands of cells, so one
// ResizeObserver serves them all and the sizes it reports are used directly: fitting never reads
// layout, and a batch of changes is applied in one pass before the next paint.

interface Fitting {
  readonly text: HTMLElement;
  boxWidth: number;
  textWidth: number;
  scale: number;
}

const fittings = new WeakMap<Element, Fitting>();
let observer: ResizeObserver | null = null;

function onResize(entries: readonly ResizeObserverEntry[]): void {
  const changed = new Set<Fitting>();
  for (const entry of entries) {
    const fitting = fittings.get(entry.target);
    if (!fitting) continue;
    // contentRect ignores transforms, so a scaled text still reports its natural width.
    if (entry.target === fitting.text) fitting.textWidth = entry.contentRect.width;
    else fitting.boxWidth = entry.contentRect.width;
    changed.add(fitting);
  }
  for (const fitting of changed) {
    const scale = textScale(fitting.boxWidth, fitting.textWidth);
    if (scale === fitting.scale) continue;
    fitting.scale = scale;
    fitting.text.style.transform = scale === 1 ? "" : `scale(${scale})`;
  }
}

/** The factor that brings a text of `textWidth` into `boxWidth`; never above 1. */
export function textScale(boxWidth: number, textWidth: number): number {
  return boxWidth > 0 && textWidth > boxWidth ? boxWidth / textWidth : 1;
}

/**
 * Keeps `text` (an inline-block element) scaled down so that it fits the content width of `box`.
 * Returns the function that stops it. Without ResizeObserver the text stays at its own size.
 */
export function keepTextFitted(box: HTMLElement, text: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  observer ??= new ResizeObserver(onResize);
  const fitting: Fitting = { text, boxWidth: 0, textWidth: 0, scale: 1 };
  fittings.set(box, fitting);
  fittings.set(text, fitting);
  observer.observe(box);
  observer.observe(text);
  return () => {
    observer?.unobserve(box);
    observer?.unobserve(text);
    fittings.delete(box);
    fittings.delete(text);
  };
}
