// The calculate button's flow: validate the active form, send its kind's request, and write the
// outcome into the form that started it, whatever tab is shown when the answer arrives.

import { kinds } from "../kinds";
import type { CalculationService } from "../kinds/kindModule";
import type { CalculationResponseDto } from "../models/apiModels";
import type { CalculationRequest } from "../offline/calculationRequest";
import type { Outbox } from "../offline/outbox";
import { ApiException, newIdempotencyKey, ServiceUnavailable } from "../services/apiService";
import { activeForm, type HomeAction, type HomeState } from "./homeState";

export const connectionFailedMessage =
  "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.";

export interface CalculationContext {
  /** The screen state at the moment of the tap. */
  readonly state: HomeState;
  readonly dispatch: (action: HomeAction) => void;
  readonly service: CalculationService;
  /** Where a calculation goes when the service cannot be reached. */
  readonly phone: Pick<Outbox, "keep">;
  readonly onHistoryChanged: () => void;
  readonly log: (line: string) => void;
}

/** Completes when the flow has ended; every failure is handled inside. */
export async function calculateBackend(context: CalculationContext): Promise<void> {
  const { state, dispatch, service, log } = context;
  const form = activeForm(state);
  const formKind = state.selectedKind;
  const kind = kinds[formKind];
  const fieldErrors = kind.validate(form);
  dispatch({ type: "validated", fieldErrors });
  if (Object.keys(fieldErrors).length > 0) return;

  dispatch({ type: "calculationStarted", formKind });
  // One key for every attempt to send this calculation, from this page or, later, the phone's.
  const key = newIdempotencyKey();
  const sending: { request?: CalculationRequest } = {};
  const keyed: CalculationService = {
    // The phone computes a plain schedule or estimate; an offer with a flat rate or fees needs
    // the service.
    calculateStandard(request) {
      if (request.method !== "FLAT" && !request.fees?.length) {
        sending.request = { kind: "standard", request };
      }
      return service.calculateStandard(request, key);
    },
    calculateReverseInterest(request) {
      if (!request.fees?.length) sending.request = { kind: "reverseInterest", request };
      return service.calculateReverseInterest(request, key);
    },
    // Sent once however often it is tried; not yet computed on the phone, so without the
    // service it fails as it did before.
    calculateBankLoan(request) {
      return service.calculateBankLoan(request, key);
    },
  };
  try {
    let result: CalculationResponseDto;
    let notice: string | null = null;
    try {
      result = await kind.calculate(form, keyed);
    } catch (failure) {
      // Pure arithmetic needs no service: the phone computes it and keeps it to be sent.
      if (!(failure instanceof ServiceUnavailable) || sending.request === undefined) throw failure;
      log(`Calculation API failed.\n${stackOf(failure)}`);
      ({ record: result, notice } = await context.phone.keep(sending.request, key));
    }
    context.onHistoryChanged();
    dispatch({
      type: "calculationSucceeded",
      formKind,
      result,
      inputs: kind.inputSnapshot(form),
      notice,
    });
  } catch (failure) {
    if (failure instanceof ApiException) {
      log(`Calculation API failed.\n${stackOf(failure)}`);
      dispatch({ type: "calculationFailed", formKind, message: failure.message });
    } else {
      log(`Calculation failed.\n${stackOf(failure)}`);
      dispatch({ type: "calculationFailed", formKind, message: connectionFailedMessage });
    }
  } finally {
    dispatch({ type: "calculationEnded", formKind });
  }
}

function stackOf(failure: unknown): string {
  return failure instanceof Error ? (failure.stack ?? String(failure)) : String(failure);
}
