// A calculation's request as the app's client posts it to the service.

import { API_PREFIX, CALCULATION_PATHS } from "@belva/contract/constants";
import {
  BankLoanRequestDto,
  MmqRequestDto,
  MurabahahRequestDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "../app/src/models/apiModels";
import type { CalculationRequest } from "../app/src/offline/calculationRequest";

/** The path, body and headers that the app's client posts the request with. */
export function posted(sent: CalculationRequest): [string, string, Record<string, string>] {
  // Every kind returns from its own case and nothing follows the switch. Under strict null checks,
  // a kind added to CalculationRequest without a case here is a type error, not an undefined
  // result.
  switch (sent.kind) {
    case "standard":
      // The calculation type picks the path and is repeated in the header, so both come from one
      // field and cannot disagree. STANDARD and IRREGULAR share this case but look up separate
      // keys. The other kinds have one fixed path each and send no extra header.
      return [
        `${API_PREFIX}${CALCULATION_PATHS[sent.request.calculationType]}`,
        StandardCalculationRequestDto.toJson(sent.request),
        { "X-Calculation-Type": sent.request.calculationType },
      ];
    case "reverseInterest":
      return [
        `${API_PREFIX}${CALCULATION_PATHS.REVERSE_INTEREST}`,
        ReverseInterestRequestDto.toJson(sent.request),
        {},
      ];
    case "bankLoan":
      return [
        `${API_PREFIX}${CALCULATION_PATHS.BANK_LOAN}`,
        BankLoanRequestDto.toJson(sent.request),
        {},
      ];
    case "murabahah":
      return [
        `${API_PREFIX}${CALCULATION_PATHS.MURABAHAH}`,
        MurabahahRequestDto.toJson(sent.request),
        {},
      ];
    case "mmq":
      return [`${API_PREFIX}${CALCULATION_PATHS.MMQ}`, MmqRequestDto.toJson(sent.request), {}];
  }
}
