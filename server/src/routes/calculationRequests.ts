import { type Static, Type } from "typebox";
import { atMost, type FieldError, INVALID, REQUIRED } from "../http/envelope.js";

export const MAX_AMOUNT = 1_000_000_000_000_000;
export const MAX_DAYS = 3650;
export const MAX_STANDARD_PERIODS = 360;
export const MAX_IRREGULAR_PERIODS = 36;

/** Whole rupiah, greater than 0. A JSON number such as 250.0 counts as whole. */
const Amount = Type.Integer({ exclusiveMinimum: 0, maximum: MAX_AMOUNT });
const Days = Type.Integer({ exclusiveMinimum: 0, maximum: MAX_DAYS });

export const StandardCalculationRequest = Type.Object({
  calculationType: Type.Union([Type.Literal("STANDARD"), Type.Literal("IRREGULAR")]),
  principalAmount: Amount,
  dailyInterestRate: Type.Number({ exclusiveMinimum: 0, maximum: 1 }),
  periodCount: Type.Integer({ exclusiveMinimum: 0, maximum: MAX_STANDARD_PERIODS }),
  daysPerPeriod: Days,
  periodDaysList: Type.Optional(Type.Array(Days, { maxItems: MAX_STANDARD_PERIODS })),
  // Loan dates from 1900 to 2999; the format check rejects days that do not exist.
  disbursementDate: Type.String({ format: "date", pattern: "^(19|2[0-9])[0-9]{2}-" }),
  method: Type.Optional(
    Type.Union([Type.Literal("FIXED_PRINCIPAL"), Type.Literal("FIXED_INSTALLMENT")]),
  ),
});
export type StandardCalculationRequest = Static<typeof StandardCalculationRequest>;

export const ReverseInterestRequest = Type.Object({
  principalAmount: Amount,
  totalPayment: Amount,
  loanDays: Days,
});
export type ReverseInterestRequest = Static<typeof ReverseInterestRequest>;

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
