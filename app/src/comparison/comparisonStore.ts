// The device's comparison, shared by every "Bandingkan" button, the badge and the view: read from
// the preferences store when first shown, written back at every change.

import { createContext, useContext, useSyncExternalStore } from "react";
import {
  localPreferences,
  type PreferencesProvider,
  type PreferencesStore,
} from "../services/preferencesStore";
import {
  type AddOutcome,
  addToComparison,
  type Comparison,
  type ComparisonEntry,
  clearComparison,
  comparisonStorageKey,
  readComparison,
  removeFromComparison,
  replaceInComparison,
  writeComparison,
} from "./comparison";

const empty: Comparison = [];

export class ComparisonStore {
  private comparison: Comparison = empty;
  private loading: Promise<PreferencesStore | null> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: PreferencesProvider) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    void this.load();
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Comparison => this.comparison;

  /** Adds `entry` at the end, unless it is in already or the comparison holds three. */
  async add(entry: ComparisonEntry): Promise<AddOutcome> {
    const store = await this.load();
    const outcome = addToComparison(this.comparison, entry);
    if (outcome.kind === "added") this.set(store, outcome.comparison);
    return outcome;
  }

  async replace(replacedId: string, entry: ComparisonEntry): Promise<void> {
    const store = await this.load();
    this.set(store, replaceInComparison(this.comparison, replacedId, entry));
  }

  async remove(calculationId: string): Promise<void> {
    const store = await this.load();
    this.set(store, removeFromComparison(this.comparison, calculationId));
  }

  async clear(): Promise<void> {
    const store = await this.load();
    this.set(store, clearComparison());
  }

  /**
   * The preferences store, opened once. A store that cannot be opened or read leaves the
   * comparison empty and kept in memory only; a stored value that does not read is dropped.
   */
  private load(): Promise<PreferencesStore | null> {
    this.loading ??= this.preferences()
      .then((store) => {
        this.set(null, readComparison(store.getString(comparisonStorageKey)));
        return store;
      })
      .catch((error: unknown) => {
        console.error("Failed to read the comparison.\n", error);
        return null;
      });
    return this.loading;
  }

  private set(store: PreferencesStore | null, comparison: Comparison): void {
    if (comparison === this.comparison) return;
    this.comparison = comparison;
    for (const listener of this.listeners) listener();
    if (store === null) return;
    void store.setString(comparisonStorageKey, writeComparison(comparison)).then((saved) => {
      if (!saved) console.error("Failed to save the comparison.");
    });
  }
}

/**
 * The comparison in the browser's localStorage, opened when first shown; a provider above
 * replaces it (in tests).
 */
export const ComparisonContext = createContext(new ComparisonStore(localPreferences));

/** The comparison as shown, and the store that changes it. */
export function useComparison(): { comparison: Comparison; store: ComparisonStore } {
  const store = useContext(ComparisonContext);
  // The first view is drawn ahead of time with nothing picked.
  const comparison = useSyncExternalStore(store.subscribe, store.snapshot, () => empty);
  return { comparison, store };
}
