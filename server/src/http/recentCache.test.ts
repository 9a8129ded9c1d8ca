/*
 * Checks what RecentCache keeps across its generation swaps, here at two young entries.
 */
import { expect, test } from "vitest";
import { RecentCache } from "./recentCache.js";

test("what was used within half the capacity stays; what was not is dropped in time", () => {
  const cache = new RecentCache<number, string>(4);
  cache.set(1, "one");
  cache.set(2, "two");
  // 1 and 2 are now the old generation; reading 1 keeps it.
  expect(cache.get(1)).toBe("one");
  cache.set(3, "three");
  expect([cache.get(1), cache.get(2), cache.get(3)]).toEqual(["one", undefined, "three"]);
  // The old generation still holds "three"; the young value must win.
  cache.set(3, "drei");
  expect(cache.get(3)).toBe("drei");
  // 10 joins 3 and swaps; 12 joins 11 and swaps again, dropping 3.
  for (let key = 10; key < 14; key++) cache.set(key, String(key));
  expect([cache.get(1), cache.get(3), cache.get(12), cache.get(13)]).toEqual([
    undefined,
    undefined,
    "12",
    "13",
  ]);
});
