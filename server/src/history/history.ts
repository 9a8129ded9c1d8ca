import { LRUCache } from "lru-cache";
import type {
  CalculationRepository,
  CalculationSummary,
  StoredCalculation,
} from "../storage/calculationRepository.js";

/** Ids are PostgreSQL integers; a larger one cannot exist. */
const MAX_ID = 2_147_483_647;
/** Two hundred full pages, a few MB. */
const ITEMS_KEPT = 20_000;

/**
 * What the history screens do with a device's calculations: read its pages of items and one
 * calculation, and delete one or all of them.
 */
export interface History<Item> {
  /** One page (from 1) of the device's calculations, newest first. */
  page(deviceId: string, page: number, size: number): Promise<Item[]>;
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

/**
 * The history of the calculations, whose page items are made from their summaries by itemOf
 * (the list item as the route sends it).
 */
export function createHistory<Item extends string | object>(
  calculations: CalculationRepository,
  itemOf: (summary: CalculationSummary) => Item,
): History<Item> {
  // A stored calculation never changes, so its item, once made, serves every later page that
  // shows it: the app asks for its history after every calculation, which then reads one new
  // summary rather than a hundred (reading whole rows costs the database ten times more than
  // reading the ids of a page from its index), and formats one item rather than a hundred. The
  // ids come from the device's own page, so a kept item is only ever shown to its device.
  //
  // A page lists only ids that the database still holds, and an id is never given out again
  // (AUTOINCREMENT in SQLite, a sequence in PostgreSQL), so an item kept for a deleted
  // calculation is never shown again, whoever deleted it: this instance, another instance
  // writing the same database (PostgreSQL), or a deletion that raced with a page being read.
  // This instance's deletions still drop their items, so that they do not linger in memory.
  const items = new LRUCache<number, Item>({ max: ITEMS_KEPT });
  return {
    async page(deviceId, page, size) {
      const ids = await calculations.pageForDevice(deviceId, page, size);
      const missing = ids.filter((id) => !items.has(id));
      for (const summary of await calculations.summariesForDevice(deviceId, missing)) {
        items.set(summary.id, itemOf(summary));
      }
      // An id deleted between reading the page and reading its summary is left out.
      return ids.flatMap((id) => items.get(id) ?? []);
    },

    async detail(idText, deviceId) {
      const id = idOf(idText);
      return id === null ? null : calculations.findForDevice(id, deviceId);
    },

    async remove(idText, deviceId) {
      const id = idOf(idText);
      if (id === null || !(await calculations.deleteForDevice(id, deviceId))) return false;
      items.delete(id);
      return true;
    },

    async removeAll(deviceId) {
      const ids = await calculations.deleteAllForDevice(deviceId);
      for (const id of ids) items.delete(id);
      return ids.length;
    },
  };
}

/** The id that the text names, or null for a text that cannot name a stored calculation. */
function idOf(idText: string): number | null {
  const id = /^[1-9][0-9]{0,9}$/.test(idText) ? Number(idText) : 0;
  return id > 0 && id <= MAX_ID ? id : null;
}
