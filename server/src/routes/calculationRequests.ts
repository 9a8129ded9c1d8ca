import { INVALID, MAX_AMOUNT, MAX_IRREGULAR_PERIODS, REQUIRED } from "@belva/contract/constants";
import type {
  FieldError,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import type { OfferCost } from "@belva/loan/fees";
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
  if (request.method === "FLAT") {
    errors.push(...flatRateErrors(request));
  } else if (request.dailyInterestRate === undefined) {
    errors.push({ field: "dailyInterestRate", message: REQUIRED });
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

/**
 * A flat rate for equal periods only, at most 100 % a month (a yearly rate: 1200 % a year); 0 is
 * an interest-free loan.
 */
function flatRateErrors(request: StandardCalculationRequest): FieldError[] {
  if (request.calculationType === "IRREGULAR") {
    return [{ field: "method", message: `${INVALID}: a flat rate needs equal periods` }];
  }
  if (request.flatRate === undefined) return [{ field: "flatRate", message: REQUIRED }];
  const monthly = request.flatRateUnit === "YEAR" ? request.flatRate / 12 : request.flatRate;
  return monthly > 1 ? [{ field: "flatRate", message: `${atMost(100)}% per bulan` }] : [];
}

/** The total repays at least what was lent: the principal and the fees added to it. */
export function reverseInterestErrors(
  request: ReverseInterestRequest,
  cost: OfferCost,
): FieldError[] {
  return BigInt(request.totalPayment) < cost.loanPrincipal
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
