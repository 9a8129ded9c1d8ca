// An outbox for tests: kept in a fresh database of fake-indexeddb (the IndexedDB of the tests'
// environment), so that no two tests share what they keep.
import "fake-indexeddb/auto";
import { ServiceUnavailable } from "../services/apiService";
import type { KeyedCalculationService } from "./calculationRequest";
import { createOutbox, type Outbox } from "./outbox";
import { openWaitingStore } from "./waitingStore";

let databases = 0;

/** What a kept calculation met when it was sent: no connection. */
export const noConnection = new ServiceUnavailable("Tidak dapat terhubung ke server.");

export function testOutbox(
  service: KeyedCalculationService,
  now: () => Date = () => new Date("2025-03-07T02:30:00.000Z"),
): Outbox {
  const name = `belva-test-${databases++}`;
  return createOutbox({
    service,
    openStore: () => openWaitingStore(name),
    now,
    timeZone: "Asia/Jakarta",
  });
}
