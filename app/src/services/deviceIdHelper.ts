// The installation's identifier: a random version 4 UUID, made once and kept in the preferences
// store under "device_id".

import { StateError } from "../models/failures";
import { localPreferences, type PreferencesProvider } from "./preferencesStore";

const deviceIdKey = "device_id";

export class DeviceIdHelper {
  private static sharedInstance: DeviceIdHelper | null = null;

  /** The one helper of the application, over the browser's localStorage. */
  static get shared(): DeviceIdHelper {
    DeviceIdHelper.sharedInstance ??= new DeviceIdHelper(localPreferences);
    return DeviceIdHelper.sharedInstance;
  }

  private deviceId: string | null = null;
  private pendingDeviceId: Promise<string> | null = null;

  constructor(private readonly preferencesProvider: PreferencesProvider) {}

  /**
   * Yields the identifier. Callers that ask while it is being looked up share that one lookup;
   * a failed lookup is forgotten, so the next call starts afresh.
   */
  getDeviceId(): Promise<string> {
    if (this.deviceId !== null) return Promise.resolve(this.deviceId);
    if (this.pendingDeviceId !== null) return this.pendingDeviceId;
    const pending = this.loadOrCreateDeviceId().then(
      (deviceId) => {
        this.deviceId = deviceId;
        this.pendingDeviceId = null;
        return deviceId;
      },
      (error: unknown) => {
        this.pendingDeviceId = null;
        throw error;
      },
    );
    this.pendingDeviceId = pending;
    return pending;
  }

  private async loadOrCreateDeviceId(): Promise<string> {
    const preferences = await this.preferencesProvider();
    const stored = preferences.getString(deviceIdKey);
    if (stored !== null && stored !== "") return stored;
    const deviceId = uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16)));
    if (await preferences.setString(deviceIdKey, deviceId)) return deviceId;
    throw new StateError("Unable to persist the generated device ID.");
  }
}

/** Canonical lower-case text of a version 4, RFC 4122 variant UUID made from 16 random bytes. */
export function uuidV4FromBytes(random: Uint8Array): string {
  const bytes = Uint8Array.from(random);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join("-");
}
