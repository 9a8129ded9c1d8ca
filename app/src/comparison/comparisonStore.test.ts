/*
 * Exercises the store that holds the comparison while the app runs, mostly against the test
 * environment's localStorage. The store is given a function that opens the preferences
 * asynchronously, so its snapshot starts empty and listeners are told once the kept entries are
 * in. Changes are awaited, after which the snapshot shows them. The last test replaces the
 * preferences with ones that fail, to show that the comparison then carries on in memory.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { localPreferences, type PreferencesStore } from "../services/preferencesStore";
import { comparisonStorageKey, writeComparison } from "./comparison";
import { ComparisonStore } from "./comparisonStore";
import { offer } from "./testOffers";

// The tests share one localStorage and one key, so an entry left by one would be read by the next.
beforeEach(() => window.localStorage.clear());
afterEach(() => vi.restoreAllMocks());

const ids = (store: ComparisonStore) => store.snapshot().map((entry) => entry.calculationId);
const stored = () => window.localStorage.getItem(comparisonStorageKey);

/** Resolves once the store has told its listeners about a change. */
function nextChange(store: ComparisonStore): Promise<void> {
  // Has to be called before the change is due, since a change already announced is not repeated.
  // The listener unsubscribes itself, which relies on subscribe returning before it first calls
  // the listener.
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      stop();
      resolve();
    });
  });
}

test("a comparison kept in localStorage is read when first shown, and every change is written", async () => {
  window.localStorage.setItem(comparisonStorageKey, writeComparison([offer(1, 0.2)]));
  const store = new ComparisonStore(localPreferences);
  // Nothing has been awaited yet, so the kept offer cannot be visible here.
  expect(ids(store)).toEqual([]);
  await nextChange(store);
  expect(ids(store)).toEqual(["1"]);

  expect((await store.add(offer(2, 0.3))).kind).toBe("added");
  expect((await store.add(offer(2, 0.3))).kind).toBe("alreadyAdded");
  await store.add(offer(3, 0.4));
  // A full list is reported and left as it was; the replacement is a separate call that names the
  // offer to give up.
  expect((await store.add(offer(4, 0.1))).kind).toBe("full");
  await store.replace("2", offer(4, 0.1));
  expect(ids(store)).toEqual(["1", "4", "3"]);
  await store.remove("1");
  expect(ids(store)).toEqual(["4", "3"]);

  // A new start reads what was written.
  const reopened = new ComparisonStore(localPreferences);
  await nextChange(reopened);
  expect(ids(reopened)).toEqual(["4", "3"]);

  await store.clear();
  // Clearing writes an empty list and leaves the key in place.
  expect(stored()).toBe("[]");
});

test("a stored value that does not read is dropped, and the next change replaces it", async () => {
  window.localStorage.setItem(comparisonStorageKey, "{not json");
  const store = new ComparisonStore(localPreferences);
  // Added without waiting for the first read, so the outcome must hold even though reading the old
  // value yields nothing.
  expect((await store.add(offer(5, 0.2))).kind).toBe("added");
  expect(ids(store)).toEqual(["5"]);
  expect(JSON.parse(stored() ?? "")).toEqual([offer(5, 0.2)]);
});

test("without a working store the comparison lasts in memory, and says why in the log", async () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  // Here opening the preferences fails; further down they open, but each write reports false. Both
  // must leave the added offer in the snapshot.
  const unavailable = new ComparisonStore(() => Promise.reject(new Error("denied")));
  expect((await unavailable.add(offer(1, 0.2))).kind).toBe("added");
  expect(ids(unavailable)).toEqual(["1"]);
  expect(log).toHaveBeenCalledWith("Failed to read the comparison.\n", expect.any(Error));

  const full: PreferencesStore = { getString: () => null, setString: async () => false };
  const refusing = new ComparisonStore(async () => full);
  await refusing.add(offer(2, 0.2));
  expect(ids(refusing)).toEqual(["2"]);
  // Polls for the message, since add may resolve before the failed write is logged.
  await vi.waitFor(() => expect(log).toHaveBeenCalledWith("Failed to save the comparison."));
});
