import { useCallback, useEffect, useRef, useState } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";
import { failureReason } from "./historyTexts";
import { browserUndoClock, type UndoClock } from "./undoClock";

/** How long a deleted card can be brought back before its deletion is sent. */
export const undoPeriodMs = 5000;

type Item = CalculationHistoryResponseDto;

export interface HistoryDeletion {
  /** The cards taken out of the list: waiting for their undo time to end, or being deleted. */
  readonly hidden: ReadonlySet<bigint>;
  /** The deletion that can still be undone, if any. */
  readonly undoable: Item | null;
  /** The worded failure of the last deletion, until dismissed or another deletion starts. */
  readonly failure: string | null;
  readonly deletingAll: boolean;
  /** Takes the card out at once; its deletion is sent when the undo time ends. */
  readonly remove: (item: Item) => void;
  readonly undo: () => void;
  /** Deletes every calculation at once (the user has confirmed it). */
  readonly removeAll: () => void;
  readonly dismissFailure: () => void;
}

/**
 * Deleting history cards with an undo time: a card leaves the list at once and its deletion is
 * sent when the time ends, when another card is deleted, when the page is hidden (the app may
 * not come back) or when the screen goes away. A deletion that fails puts its card back with the
 * worded failure; one that succeeds renews the history request through `onHistoryChanged`.
 */
export function useHistoryDeletion(
  apiService: Pick<ApiService, "deleteCalculation" | "deleteAllCalculations">,
  onHistoryChanged: () => void,
  clock: UndoClock = browserUndoClock,
): HistoryDeletion {
  const [hidden, setHidden] = useState<ReadonlySet<bigint>>(() => new Set());
  const [undoable, setUndoable] = useState<Item | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [deletingAll, setDeletingAll] = useState(false);
  // The deletion waiting for its undo time to end, read by the timer and the listeners.
  const waitingRef = useRef<{ item: Item; cancelTimer: () => void } | null>(null);
  // One record per mount, so that an outcome arriving after its mount ended changes nothing.
  const lifeRef = useRef({ alive: false });

  const failed = useCallback((error: unknown, restored: readonly bigint[]) => {
    setHidden((ids) => withoutIds(ids, restored));
    setFailure(failureReason(error));
  }, []);

  const send = useCallback(
    (item: Item) => {
      const life = lifeRef.current;
      apiService.deleteCalculation(item.calculationId).then(
        () => {
          if (life.alive) onHistoryChanged();
        },
        (error: unknown) => {
          if (life.alive) failed(error, [item.calculationId]);
        },
      );
    },
    [apiService, onHistoryChanged, failed],
  );

  /** Ends the undo time of the waiting deletion, if any; yields it. */
  const takeWaiting = useCallback((): Item | null => {
    const waiting = waitingRef.current;
    if (waiting === null) return null;
    waitingRef.current = null;
    waiting.cancelTimer();
    setUndoable(null);
    return waiting.item;
  }, []);

  const sendWaiting = useCallback(() => {
    const item = takeWaiting();
    if (item !== null) send(item);
  }, [takeWaiting, send]);

  const remove = useCallback(
    (item: Item) => {
      sendWaiting();
      setFailure(null);
      setHidden((ids) => new Set(ids).add(item.calculationId));
      setUndoable(item);
      waitingRef.current = { item, cancelTimer: clock.after(undoPeriodMs, sendWaiting) };
    },
    [clock, sendWaiting],
  );

  const undo = useCallback(() => {
    const item = takeWaiting();
    if (item !== null) setHidden((ids) => withoutIds(ids, [item.calculationId]));
  }, [takeWaiting]);

  const removeAll = useCallback(() => {
    // Deleting all covers the waiting one; if deleting all fails, that card comes back too.
    const waiting = takeWaiting();
    setFailure(null);
    setDeletingAll(true);
    const life = lifeRef.current;
    apiService.deleteAllCalculations().then(
      () => {
        if (!life.alive) return;
        setDeletingAll(false);
        onHistoryChanged();
      },
      (error: unknown) => {
        if (!life.alive) return;
        setDeletingAll(false);
        failed(error, waiting === null ? [] : [waiting.calculationId]);
      },
    );
  }, [apiService, onHistoryChanged, takeWaiting, failed]);

  const dismissFailure = useCallback(() => setFailure(null), []);

  useEffect(() => {
    const onVisibilityChange = () => {
      if (document.visibilityState === "hidden") sendWaiting();
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    return () => document.removeEventListener("visibilitychange", onVisibilityChange);
  }, [sendWaiting]);

  // Read at unmount, when the callbacks of the last rendering are the ones to use.
  const sendWaitingRef = useRef(sendWaiting);
  useEffect(() => {
    sendWaitingRef.current = sendWaiting;
  }, [sendWaiting]);

  useEffect(() => {
    const life = { alive: true };
    lifeRef.current = life;
    return () => {
      // The screen going away ends the undo time too; nobody is left to show the outcome.
      sendWaitingRef.current();
      life.alive = false;
    };
  }, []);

  return { hidden, undoable, failure, deletingAll, remove, undo, removeAll, dismissFailure };
}

function withoutIds(ids: ReadonlySet<bigint>, removed: readonly bigint[]): ReadonlySet<bigint> {
  if (!removed.some((id) => ids.has(id))) return ids;
  const next = new Set(ids);
  for (const id of removed) next.delete(id);
  return next;
}
