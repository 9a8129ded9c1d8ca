// The calculate button's flow: validate the active form, send its kind's request, and write the
// outcome into the form that started it, whatever tab is shown when the answer arrives.

import type { CalculationType } from "@belva/contract/constants";
import { kinds } from "../kinds";
import { loadEarlyRules } from "../kinds/earlyTerms";
import {
  type CalculatorFormState,
  earlyFields,
  type FieldErrors,
  hasFeeText,
  paysEarly,
} from "../kinds/formState";
import type { CalculationService } from "../kinds/kindModule";
import { loadFeeRules } from "../kinds/offerTerms";
import { type CalculationResponseDto, calculationBodyJson } from "../models/apiModels";
import type { CalculationRequest } from "../offline/calculationRequest";
import { loadPhoneMaths, type Outbox } from "../offline/outbox";
import { ApiException, newIdempotencyKey, ServiceUnavailable } from "../services/apiService";
import { activeForm, type HomeAction, type HomeState, type SentCalculation } from "./homeState";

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
  // A kind's checks, and fees or paying early filled in again by "Hitung Ulang", may be pressed
  // before they have arrived; a press waits for them.
  const pending = [
    kind.rules?.loaded() === null ? kind.rules.load() : null,
    hasFeeText(form) ? loadFeeRules() : null,
    paysEarly(form) ? loadEarlyRules() : null,
  ].filter((download) => download !== null);
  if (pending.length > 0) {
    try {
      await Promise.all(pending);
    } catch (failure) {
      log(`Calculation failed.\n${stackOf(failure)}`);
      dispatch({ type: "calculationFailed", formKind, message: connectionFailedMessage });
      return;
    }
  }
  let fieldErrors = kind.validate(form);
  // Only a form that pays early waits for the plan's own checks.
  if (Object.keys(fieldErrors).length === 0 && paysEarly(form)) {
    fieldErrors = await earlyFaults(formKind, form);
  }
  dispatch({ type: "validated", fieldErrors });
  if (Object.keys(fieldErrors).length > 0) return;

  dispatch({ type: "calculationStarted", formKind });
  const previous = state.sent[formKind];
  const sending: { sent?: SentCalculation; request?: CalculationRequest | undefined } = {};
  // One key for every attempt to send this calculation, from this page or, later, the phone's. The
  // same figures pressed again, however soon the last answer came, are the same calculation: sent
  // under the same key, the service stores them once.
  const keyFor = (request: string): string => {
    const key = previous?.request === request ? previous.key : newIdempotencyKey();
    sending.sent = { request, key };
    return key;
  };
  try {
    let result: CalculationResponseDto;
    let notice: string | null = null;
    try {
      result = await send(formKind, form, service, keyFor, sending);
    } catch (failure) {
      // Pure arithmetic needs no service: the phone computes it and keeps it to be sent.
      const { request, sent } = sending;
      if (!(failure instanceof ServiceUnavailable) || request === undefined || sent === undefined) {
        throw failure;
      }
      log(`Calculation API failed.\n${stackOf(failure)}`);
      ({ record: result, notice } = await context.phone.keep(request, sent.key, failure));
    }
    context.onHistoryChanged();
    dispatch({
      type: "calculationSucceeded",
      formKind,
      result,
      inputs: kind.inputSnapshot(form),
      notice,
      sent: sending.sent,
    });
  } catch (failure) {
    const worded = failure instanceof ApiException;
    log(`${worded ? "Calculation API failed." : "Calculation failed."}\n${stackOf(failure)}`);
    dispatch({
      type: "calculationFailed",
      formKind,
      message: worded ? failure.message : connectionFailedMessage,
      sent: sending.sent,
    });
  } finally {
    dispatch({ type: "calculationEnded", formKind });
  }
}

/** Sends the form's request under the key of its text, noting what the phone would compute. */
function send<Kind extends CalculationType>(
  type: Kind,
  form: CalculatorFormState,
  service: CalculationService,
  keyFor: (request: string) => string,
  sending: { request?: CalculationRequest | undefined },
): Promise<CalculationResponseDto> {
  const kind = kinds[type];
  const body = kind.request(form);
  sending.request = kind.phoneRequest?.(body);
  return service.calculate(type, body, keyFor(calculationBodyJson[type](body)));
}

/**
 * The messages of an early repayment that the plan refuses, worked out on the phone by the same
 * adapter as the service (its maths downloaded then); none for a kind that only the service
 * computes, whose refusal the service words.
 */
async function earlyFaults<Kind extends CalculationType>(
  type: Kind,
  form: CalculatorFormState,
): Promise<FieldErrors> {
  const kind = kinds[type];
  if (kind.phoneRequest === undefined) return {};
  const sent = kind.phoneRequest(kind.request(form));
  const [{ earlyRepaymentFault }, { afterLastMessage, paysOffMessage }] = await Promise.all([
    loadPhoneMaths(),
    loadEarlyRules(),
  ]);
  const found = earlyRepaymentFault(sent);
  if (found === null) return {};
  return found.fault === "PAYS_OFF"
    ? { [earlyFields.amount]: paysOffMessage }
    : { [earlyFields.month]: afterLastMessage(found.last) };
}

function stackOf(failure: unknown): string {
  return failure instanceof Error ? (failure.stack ?? String(failure)) : String(failure);
}
