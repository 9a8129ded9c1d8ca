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

/** The operations that send a calculation under a given Idempotency-Key, made at a given time. */
export interface KeyedCalculationService {
  calculateStandard(
    request: StandardCalculationRequestDto,
    idempotencyKey: string,
    calculatedAt: Date,
  ): Promise<CalculationResponseDto>;
  calculateReverseInterest(
    request: ReverseInterestRequestDto,
    idempotencyKey: string,
    calculatedAt: Date,
  ): Promise<CalculationResponseDto>;
}

/** Sends the request under its key, as made at `calculatedAt`. */
export function sendCalculation(
  service: KeyedCalculationService,
  sent: CalculationRequest,
  idempotencyKey: string,
  calculatedAt: Date,
): Promise<CalculationResponseDto> {
  return sent.kind === "standard"
    ? service.calculateStandard(sent.request, idempotencyKey, calculatedAt)
    : service.calculateReverseInterest(sent.request, idempotencyKey, calculatedAt);
}
