// When the phone tries again to send what waits, after a try found the service unavailable. When
// a service comes back from an outage, every phone it turned away would send at once: each waits
// at least what the service asked (Retry-After), longer after each failed try, and a random part
// more, so that phones come back spread out.

/** The wait after the first failed try; it doubles with each further one, up to the longest. */
const firstBackoffMs = 5_000;
const longestBackoffMs = 5 * 60_000;
/** A longer Retry-After is cut to this, so that a calculation still goes within the hour. */
const longestAskedMs = 60 * 60_000;

export interface Pacing {
  /** Failed tries in a row. */
  readonly failures: number;
  /** No try before this (ms since the epoch): what the service last asked for. */
  readonly notBefore: number;
  /** The next try (ms since the epoch); null while no try has failed. */
  readonly nextTry: number | null;
}

export const unpaced: Pacing = { failures: 0, notBefore: 0, nextTry: null };

/**
 * The pacing after a try failed at `nowMs`, its service having asked to wait `retryAfterMs` (null
 * where it asked nothing); `random` yields a number from 0 up to 1.
 */
export function afterFailure(
  pacing: Pacing,
  nowMs: number,
  retryAfterMs: number | null,
  random: () => number,
): Pacing {
  const failures = pacing.failures + 1;
  const backoff = Math.min(longestBackoffMs, firstBackoffMs * 2 ** (failures - 1));
  const asked = Math.min(retryAfterMs ?? 0, longestAskedMs);
  return {
    failures,
    notBefore: nowMs + asked,
    nextTry: nowMs + Math.max(asked, backoff) + random() * backoff,
  };
}

/**
 * When a send asked for at `nowMs` goes: at once while no try has failed; else at the next try's
 * time, or, with the network just back (the failures likely its own), as soon as the service's
 * own wait is over.
 */
export function sendTime(pacing: Pacing, nowMs: number, networkBack: boolean): number {
  if (pacing.nextTry === null) return nowMs;
  return Math.max(nowMs, networkBack ? pacing.notBefore : pacing.nextTry);
}
