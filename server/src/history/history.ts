import { LRUCache } from "lru-cache";
import type {
  CalculationRepository,
  CalculationSummary,
  StoredCalculation,
} from "../storage/calculationRepository.js";

/** Ids are PostgreSQL integers; a larger one cannot exist. */
const MAX_ID = 2_147_483_647;
/** Two hundred full pages, a few MB. */
const SUMMARIES_KEPT = 20_000;

/**
 * What the history screens do with a device's calculations: read its pages of summaries and one
 * calculation, and delete one or all of them.
 */
export interface History {
  /** One page (from 1) of the device's calculations, newest first. */
  page(deviceId: string, page: number, size: number): Promise<CalculationSummary[]>;
  /**
   * The calculation whose id the text is, if it belongs to the device; unknown, malformed and
   * other devices' ids all give null, so nothing tells whether an id exists.
   */
  detail(idText: string, deviceId: string): Promise<StoredCalculation | null>;
  /**
   * Deletes the calculation whose id the text is, if it belongs to the device; yields whether it
   * did. Unknown, malformed, already deleted and other devices' ids all give false.
   */
  remove(idText: string, deviceId: string): Promise<boolean>;
  /** Deletes every calculation of the device; yields how many there were. */
  removeAll(deviceId: string): Promise<number>;
}

export function createHistory(calculations: CalculationRepository): History {
  // A stored calculation never changes, so its summary, once read, serves every later page that
  // shows it: the app asks for its history after every calculation, which then reads one new
  // summary rather than a hundred (reading whole rows costs the database ten times more than
  // reading the ids of a page from its index). The ids come from the device's own page, so a
  // kept summary is only ever shown to its device.
  //
  // A page lists only ids that the database still holds, and an id is never given out again
  // (AUTOINCREMENT in SQLite, a sequence in PostgreSQL), so a summary kept for a deleted
  // calculation is never shown again, whoever deleted it: this instance, another instance
  // writing the same database (PostgreSQL), or a deletion that raced with a page being read.
  // This instance's deletions still drop their summaries, so that they do not linger in memory.
  const summaries = new LRUCache<number, CalculationSummary>({ max: SUMMARIES_KEPT });
  return {
    async page(deviceId, page, size) {
      const ids = await calculations.pageForDevice(deviceId, page, size);
      const missing = ids.filter((id) => !summaries.has(id));
      for (const summary of await calculations.summariesForDevice(deviceId, missing)) {
        summaries.set(summary.id, summary);
      }
      // An id deleted between reading the page and reading its summary is left out.
      return ids.flatMap((id) => summaries.get(id) ?? []);
    },

    async detail(idText, deviceId) {
      const id = idOf(idText);
      return id === null ? null : calculations.findForDevice(id, deviceId);
    },

    async remove(idText, deviceId) {
      const id = idOf(idText);
      if (id === null || !(await calculations.deleteForDevice(id, deviceId))) return false;
      summaries.delete(id);
      return true;
    },

    async removeAll(deviceId) {
      const ids = await calculations.deleteAllForDevice(deviceId);
      for (const id of ids) summaries.delete(id);
      return ids.length;
    },
  };
}

/** The id that the text names, or null for a text that cannot name a stored calculation. */
function idOf(idText: string): number | null {
  const id = /^[1-9][0-9]{0,9}$/.test(idText) ? Number(idText) : 0;
  return id > 0 && id <= MAX_ID ? id : null;
}
