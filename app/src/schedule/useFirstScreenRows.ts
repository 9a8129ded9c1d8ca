import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../ui/afterNextPaint";

/**
 * Rows that more than fill the first screen of any phone: a table starts below a form or a
 * heading, and a row is at least 25 px high even where the table is drawn smaller.
 */
export const firstScreenRows = 40;

/**
 * How many of a table's `rows` to draw. A new list first draws the rows of the first screen, so
 * that the table is drawn at once however long it is; once that frame is painted the rest follow
 * in a transition, which React renders in slices that let the page paint and scroll. Every row is
 * then in the page, so find-in-page and screen readers reach them all.
 */
export function useFirstScreenRows(rows: readonly unknown[]): number {
  const [complete, setComplete] = useState<readonly unknown[] | null>(null);
  const drawnAll = complete === rows || rows.length <= firstScreenRows;
  useEffect(() => {
    if (drawnAll) return;
    let current = true;
    afterNextPaint(() => {
      if (current) startTransition(() => setComplete(rows));
    });
    return () => {
      current = false;
    };
  }, [rows, drawnAll]);
  return drawnAll ? rows.length : firstScreenRows;
}
