import { useDeferredValue } from "react";

/**
 * Rows that more than fill the first screen of any phone: a table starts below a form or a
 * heading, and a row is at least 25 px high even where the table is drawn smaller.
 */
export const firstScreenRows = 40;

/**
 * How many of a table's `count` rows to draw: when the table first appears, those of the first
 * screen, so that it is drawn at once however long it is; the rest in a render of their own,
 * which React runs after that first frame and in slices that let the page paint and scroll.
 * Every row is then in the page, so find-in-page and screen readers reach them all.
 */
export function useFirstScreenRows(count: number): number {
  return useDeferredValue(count, Math.min(count, firstScreenRows));
}
