import { useCallback, useEffect, useState } from "react";
import { localPreferences, type PreferencesProvider } from "../services/preferencesStore";
import {
  type AffordabilityFields,
  affordabilityStorageKey,
  emptyAffordability,
  readStoredAffordability,
  writeAffordability,
} from "./affordabilityForm";

/**
 * The income and installments the device keeps (null until read; empty when the store cannot be
 * opened), and `save`, which keeps new ones. Nothing of them leaves the device.
 */
export function useStoredAffordability(preferences: PreferencesProvider = localPreferences): {
  stored: AffordabilityFields | null;
  save: (fields: AffordabilityFields) => Promise<boolean>;
} {
  const [stored, setStored] = useState<AffordabilityFields | null>(null);
  useEffect(() => {
    let current = true;
    preferences()
      .then((store) => readStoredAffordability(store.getString(affordabilityStorageKey)))
      .catch(() => emptyAffordability)
      .then((fields) => {
        if (current) setStored(fields);
      });
    return () => {
      current = false;
    };
  }, [preferences]);
  const save = useCallback(
    (fields: AffordabilityFields) =>
      preferences()
        .then((store) => store.setString(affordabilityStorageKey, writeAffordability(fields)))
        .catch(() => false),
    [preferences],
  );
  return { stored, save };
}
