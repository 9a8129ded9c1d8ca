import {
  CALCULATED_AT_HEADER,
  INVALID,
  MAX_AMOUNT,
  MAX_IRREGULAR_PERIODS,
  REQUIRED,
} from "@belva/contract/constants";
import type {
  FieldError,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import type { OfferCost } from "@belva/loan/fees";
import type { Rupiah } from "@belva/loan/money";
import { atMost } from "../http/envelope.js";

/** The rules that tie fields together, checked once each field is valid on its own. */
export function crossFieldErrors(request: StandardCalculationRequest): FieldError[] {
  const errors: FieldError[] = [];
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

/** An instant as `Date.prototype.toISOString` writes it, or with an offset: "2025-03-07T05:49:00+07:00". */
const INSTANT =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d{1,3})?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)$/;

/**
 * When a calculation was made: the phone's time that X-Calculated-At gives, for one it kept while
 * the service could not be reached, but never later than `now`, since a phone's clock may run
 * ahead; `now` without the header. A time that cannot be read is an error naming the header.
 */
export function creationTime(
  calculatedAt: string | undefined,
  now: Date,
): { readonly createdAt: Date; readonly errors: FieldError[] } {
  if (calculatedAt === undefined) return { createdAt: now, errors: [] };
  const date = INSTANT.exec(calculatedAt)?.[1];
  if (date === undefined || parseIsoDate(date) === null) {
    const message = `${INVALID}: an ISO 8601 time with its offset expected`;
    return { createdAt: now, errors: [{ field: CALCULATED_AT_HEADER, message }] };
  }
  return { createdAt: new Date(Math.min(Date.parse(calculatedAt), now.getTime())), errors: [] };
}
