import { useCallback, useEffect, useState } from "react";
import type { Outbox } from "./outbox";
import type { WaitingCalculation } from "./waitingStore";

export interface Waiting {
  /** Newest first, as the history lists them; empty until read. */
  readonly calculations: readonly WaitingCalculation[];
  /** Deletes one before it is sent. */
  remove(key: string): void;
}

/**
 * The waiting calculations, read again with each history request, once it has an outcome: a
 * calculation that was just sent then shows among the stored ones and no longer waits.
 */
export function useWaiting(
  outbox: Pick<Outbox, "waiting" | "remove">,
  historyRequest: Promise<unknown>,
): Waiting {
  const [calculations, setCalculations] = useState<readonly WaitingCalculation[]>([]);
  useEffect(() => {
    let live = true;
    const read = () =>
      outbox.waiting().then((waiting) => {
        if (live) setCalculations(waiting.reverse());
      });
    void read();
    void historyRequest.then(read, read);
    return () => {
      live = false;
    };
  }, [outbox, historyRequest]);
  const remove = useCallback(
    (key: string) => {
      setCalculations((current) => current.filter((calculation) => calculation.key !== key));
      void outbox.remove(key);
    },
    [outbox],
  );
  return { calculations, remove };
}
