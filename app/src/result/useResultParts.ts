import { useEffect, useSyncExternalStore } from "react";

// A result's body (its summary, tables, actions and chart) is downloaded after the first view, as
// it is needed only once a result has come: when the page has settled, or at the press. It is not
// drawn through React.lazy: React shows a part that has suspended no earlier than 300 ms after its
// fallback, which would hold back the first result. A result waits for it instead
// (`loadResultParts`) and draws it at once.

type Parts = typeof import("./ResultParts");

type PartsState =
  | { readonly status: "idle" | "loading" }
  | { readonly status: "loaded"; readonly parts: Parts }
  | { readonly status: "failed"; readonly error: unknown };

let state: PartsState = { status: "idle" };
let loading: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function enter(next: PartsState): void {
  state = next;
  for (const listener of listeners) listener();
}

/** Downloads the parts, again after a failure; settles once they are there or have failed. */
export function loadResultParts(): Promise<void> {
  if (state.status === "loaded" || state.status === "loading") return loading;
  enter({ status: "loading" });
  loading = import("./ResultParts").then(
    (parts) => enter({ status: "loaded", parts }),
    (error: unknown) => enter({ status: "failed", error }),
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The parts once downloaded, null until then (a download is started if none is under way). A
 * failed download is thrown, for the enclosing LoadFailureBoundary to offer its retry.
 */
export function useResultParts(): Parts | null {
  const current = useSyncExternalStore(subscribe, () => state);
  useEffect(() => {
    if (current.status === "idle") void loadResultParts();
  }, [current]);
  if (current.status === "failed") throw current.error;
  return current.status === "loaded" ? current.parts : null;
}
