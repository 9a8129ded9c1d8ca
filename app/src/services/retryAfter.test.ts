/*
 * Runs the Retry-After reading over a table of headers against one fixed clock, so date rows give
 * exact waits.
 */
import { expect, test } from "vitest";
import { retryAfterMs } from "./retryAfter";

const now = Date.parse("2025-03-07T05:50:00Z");

// A date 60 s before `now` clamps to 0, while unreadable text gives null.
test.each([
  ["5", 5_000],
  [" 120 ", 120_000],
  ["0", 0],
  ["Fri, 07 Mar 2025 05:50:30 GMT", 30_000],
  ["Fri, 07 Mar 2025 05:49:00 GMT", 0],
  [null, null],
  ["", null],
  ["-5", null],
  ["1.5", null],
  ["soon", null],
  ["2025-03-07T05:50:30Z", null],
])("Retry-After %j asks %j ms", (header, wait) => {
  expect(retryAfterMs(header, now)).toBe(wait);
});
