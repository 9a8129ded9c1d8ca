import { useEffect, useState } from "react";

/** What a screen shows for a request: under way, failed or done. */
export type PendingOutcome<T> =
  | { readonly status: "waiting" }
  | { readonly status: "failed"; readonly error: unknown }
  | { readonly status: "done"; readonly value: T };

interface Settled<T> {
  readonly request: Promise<T>;
  readonly outcome: PendingOutcome<T>;
}

const waiting = { status: "waiting" } as const;

/**
 * The outcome of `request`, the one in hand at this rendering: a new request shows waiting at
 * once, and the late outcome of a replaced one, or of any after unmount, is dropped.
 */
export function usePendingRequest<T>(request: Promise<T>): PendingOutcome<T> {
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let current = true;
    request.then(
      (value) => {
        if (current) setSettled({ request, outcome: { status: "done", value } });
      },
      (error: unknown) => {
        if (current) setSettled({ request, outcome: { status: "failed", error } });
      },
    );
    return () => {
      current = false;
    };
  }, [request]);

  return settled?.request === request ? settled.outcome : waiting;
}
