import "./tables.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** Widths above this show the wide table; this and below, the compact one. */
const wideTableMinWidth = 720;

export interface ResponsiveTableProps {
  readonly wide: ReactNode;
  readonly compact: ReactNode;
}

/**
 * Shows `wide` where more than 720 is available and `compact` otherwise, laid out at least 420
 * wide and drawn smaller where less is available. The tables inside size their texts in px and
 * text-size adjustment is off, so the user's text-size setting does not enlarge them.
 *
 * Nothing is measured before the first paint: the frame is a size container, and the compact
 * table takes its sizes from the container's width in CSS (tables.css), so it is drawn at its
 * final size in the same pass that lays out the rest of the result. Which table is shown follows
 * the width that a ResizeObserver reports after layout; the compact one comes first, as no screen
 * gives a result more than 720.
 */
export function ResponsiveTable({ wide, compact }: ResponsiveTableProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [isWide, setWide] = useState(false);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container || typeof ResizeObserver === "undefined") return;
    // The observer reports after layout and before paint; rendering a change at once means a
    // table is never drawn at a width it no longer has.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) flushSync(() => setWide(entry.contentRect.width > wideTableMinWidth));
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={containerRef} className="responsive-table">
      {isWide ? wide : compact}
    </div>
  );
}
