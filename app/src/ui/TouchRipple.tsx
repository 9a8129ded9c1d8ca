import "./touchRipple.css";
import { type PointerEvent, useEffect, useMemo, useRef } from "react";

const leaveMs = 550;
// A touch may be the start of a scroll, so its ripple waits a moment.
const touchDelayMs = 80;

export interface TouchRipple {
  /** The element to place, empty, inside the pressed element (which must be positioned). */
  readonly root: React.RefObject<HTMLSpanElement | null>;
  /** Pointer handlers for the pressed element. */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerLeave: () => void;
    readonly onPointerCancel: () => void;
    readonly onContextMenu: () => void;
  };
}

/**
 * A press ripple drawn straight into the DOM, so a press renders nothing: the circle starts at
 * the pressed point and reaches every corner of the element.
 */
export function useTouchRipple(): TouchRipple {
  const root = useRef<HTMLSpanElement>(null);
  const active = useRef<HTMLSpanElement | null>(null);
  const pendingStart = useRef<(() => void) | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const handlers = useMemo(() => {
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    const stop = () => {
      const ripple = active.current;
      active.current = null;
      if (!ripple) return;
      ripple.classList.add("ripple--leaving");
      later(leaveMs, () => ripple.remove());
    };
    const end = () => {
      const start = pendingStart.current;
      pendingStart.current = null;
      // A tap shorter than the delay still shows its ripple, which then leaves at once.
      if (start) {
        start();
        later(0, stop);
      } else {
        stop();
      }
    };
    return {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        const host = event.currentTarget;
        const container = root.current;
        if (!container || pendingStart.current || active.current) return;
        const rect = host.getBoundingClientRect();
        const x = Math.round(event.clientX - rect.left);
        const y = Math.round(event.clientY - rect.top);
        const sizeX = Math.max(Math.abs(host.clientWidth - x), x) * 2 + 2;
        const sizeY = Math.max(Math.abs(host.clientHeight - y), y) * 2 + 2;
        const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
        const start = () => {
          const ripple = document.createElement("span");
          ripple.className = "ripple";
          ripple.style.width = `${size}px`;
          ripple.style.height = `${size}px`;
          ripple.style.top = `${y - size / 2}px`;
          ripple.style.left = `${x - size / 2}px`;
          ripple.appendChild(document.createElement("span"));
          container.appendChild(ripple);
          active.current = ripple;
        };
        if (event.pointerType !== "touch") {
          start();
          return;
        }
        pendingStart.current = start;
        later(touchDelayMs, () => {
          if (pendingStart.current !== start) return;
          pendingStart.current = null;
          start();
        });
      },
      onPointerUp: end,
      onPointerLeave: end,
      onPointerCancel: () => {
        pendingStart.current = null;
        stop();
      },
      onContextMenu: end,
    };
  }, []);

  return { root, handlers };
}
