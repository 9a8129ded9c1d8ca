/*
 * Checks that both reads and overwrites in LruCache postpone an entry's eviction.
 */
import { expect, test } from "vitest";
import { LruCache } from "./lruCache.js";

test("the entry used least recently goes first once the capacity is exceeded", () => {
  const cache = new LruCache<number, string>(2);
  cache.set(1, "one");
  cache.set(2, "two");
  expect(cache.get(1)).toBe("one");
  cache.set(3, "three");
  expect([cache.get(1), cache.get(2), cache.get(3)]).toEqual(["one", undefined, "three"]);
  // The reads above left 1 the oldest; overwriting it makes 3 the one dropped.
  cache.set(1, "uno");
  cache.set(4, "four");
  expect([cache.get(1), cache.get(3), cache.get(4)]).toEqual(["uno", undefined, "four"]);
});
