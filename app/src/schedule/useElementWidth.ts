import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/**
 * The content width in whole pixels of the element given the returned ref, measured before the
 * first paint and followed as it changes (a turned phone), or null until it has been measured.
 * Whole pixels, so that the observer's first report, a fraction, renders nothing again.
 */
export function useElementWidth<E extends HTMLElement>(): [RefObject<E | null>, number | null] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(Math.floor(element.getBoundingClientRect().width));
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(Math.floor(entry.contentRect.width));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
