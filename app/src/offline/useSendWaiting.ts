import { useCallback, useEffect, useRef } from "react";
import type { Outbox, SendOutcome } from "./outbox";
import { afterFailure, type Pacing, sendTime, unpaced } from "./sendPacing";

/** The time and the timer of the sending, passed in so that tests can drive them. */
export interface SendClock {
  now(): number;
  /** Runs `run` once, `delayMs` from now, unless the returned function is called first. */
  after(delayMs: number, run: () => void): () => void;
}

const browserSendClock: SendClock = {
  now: () => Date.now(),
  after(delayMs, run) {
    const id = window.setTimeout(run, delayMs);
    return () => window.clearTimeout(id);
  },
};

/**
 * Sends the waiting calculations at start, whenever the browser says it is online again, and on
 * demand through the function it yields. After a try that found the service unavailable, the
 * next goes at the time that `sendPacing` gives, however often it is asked for meanwhile; online
 * again, as soon as the service's own wait is over. `onSent` hears of every run that stored some.
 */
export function useSendWaiting(
  outbox: Outbox,
  onSent: (outcome: SendOutcome) => void,
  clock: SendClock = browserSendClock,
  random: () => number = Math.random,
): () => void {
  const live = useRef(true);
  const pacing = useRef<Pacing>(unpaced);
  const timer = useRef<{ readonly at: number; readonly cancel: () => void } | null>(null);

  const sendAt = useCallback(
    (networkBack: boolean) => {
      const now = clock.now();
      const at = sendTime(pacing.current, now, networkBack);
      if (at > now) {
        if (timer.current !== null && timer.current.at <= at) return;
        timer.current?.cancel();
        const cancel = clock.after(at - now, () => {
          timer.current = null;
          sendAt(networkBack);
        });
        timer.current = { at, cancel };
        return;
      }
      timer.current?.cancel();
      timer.current = null;
      const before = pacing.current;
      void outbox.sendWaiting().then((outcome) => {
        // Through to the service, unless a failure came meanwhile (a calculation being kept).
        if (!outcome.unavailable && pacing.current === before) pacing.current = unpaced;
        if (live.current && outcome.stored > 0) onSent(outcome);
      });
    },
    [outbox, onSent, clock],
  );

  useEffect(() => {
    live.current = true;
    const stopHearing = outbox.onUnavailable((failure) => {
      pacing.current = afterFailure(pacing.current, clock.now(), failure.retryAfterMs, random);
      // The next try is timed afresh: a later one replaces any timer set before.
      timer.current?.cancel();
      timer.current = null;
      sendAt(false);
    });
    const online = () => sendAt(true);
    sendAt(false);
    window.addEventListener("online", online);
    return () => {
      live.current = false;
      stopHearing();
      timer.current?.cancel();
      timer.current = null;
      window.removeEventListener("online", online);
    };
  }, [outbox, clock, random, sendAt]);

  return useCallback(() => sendAt(false), [sendAt]);
}
