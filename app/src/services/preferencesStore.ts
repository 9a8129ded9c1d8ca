// The device's persistent key-value store of texts.

export interface PreferencesStore {
  /** The text under `key`, or null when there is none. */
  getString(key: string): string | null;
  /** Stores `value` under `key`; yields whether it was saved. */
  setString(key: string, value: string): Promise<boolean>;
}

/** Yields the store, asynchronously; may fail when the store cannot be opened. */
export type PreferencesProvider = () => Promise<PreferencesStore>;

class LocalStoragePreferences implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(key, value);
      return true;
    } catch {
      // Quota exceeded or storage switched off by the user: the value is not kept.
      return false;
    }
  }
}

/** The browser's localStorage; fails when the browser refuses access to it. */
export const localPreferences: PreferencesProvider = async () =>
  new LocalStoragePreferences(window.localStorage);

/** A store that lives in memory only, for tests and previews. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}
