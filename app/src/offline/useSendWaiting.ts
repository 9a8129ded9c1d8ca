import { useCallback, useEffect, useRef } from "react";
import type { Outbox, SendOutcome } from "./outbox";

/**
 * Sends the waiting calculations at start and whenever the browser says it is online again;
 * yields a function that sends them on demand. `onSent` hears of every run that stored some.
 */
export function useSendWaiting(outbox: Outbox, onSent: (outcome: SendOutcome) => void): () => void {
  const live = useRef(true);
  const send = useCallback(() => {
    void outbox.sendWaiting().then((outcome) => {
      if (live.current && outcome.stored > 0) onSent(outcome);
    });
  }, [outbox, onSent]);
  useEffect(() => {
    live.current = true;
    send();
    window.addEventListener("online", send);
    return () => {
      live.current = false;
      window.removeEventListener("online", send);
    };
  }, [send]);
  return send;
}
