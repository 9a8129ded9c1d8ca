import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import type { CalendarDate } from "../models/calendarDate";
import { calendarDateOf } from "../models/calendarDate";
import { DateWheelPicker } from "./DateWheelPicker";
import { yearBounds } from "./dateRules";

export interface DateSheetProps {
  /** The moment of opening: the wheels start at its day, the years run 20 either side. */
  readonly now: Date;
  /** The sheet is leaving: it slides down, then `onExited` removes it. */
  readonly closing: boolean;
  readonly onConfirm: (date: CalendarDate) => void;
  /** The cross, a tap outside, a drag down or Escape. */
  readonly onClose: () => void;
  readonly onExited: () => void;
}

const exitMs = 200;
// A drag further than this, or a flick faster than this over a shorter distance, closes the sheet.
const closeDistancePx = 90;
const flickDistancePx = 40;
const closeVelocityPxPerMs = 0.6;
const dragSlopPx = 6;

/** The modal bottom sheet of the loan date: a cross, the title, a check mark, then the wheels. */
export function DateSheet({ now, closing, onConfirm, onClose, onExited }: DateSheetProps) {
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [initialDate] = useState(() => calendarDateOf(now));
  const pending = useRef(initialDate);
  const { firstYear, lastYear } = yearBounds(initialDate);

  useModalFocus(root, panel);

  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onExited, exitMs);
    return () => clearTimeout(timer);
  }, [closing, onExited]);

  const onDateChanged = useCallback((date: CalendarDate) => {
    pending.current = date;
  }, []);

  const onDragStart = useDragToClose(panel, closing, onClose);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    onClose();
  };

  return createPortal(
    <div ref={root} className={`calc-sheet-root${closing ? " calc-sheet-root--closing" : ""}`}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the sheet takes Escape. */}
      <div className="calc-sheet-backdrop" onClick={onClose} data-testid="date-sheet-backdrop" />
      <div
        ref={panel}
        className="calc-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        data-testid="date-sheet"
        onKeyDown={onKeyDown}
      >
        {/* Dragging the header down closes the sheet. */}
        <div className="calc-sheet-header" onPointerDown={onDragStart}>
          <button
            type="button"
            className="icon-button calc-icon-button calc-icon-button--close"
            aria-label="Tutup"
            onClick={onClose}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
            </svg>
          </button>
          <h2 id={titleId} className="calc-sheet-title">
            Pilih Tanggal
          </h2>
          <button
            type="button"
            className="icon-button calc-icon-button calc-icon-button--confirm"
            aria-label="Simpan tanggal"
            onClick={() => onConfirm(pending.current)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
            </svg>
          </button>
        </div>
        <hr className="calc-sheet-divider" />
        <DateWheelPicker
          initialDate={initialDate}
          firstYear={firstYear}
          lastYear={lastYear}
          onDateChanged={onDateChanged}
        />
      </div>
    </div>,
    document.body,
  );
}

/**
 * While the sheet is open the rest of the page is inert, so focus and screen readers stay in
 * the sheet; the focus returns where it was when the sheet goes.
 */
function useModalFocus(
  root: React.RefObject<HTMLDivElement | null>,
  panel: React.RefObject<HTMLDivElement | null>,
) {
  // Noted once, so that a second run of the effect does not take the sheet for it.
  const returnFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (returnFocus.current === null && document.activeElement instanceof HTMLElement) {
      returnFocus.current = document.activeElement;
    }
    const others = [...document.body.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== root.current && !element.inert,
    );
    for (const element of others) element.inert = true;
    panel.current?.focus();
    return () => {
      for (const element of others) element.inert = false;
      returnFocus.current?.focus();
    };
  }, [root, panel]);
}

/**
 * Dragging the sheet's header: the sheet follows the pointer down and closes when let go far
 * enough or flicked; otherwise it settles back. The pointer is followed on the window, so a
 * drag that leaves the header keeps going, and the click that ends a drag is swallowed.
 */
function useDragToClose(
  panel: React.RefObject<HTMLDivElement | null>,
  closing: boolean,
  onClose: () => void,
) {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  const setOffset = (offset: number, mode: "dragging" | "settling") => {
    const element = panel.current;
    if (element === null) return;
    element.classList.toggle("calc-sheet--dragging", mode === "dragging");
    element.classList.toggle("calc-sheet--settling", mode === "settling");
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
  };

  return (start: PointerEvent<HTMLDivElement>) => {
    if (closing || !start.isPrimary || stop.current !== null) return;
    const { pointerId, clientY: startY } = start;
    let lastY = startY;
    let lastTime = start.timeStamp;
    let velocity = 0;
    let active = false;

    const move = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const offset = event.clientY - startY;
      if (!active && Math.abs(offset) < dragSlopPx) return;
      active = true;
      const elapsed = event.timeStamp - lastTime;
      if (elapsed > 0) velocity = (event.clientY - lastY) / elapsed;
      lastY = event.clientY;
      lastTime = event.timeStamp;
      setOffset(Math.max(0, offset), "dragging");
    };
    const end = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stop.current?.();
      if (!active) return;
      swallowNextClick();
      const offset = event.clientY - startY;
      const flicked = offset > flickDistancePx && velocity > closeVelocityPxPerMs;
      if (event.type === "pointerup" && (offset > closeDistancePx || flicked)) onClose();
      else setOffset(0, "settling");
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    stop.current = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      stop.current = null;
    };
  };
}

// The click that a pointer release may fire after a drag must not press a button.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}
