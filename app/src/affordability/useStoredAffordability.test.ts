/*
 * Runs the hook against a provider passed in, once with a store that opens and once with one that
 * does not. The first case follows a value from the store into `stored`, then a new one back
 * through `save`.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { expect, test } from "vitest";
import { MemoryPreferencesStore } from "../services/preferencesStore";
import { affordabilityStorageKey, emptyAffordability } from "./affordabilityForm";
import { useStoredAffordability } from "./useStoredAffordability";

test("reads what the device keeps, and keeps what is saved", async () => {
  const store = new MemoryPreferencesStore();
  store.values.set(affordabilityStorageKey, '{"income":"9.000.000","existing":[],"share":0.4}');
  // Created outside the render callback because the hook's effect depends on the provider's
  // identity: a new function per render would read the store again each time.
  const provider = async () => store;
  const { result } = renderHook(() => useStoredAffordability(provider));
  // The read settles in a later microtask, so the first render still gives null.
  expect(result.current.stored).toBeNull();
  await waitFor(() =>
    expect(result.current.stored).toEqual({ income: "9.000.000", existing: [], share: 0.4 }),
  );
  const saved = { income: "1", existing: [{ amount: "2", months: "3" }], share: 0.3 } as const;
  await act(() => result.current.save(saved));
  expect(JSON.parse(store.values.get(affordabilityStorageKey) ?? "")).toEqual(saved);
});

test("a store that cannot be opened gives empty fields and saves nothing", async () => {
  const provider = () => Promise.reject(new Error("no storage"));
  const { result } = renderHook(() => useStoredAffordability(provider));
  await waitFor(() => expect(result.current.stored).toEqual(emptyAffordability));
  // `save` turns the provider's rejection into false, so callers need no catch.
  await expect(result.current.save(emptyAffordability)).resolves.toBe(false);
});
