// The calculations computed on the phone that wait to be sent, kept in IndexedDB so that they
// survive the app being closed.

import { type DBSchema, openDB } from "idb";
import type { CalculationResponseDto } from "../models/apiModels";
import type { CalculationRequest } from "./calculationRequest";

export interface WaitingCalculation {
  /** The Idempotency-Key of every attempt to send it. */
  readonly key: string;
  readonly sent: CalculationRequest;
  /** The record the phone computed. */
  readonly record: CalculationResponseDto;
  /** ISO 8601: when it was computed. */
  readonly savedAt: string;
  /** That moment as the history shows creation times, in the phone's time zone. */
  readonly savedAtFormatted: string;
  /** The service's worded refusal, once it refused it; it is then no longer sent. */
  readonly refusal: string | null;
}

export interface WaitingStore {
  /** Oldest first. */
  all(): Promise<WaitingCalculation[]>;
  put(calculation: WaitingCalculation): Promise<void>;
  remove(key: string): Promise<void>;
}

interface WaitingSchema extends DBSchema {
  waiting: { key: string; value: WaitingCalculation; indexes: { savedAt: string } };
}

const DATABASE = "belva-planner";

/** Opens the store; fails where the browser keeps no IndexedDB (private modes, some webviews). */
export async function openWaitingStore(name: string = DATABASE): Promise<WaitingStore> {
  const db = await openDB<WaitingSchema>(name, 1, {
    upgrade(database) {
      database.createObjectStore("waiting", { keyPath: "key" }).createIndex("savedAt", "savedAt");
    },
  });
  return {
    all: () => db.getAllFromIndex("waiting", "savedAt"),
    async put(calculation) {
      await db.put("waiting", calculation);
    },
    async remove(key) {
      await db.delete("waiting", key);
    },
  };
}
