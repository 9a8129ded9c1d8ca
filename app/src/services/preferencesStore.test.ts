/*
 * Runs localPreferences against the localStorage of the test window, to show that texts outlive
 * the store object and that a refused write yields false instead of throwing.
 */
import { beforeEach, expect, test } from "vitest";
import { localPreferences } from "./preferencesStore";

// Texts left by one test would break the null checks in another.
beforeEach(() => window.localStorage.clear());

test("texts written to localStorage are read back, also through a new store", async () => {
  const store = await localPreferences();
  expect(store.getString("device_id")).toBeNull();
  expect(await store.setString("device_id", "abc")).toBe(true);
  expect((await localPreferences()).getString("device_id")).toBe("abc");
  expect(window.localStorage.getItem("device_id")).toBe("abc");
});

test("a value the storage refuses is reported as not saved", async () => {
  const store = await localPreferences();
  // Beyond the storage quota of the browser.
  expect(await store.setString("device_id", "x".repeat(20_000_000))).toBe(false);
  expect(store.getString("device_id")).toBeNull();
});
