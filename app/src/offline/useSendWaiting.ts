import { useEffect } from "react";
import type { Outbox, SendOutcome } from "./outbox";

/**
 * Sends the waiting calculations at start and whenever the browser says it is online again;
 * `onSent` hears of every run that stored some.
 */
export function useSendWaiting(outbox: Outbox, onSent: (outcome: SendOutcome) => void): void {
  useEffect(() => {
    let live = true;
    const send = () => {
      void outbox.sendWaiting().then((outcome) => {
        if (live && outcome.stored > 0) onSent(outcome);
      });
    };
    send();
    window.addEventListener("online", send);
    return () => {
      live = false;
      window.removeEventListener("online", send);
    };
  }, [outbox, onSent]);
}
