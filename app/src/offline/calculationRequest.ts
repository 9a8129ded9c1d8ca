// A calculation's request as the flow sent it, with the key that every attempt carries: what the
// phone computes from while the service cannot be reached, and sends once it can.

import type { CalculationType } from "@belva/contract/constants";
import type {
  BankLoanRequestDto,
  CalculationBody,
  CalculationResponseDto,
  MmqRequestDto,
  MurabahahRequestDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";

export type CalculationRequest =
  | { readonly kind: "standard"; readonly request: StandardCalculationRequestDto }
  | { readonly kind: "reverseInterest"; readonly request: ReverseInterestRequestDto }
  | { readonly kind: "bankLoan"; readonly request: BankLoanRequestDto }
  | { readonly kind: "murabahah"; readonly request: MurabahahRequestDto }
  | { readonly kind: "mmq"; readonly request: MmqRequestDto };

/** The operation that sends a calculation under a given Idempotency-Key, made at a given time. */
export interface KeyedCalculationService {
  calculate<Kind extends CalculationType>(
    kind: Kind,
    body: CalculationBody<Kind>,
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
  switch (sent.kind) {
    case "standard":
      return service.calculate(
        sent.request.calculationType,
        sent.request,
        idempotencyKey,
        calculatedAt,
      );
    case "reverseInterest":
      return service.calculate("REVERSE_INTEREST", sent.request, idempotencyKey, calculatedAt);
    case "bankLoan":
      return service.calculate("BANK_LOAN", sent.request, idempotencyKey, calculatedAt);
    case "murabahah":
      return service.calculate("MURABAHAH", sent.request, idempotencyKey, calculatedAt);
    case "mmq":
      return service.calculate("MMQ", sent.request, idempotencyKey, calculatedAt);
  }
}
