/*
 * Checks how an identifier is formed from bytes and how it is looked up, kept and replaced. The
 * formatting tests feed fixed bytes and so expect exact texts, while the lookup tests get random
 * identifiers and compare them with a pattern, with each other or with what the store holds. Those
 * tests hand the helper a provider function over a store of their own, so a second helper on the
 * same store can stand for a restarted app.
 */
import { describe, expect, test } from "vitest";
import { StateError } from "../models/failures";
import { DeviceIdHelper, uuidV4FromBytes } from "./deviceIdHelper";
import { MemoryPreferencesStore } from "./preferencesStore";

/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, which are the version and
 * variant bits that uuidV4FromBytes forces.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("uuidV4FromBytes", () => {
  // The two extremes show the forced bits both set and cleared: at byte 6, 0x00 becomes 0x40 and
  // 0xff becomes 0x4f; at byte 8 they become 0x80 and 0xbf.
  test.each([
    [0x00, "00000000-0000-4000-8000-000000000000"],
    [0xff, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
  ])("every byte %i gives %s", (byte, text) => {
    expect(uuidV4FromBytes(new Uint8Array(16).fill(byte))).toBe(text);
  });

  test("bytes are written in order as two lower-case digits each", () => {
    // Multiplying by 17 (0x11) repeats the index as both digits, so byte 10 is "aa" and a swapped
    // byte would show. Only byte 6 changes, from 0x66 to 0x46; 0x88 at byte 8 already has the
    // variant bits.
    const bytes = Uint8Array.from({ length: 16 }, (_, index) => index * 17);
    expect(uuidV4FromBytes(bytes)).toBe("00112233-4455-4677-8899-aabbccddeeff");
  });
});

/**
 * Counts attempts to write, refused ones included. With `saves` false it yields false and leaves
 * the map untouched.
 */
class ControlledStore extends MemoryPreferencesStore {
  writes = 0;
  saves = true;
  override async setString(key: string, value: string): Promise<boolean> {
    this.writes += 1;
    return this.saves && super.setString(key, value);
  }
}

describe("DeviceIdHelper", () => {
  test("a new identifier is stored once and kept, after a restart too", async () => {
    const store = new ControlledStore();
    const helper = new DeviceIdHelper(async () => store);
    const first = await helper.getDeviceId();
    expect(first).toMatch(uuidV4);
    expect(store.getString("device_id")).toBe(first);
    expect(await helper.getDeviceId()).toBe(first);
    const restarted = new DeviceIdHelper(async () => store);
    expect(await restarted.getDeviceId()).toBe(first);
    expect(store.writes).toBe(1);
  });

  test("a stored text is used unchanged; an empty one is replaced", async () => {
    const store = new ControlledStore();
    store.values.set("device_id", "not-a-uuid");
    expect(await new DeviceIdHelper(async () => store).getDeviceId()).toBe("not-a-uuid");
    store.values.set("device_id", "");
    const replaced = await new DeviceIdHelper(async () => store).getDeviceId();
    expect(replaced).toMatch(uuidV4);
    expect(store.getString("device_id")).toBe(replaced);
  });

  test("callers that ask together share one lookup", async () => {
    const store = new ControlledStore();
    let lookups = 0;
    const helper = new DeviceIdHelper(async () => {
      lookups += 1;
      return store;
    });
    // The three calls are made before the provider's promise can settle, so the second and third
    // receive the pending promise of the first.
    const ids = await Promise.all([
      helper.getDeviceId(),
      helper.getDeviceId(),
      helper.getDeviceId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(lookups).toBe(1);
    expect(store.writes).toBe(1);
  });

  test("a failed save fails every waiting caller; the next call makes a new identifier", async () => {
    const store = new ControlledStore();
    store.saves = false;
    const helper = new DeviceIdHelper(async () => store);
    // allSettled keeps both outcomes, where Promise.all would show only the first rejection.
    const outcomes = await Promise.allSettled([helper.getDeviceId(), helper.getDeviceId()]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe("rejected");
      const reason = (outcome as PromiseRejectedResult).reason;
      expect(reason).toBeInstanceOf(StateError);
      expect(reason.message).toBe("Unable to persist the generated device ID.");
    }
    expect(store.writes).toBe(1);
    expect(store.getString("device_id")).toBeNull();
    // The same helper is used again, which works only because the rejection cleared its pending
    // promise.
    store.saves = true;
    const fresh = await helper.getDeviceId();
    expect(fresh).toMatch(uuidV4);
    expect(store.getString("device_id")).toBe(fresh);
    expect(store.writes).toBe(2);
  });

  test("a store that cannot be opened passes its own failure on", async () => {
    const failure = new DOMException("denied", "SecurityError");
    let attempts = 0;
    const helper = new DeviceIdHelper(async () => {
      attempts += 1;
      throw failure;
    });
    await expect(helper.getDeviceId()).rejects.toBe(failure);
    await expect(helper.getDeviceId()).rejects.toBe(failure);
    expect(attempts).toBe(2);
  });
});
