import { INVALID, MAX_AMOUNT, MAX_IRREGULAR_PERIODS, REQUIRED } from "@belva/contract/constants";
import type {
  FieldError,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import type { Rupiah } from "@belva/loan/money";
import { atMost } from "../http/envelope.js";

/** The rules that tie fields together, checked once each field is valid on its own. */
export function crossFieldErrors(
  request: StandardCalculationRequest,
  calculationTypeHeader: string | undefined,
): FieldError[] {
  const errors: FieldError[] = [];
  if (calculationTypeHeader !== undefined && calculationTypeHeader !== request.calculationType) {
    errors.push({ field: "calculationType", message: `${INVALID}: X-Calculation-Type differs` });
  }
  if (request.calculationType === "STANDARD") {
    if (request.method === undefined) errors.push({ field: "method", message: REQUIRED });
    return errors;
  }
  if (request.periodCount > MAX_IRREGULAR_PERIODS) {
    errors.push({ field: "periodCount", message: atMost(MAX_IRREGULAR_PERIODS) });
  } else if (request.periodDaysList === undefined || request.periodDaysList.length === 0) {
    errors.push({ field: "periodDaysList", message: REQUIRED });
  } else if (request.periodDaysList.length !== request.periodCount) {
    errors.push({ field: "periodDaysList", message: `${INVALID}: one entry per period expected` });
  }
  return errors;
}

export function reverseInterestErrors(request: ReverseInterestRequest): FieldError[] {
  return request.totalPayment < request.principalAmount
    ? [{ field: "totalPayment", message: "minimal sama dengan jumlah pinjaman" }]
    : [];
}

const totalPaymentTooLarge = `Total yang harus dibayar melebihi batas yang dapat dihitung (${atMost(MAX_AMOUNT)} rupiah)`;

/**
 * A schedule whose total would pass the largest amount (a huge rate over many long periods) is
 * refused: every amount of an answer must stay within what the app's double holds exactly. The
 * total is computed, not sent, so the error names no field and says so in the borrower's terms.
 */
export function totalPaymentErrors(totalPayment: Rupiah): FieldError[] {
  return totalPayment > BigInt(MAX_AMOUNT) ? [{ field: null, message: totalPaymentTooLarge }] : [];
}
