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

/** The reads behind the history screens: a device's pages of items, and one calculation. */
export interface History<Item> {
  /** One page (from 1) of the device's calculations, newest first. */
  page(deviceId: string, page: number, size: number): Promise<Item[]>;
  /**
   * The calculation whose id the text is, if it belongs to the device; unknown, malformed and
   * other devices' ids all give null, so nothing tells whether an id exists.
   */
  detail(idText: string, deviceId: string): Promise<StoredCalculation | null>;
}

/**
 * The history of the calculations, whose page items are made from their summaries by itemOf
 * (the list item as the route sends it).
 */
export function createHistory<Item extends object>(
  calculations: CalculationRepository,
  itemOf: (summary: CalculationSummary) => Item,
): History<Item> {
  // A stored calculation never changes, so its item, once made, serves every later page that
  // shows it: the app asks for its history after every calculation, which then reads one new
  // summary rather than a hundred (reading whole rows costs the database ten times more than
  // reading the ids of a page from its index), and formats one item rather than a hundred. The
  // ids come from the device's own page, so a kept item is only ever shown to its device; other
  // instances writing the same database (PostgreSQL) only add ids.
  const items = new LRUCache<number, Item>({ max: ITEMS_KEPT });
  return {
    async page(deviceId, page, size) {
      const ids = await calculations.pageForDevice(deviceId, page, size);
      const missing = ids.filter((id) => !items.has(id));
      for (const summary of await calculations.summariesForDevice(deviceId, missing)) {
        items.set(summary.id, itemOf(summary));
      }
      // Every id is found, since nothing is ever deleted; one missing would only be left out.
      return ids.flatMap((id) => items.get(id) ?? []);
    },

    async detail(idText, deviceId) {
      const id = /^[1-9][0-9]{0,9}$/.test(idText) ? Number(idText) : 0;
      return id > 0 && id <= MAX_ID ? calculations.findForDevice(id, deviceId) : null;
    },
  };
}
