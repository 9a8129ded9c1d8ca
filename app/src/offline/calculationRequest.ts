// A calculation's request as the flow sent it, with the key that every attempt carries: what the
// phone computes from while the service cannot be reached, and sends once it can.

import type {
  CalculationResponseDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";

export type CalculationRequest =
  | { readonly kind: "standard"; readonly request: StandardCalculationRequestDto }
  | { readonly kind: "reverseInterest"; readonly request: ReverseInterestRequestDto };

/** The operations that send a calculation under a given Idempotency-Key. */
export interface KeyedCalculationService {
  calculateStandard(
    request: StandardCalculationRequestDto,
    idempotencyKey: string,
  ): Promise<CalculationResponseDto>;
  calculateReverseInterest(
    request: ReverseInterestRequestDto,
    idempotencyKey: string,
  ): Promise<CalculationResponseDto>;
}

/** Sends the request under its key. */
export function sendCalculation(
  service: KeyedCalculationService,
  sent: CalculationRequest,
  idempotencyKey: string,
): Promise<CalculationResponseDto> {
  return sent.kind === "standard"
    ? service.calculateStandard(sent.request, idempotencyKey)
    : service.calculateReverseInterest(sent.request, idempotencyKey);
}
