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

/** The reads behind the history screens: a device's pages of summaries, and one calculation. */
export interface History {
  /** One page (from 1) of the device's calculations, newest first. */
  page(deviceId: string, page: number, size: number): Promise<CalculationSummary[]>;
  /**
   * The calculation whose id the text is, if it belongs to the device; unknown, malformed and
   * other devices' ids all give null, so nothing tells whether an id exists.
   */
  detail(idText: string, deviceId: string): Promise<StoredCalculation | null>;
}

export function createHistory(calculations: CalculationRepository): History {
  // A stored calculation never changes, so its summary, once read, serves every later page that
  // shows it: the app asks for its history after every calculation, which then reads one new
  // summary rather than a hundred (reading whole rows costs the database ten times more than
  // reading the ids of a page from its index). The ids come from the device's own page, so a
  // kept summary is only ever shown to its device; other instances writing the same database
  // (PostgreSQL) only add ids.
  const summaries = new LRUCache<number, CalculationSummary>({ max: SUMMARIES_KEPT });
  return {
    async page(deviceId, page, size) {
      const ids = await calculations.pageForDevice(deviceId, page, size);
      const missing = ids.filter((id) => !summaries.has(id));
      for (const summary of await calculations.summariesForDevice(deviceId, missing)) {
        summaries.set(summary.id, summary);
      }
      // Every id is found, since nothing is ever deleted; one missing would only be left out.
      return ids.flatMap((id) => summaries.get(id) ?? []);
    },

    async detail(idText, deviceId) {
      const id = /^[1-9][0-9]{0,9}$/.test(idText) ? Number(idText) : 0;
      return id > 0 && id <= MAX_ID ? calculations.findForDevice(id, deviceId) : null;
    },
  };
}
