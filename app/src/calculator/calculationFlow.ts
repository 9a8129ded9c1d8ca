// The calculate button's flow: validate the active form, send its request, and write the
// outcome into the form that started it, whatever tab is shown when the answer arrives.

import type { CalculationResponseDto } from "../models/apiModels";
import { ApiException, type ApiService } from "../services/apiService";
import { buildReverseInterestRequest, buildStandardRequest } from "./calculationRequests";
import { activeForm, type HomeAction, type HomeState } from "./homeState";
import { inputSnapshot } from "./staleResult";
import { validateInputs } from "./validation";

export const connectionFailedMessage =
  "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.";

export type CalculationService = Pick<ApiService, "calculateStandard" | "calculateReverseInterest">;

export interface CalculationContext {
  /** The screen state at the moment of the tap. */
  readonly state: HomeState;
  readonly dispatch: (action: HomeAction) => void;
  readonly service: CalculationService;
  readonly onHistoryChanged: () => void;
  readonly log: (line: string) => void;
}

/** Completes when the flow has ended; every failure is handled inside. */
export async function calculateBackend(context: CalculationContext): Promise<void> {
  const { state, dispatch, service, log } = context;
  const form = activeForm(state);
  const formIndex = state.selectedTabIndex;
  const fieldErrors = validateInputs(form, formIndex);
  dispatch({ type: "validated", fieldErrors });
  if (Object.keys(fieldErrors).length > 0) return;

  dispatch({ type: "calculationStarted", formIndex });
  try {
    let result: CalculationResponseDto;
    if (formIndex === 2) {
      result = await service.calculateReverseInterest(buildReverseInterestRequest(form));
    } else {
      result = await service.calculateStandard(buildStandardRequest(form, formIndex));
    }
    context.onHistoryChanged();
    const inputs = inputSnapshot(form, formIndex);
    dispatch({ type: "calculationSucceeded", formIndex, result, inputs });
  } catch (failure) {
    if (failure instanceof ApiException) {
      log(`Calculation API failed.\n${stackOf(failure)}`);
      dispatch({ type: "calculationFailed", formIndex, message: failure.message });
    } else {
      log(`Calculation failed.\n${stackOf(failure)}`);
      dispatch({ type: "calculationFailed", formIndex, message: connectionFailedMessage });
    }
  } finally {
    dispatch({ type: "calculationEnded", formIndex });
  }
}

function stackOf(failure: unknown): string {
  return failure instanceof Error ? (failure.stack ?? String(failure)) : String(failure);
}
