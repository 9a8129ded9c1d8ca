// Calculations that the service could not be reached for: computed on the phone, kept until they
// can be sent, then sent under the key they were first sent with, so that each is stored once.

import type { CalculationResponseDto } from "../models/apiModels";
import { ApiException, ServiceUnavailable } from "../services/apiService";
import {
  type CalculationRequest,
  type KeyedCalculationService,
  sendCalculation,
} from "./calculationRequest";
import type { WaitingCalculation, WaitingStore } from "./waitingStore";

export const savedOnDeviceText = "Tersimpan di perangkat. Akan dikirim saat online.";
export const notKeptText =
  "Dihitung di perangkat, tetapi tidak dapat disimpan. Hitung lagi saat online agar tersimpan.";

export const figuresUpdatedText =
  "Angka perhitungan yang baru dikirim diperbarui sesuai perhitungan server.";

export interface PhoneResult {
  readonly record: CalculationResponseDto;
  /** What the result is shown with: kept to be sent, or not kept. */
  readonly notice: string;
}

export interface SendOutcome {
  /** Calculations the service stored. */
  readonly stored: number;
  /** Of those, the ones whose stored figures differ from the phone's. */
  readonly updated: number;
  /** Whether the run stopped for want of the service, leaving calculations to send later. */
  readonly unavailable: boolean;
}

export interface Outbox {
  /**
   * Computes the calculation on the phone and keeps it to be sent under `key`, since sending it
   * met `failure`.
   */
  keep(sent: CalculationRequest, key: string, failure: ServiceUnavailable): Promise<PhoneResult>;
  /** The calculations waiting, oldest first; none where nothing can be kept. */
  waiting(): Promise<WaitingCalculation[]>;
  /** Drops a waiting calculation: it is never sent. */
  remove(key: string): Promise<void>;
  /**
   * Sends the waiting calculations that the service has not refused, oldest first, and stops at
   * the first for which it cannot be reached. A refusal stays on the phone with its reason.
   */
  sendWaiting(): Promise<SendOutcome>;
  /**
   * Hears of each try that met the want of the service: a calculation's own before it was kept,
   * and the one a run stopped at. Yields the function that stops it hearing.
   */
  onUnavailable(listener: (failure: ServiceUnavailable) => void): () => void;
}

export interface OutboxOptions {
  readonly service: KeyedCalculationService;
  /** Fails where nothing can be kept. */
  readonly openStore: () => Promise<WaitingStore>;
  readonly now?: () => Date;
  readonly timeZone?: string;
}

/** Loads the phone's maths, a chunk of its own that the first view does not wait for. */
export const loadPhoneMaths = () => import("./phoneCalculation");

export function createOutbox(options: OutboxOptions): Outbox {
  const { service, now = () => new Date() } = options;
  const timeZone = options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  let store: Promise<WaitingStore | null> | null = null;
  const opened = () => {
    store ??= options.openStore().catch(() => null);
    return store;
  };
  let sending: Promise<SendOutcome> | null = null;
  const listeners = new Set<(failure: ServiceUnavailable) => void>();
  const unavailable = (failure: ServiceUnavailable) => {
    for (const listener of listeners) listener(failure);
  };

  const sendAll = async (): Promise<SendOutcome> => {
    const kept = await opened();
    if (kept === null) return { stored: 0, updated: 0, unavailable: false };
    let stored = 0;
    let updated = 0;
    for (const calculation of await kept.all()) {
      if (calculation.refusal !== null) continue;
      // Deleted meanwhile, on this or another page of the app: not sent.
      if (!(await kept.all()).some((current) => current.key === calculation.key)) continue;
      try {
        const record = await sendCalculation(
          service,
          calculation.sent,
          calculation.key,
          new Date(calculation.savedAt),
        );
        await kept.remove(calculation.key);
        stored += 1;
        if (!sameFigures(record, calculation.record)) updated += 1;
      } catch (failure) {
        if (failure instanceof ServiceUnavailable) {
          unavailable(failure);
          return { stored, updated, unavailable: true };
        }
        // Only the service's worded refusal is final; anything else is tried again later.
        if (!(failure instanceof ApiException)) break;
        await kept.put({ ...calculation, refusal: failure.message });
      }
    }
    return { stored, updated, unavailable: false };
  };

  return {
    async keep(sent, key, failure) {
      unavailable(failure);
      const { calculateOnPhone, formatCreatedAt } = await loadPhoneMaths();
      const savedAt = now();
      const record = calculateOnPhone(sent, savedAt, timeZone);
      const kept = await opened();
      try {
        if (kept === null) throw new Error("No store");
        await kept.put({
          key,
          sent,
          record,
          savedAt: savedAt.toISOString(),
          savedAtFormatted: formatCreatedAt(savedAt, timeZone),
          refusal: null,
        });
        return { record, notice: savedOnDeviceText };
      } catch {
        // Full, or no IndexedDB at all: the result is shown all the same.
        return { record, notice: notKeptText };
      }
    },
    async waiting() {
      return (await opened())?.all() ?? [];
    },
    async remove(key) {
      await (await opened())?.remove(key);
    },
    sendWaiting() {
      // One run at a time: the online event and a start may ask at once.
      sending ??= sendAll().finally(() => {
        sending = null;
      });
      return sending;
    },
    onUnavailable(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the service stored the figures the phone showed. */
function sameFigures(stored: CalculationResponseDto, phone: CalculationResponseDto): boolean {
  const figures = (record: CalculationResponseDto) =>
    JSON.stringify(
      [
        record.totalInterest,
        record.totalPayment,
        record.dailyInterestRate,
        record.monthlyInterestRate,
        record.annualInterestRate,
        record.disbursementDate ?? null,
        record.installments?.map((row) => [
          row.dueDate,
          row.principalAmount,
          row.interestAmount,
          row.paymentAmount,
        ]),
      ],
      (_, value: unknown) => (typeof value === "bigint" ? String(value) : value),
    );
  return figures(stored) === figures(phone);
}
