/*
 * Checks the pacing arithmetic with a fixed `now` and a chosen random number, so that the times
 * expected can be written out. One group passes failures through `afterFailure` and reads the
 * waits it sets; the other hands such a pacing to `sendTime` and checks when a send goes.
 */
import { describe, expect, test } from "vitest";
import { afterFailure, type Pacing, sendTime, unpaced } from "./sendPacing";

const now = 1_000_000;
/**
 * Each failure starts from the pacing of the one before, so only the count grows: three give 5 s
 * doubled twice, 20 s.
 */
const failedTimes = (count: number, retryAfterMs: number | null, random: number): Pacing =>
  Array.from({ length: count }).reduce<Pacing>(
    (pacing) => afterFailure(pacing, now, retryAfterMs, () => random),
    unpaced,
  );

describe("after failed tries", () => {
  test.each([
    // Tries, Retry-After, random part: the wait until the next try, and until any try.
    [1, 5_000, 0, 5_000, 5_000],
    [1, 5_000, 0.999, 9_995, 5_000],
    [2, 5_000, 0.5, 15_000, 5_000],
    [1, null, 0, 5_000, 0],
    [3, null, 0, 20_000, 0],
    [7, null, 0, 300_000, 0],
    [12, null, 0.5, 450_000, 0],
    [1, 60_000, 0.5, 62_500, 60_000],
    [1, 86_400_000, 0, 3_600_000, 3_600_000],
  ])(
    "%i failed with Retry-After %j and random %j: next try in %i ms, none before %i ms",
    (count, retryAfterMs, random, untilNext, untilAny) => {
      const pacing = failedTimes(count, retryAfterMs, random);
      expect(pacing.failures).toBe(count);
      // Compared loosely because the random part is a product of fractions; `notBefore` has no
      // random part and must match exactly.
      expect(pacing.nextTry).toBeCloseTo(now + untilNext);
      expect(pacing.notBefore).toBe(now + untilAny);
    },
  );

  test("phones turned away together come back spread out, none sooner than asked", () => {
    // `nextTry` is a number after a failure; the 0 only satisfies the type, and would fail the
    // minimum below.
    const tries = [0, 0.25, 0.5, 0.75, 0.999].map(
      (random) => afterFailure(unpaced, now, 5_000, () => random).nextTry ?? 0,
    );
    expect(new Set(tries).size).toBe(tries.length);
    expect(Math.min(...tries)).toBe(now + 5_000);
    expect(Math.max(...tries)).toBeLessThan(now + 10_000);
  });
});

describe("when a send asked for goes", () => {
  // Next try at 5 s + 0.5 × 5 s = 7.5 s, none before 5 s.
  const failed = afterFailure(unpaced, now, 5_000, () => 0.5);

  test.each([
    ["nothing failed", unpaced, now, false, now],
    ["before the next try", failed, now + 1_000, false, now + 7_500],
    ["after the next try's time", failed, now + 8_000, false, now + 8_000],
    ["online again, before the service's wait is over", failed, now + 1_000, true, now + 5_000],
    ["online again, after the service's wait", failed, now + 6_000, true, now + 6_000],
  ])("%s", (_, pacing, asked, networkBack, goes) => {
    expect(sendTime(pacing, asked, networkBack)).toBe(goes);
  });
});
