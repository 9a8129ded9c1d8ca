import "./tables.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { chooseTableLayout } from "./responsiveLayout";

export interface ResponsiveTableProps {
  readonly wide: ReactNode;
  readonly compact: ReactNode;
}

/**
 * Shows `wide` where more than 720 is available and `compact` otherwise, laid out at least 420
 * wide and drawn smaller where less is available. The tables inside size their texts in px and
 * text-size adjustment is off, so the user's text-size setting does not enlarge them.
 *
 * Drawing smaller uses CSS zoom rather than a scale transform: the table is still laid out at
 * its own width, but the browser snaps the zoomed layout to device pixels (a transform leaves
 * hairline seams between the cell backgrounds of a row) and the space it takes follows by
 * itself, with nothing to measure but the width.
 */
export function ResponsiveTable({ wide, compact }: ResponsiveTableProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(null);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // The first render left the container empty, so this measure lays out nothing but the
    // container; the table then renders once, at its final layout, before the first paint.
    setAvailable(container.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    // The observer reports after layout and before paint; rendering the change at once means a
    // table is never drawn at a width it no longer has.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) flushSync(() => setAvailable(entry.contentRect.width));
    });
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  const layout = chooseTableLayout(available ?? 0);
  const shrunk = layout.scale < 1;
  return (
    <div ref={containerRef} className="responsive-table">
      <div
        // The scale follows the width that the container measures.
        style={{
          width: shrunk ? (layout.layoutWidth ?? undefined) : undefined,
          zoom: shrunk ? layout.scale : undefined,
        }}
      >
        {available === null ? null : layout.wide ? wide : compact}
      </div>
    </div>
  );
}
