// Full-screen routes above the navigation screen. The screen underneath stays mounted (its lists
// keep their scroll positions and nothing reloads) and is inert while a route covers it. Each
// route holds one browser history entry, so the back gesture closes it like its back button.

import "./routeStack.css";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type BackEntry, pushBackEntry } from "./backStack";

export interface RouteStack {
  /** Opens `page` on a route of its own, above everything shown so far. */
  push(page: ReactNode): void;
}

const openMs = 240;
const closeMs = 200;
// Ease-out cubic for the slide in; closing plays it backwards, which is its mirror, ease-in cubic.
const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";
const easeOutCubicReversed = "cubic-bezier(0.645, 0, 0.785, 0.39)";

const openAnimation = `route-fade-in ${openMs}ms linear, route-slide-in ${openMs}ms ${easeOutCubic}`;
const closeAnimation = `route-fade-out ${closeMs}ms linear forwards, route-slide-out ${closeMs}ms ${easeOutCubicReversed} forwards`;

interface RouteEntry {
  readonly id: number;
  readonly page: ReactNode;
  readonly leaving: boolean;
}

/** What the provider remembers of an open route beside what it renders. */
interface RouteHandle {
  readonly backEntry: BackEntry;
  /** The element that had the focus when the route opened (the tapped card). */
  readonly returnFocus: HTMLElement | null;
  closing: boolean;
  focusReturned: boolean;
}

const RouteStackContext = createContext<RouteStack | null>(null);
const CloseRouteContext = createContext<(() => void) | null>(null);

/** The route stack of the application; `push` is stable for its whole life. */
export function useRouteStack(): RouteStack {
  const stack = useContext(RouteStackContext);
  if (!stack) throw new Error("useRouteStack is used outside a RouteStackProvider.");
  return stack;
}

/** Closes the route that renders the caller, with the closing transition. */
export function useCloseRoute(): () => void {
  const close = useContext(CloseRouteContext);
  if (!close) throw new Error("useCloseRoute is used outside a route.");
  return close;
}

export function RouteStackProvider(props: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly RouteEntry[]>([]);
  const handles = useRef(new Map<number, RouteHandle>());
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const close = useCallback((id: number, byBackAction: boolean) => {
    const handle = handles.current.get(id);
    if (!handle || handle.closing) return;
    handle.closing = true;
    if (!byBackAction) handle.backEntry.release();
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      handles.current.delete(id);
      setEntries((list) => list.filter((e) => e.id !== id));
    }, closeMs);
    timers.current.add(timer);
  }, []);

  const stack = useMemo<RouteStack>(
    () => ({
      push(page) {
        const id = nextId.current++;
        const focused = document.activeElement;
        handles.current.set(id, {
          backEntry: pushBackEntry(() => close(id, true)),
          returnFocus: focused instanceof HTMLElement ? focused : null,
          closing: false,
          focusReturned: false,
        });
        setEntries((list) => [...list, { id, page, leaving: false }]);
      },
    }),
    [close],
  );

  // Once a closing route no longer makes the page beneath inert, the focus goes back to where it
  // was when the route opened.
  useEffect(() => {
    for (const entry of entries) {
      const handle = handles.current.get(entry.id);
      if (!entry.leaving || !handle || handle.focusReturned) continue;
      handle.focusReturned = true;
      if (handle.returnFocus?.isConnected) handle.returnFocus.focus({ preventScroll: true });
    }
  }, [entries]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const coveredBelow = (index: number) => entries.slice(index).some((e) => !e.leaving);

  return (
    <RouteStackContext.Provider value={stack}>
      <div inert={coveredBelow(0)}>{props.children}</div>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          leaving={entry.leaving}
          covered={coveredBelow(index + 1)}
          onClose={() => close(entry.id, false)}
        >
          {entry.page}
        </RouteLayer>
      ))}
    </RouteStackContext.Provider>
  );
}

function RouteLayer(props: {
  leaving: boolean;
  covered: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    layer.current?.focus({ preventScroll: true });
  }, []);

  return (
    <CloseRouteContext.Provider value={props.onClose}>
      <div
        ref={layer}
        tabIndex={-1}
        inert={props.leaving || props.covered}
        data-route-state={props.leaving ? "closing" : "open"}
        className="route-layer"
        style={{
          animation: props.leaving ? closeAnimation : openAnimation,
        }}
      >
        {props.children}
      </div>
    </CloseRouteContext.Provider>
  );
}
