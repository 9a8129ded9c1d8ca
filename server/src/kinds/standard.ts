// The kinds posted to the standard path, told apart by their calculationType: equal periods
// (repaid by fixed principal, by a fixed installment or at a flat rate) and irregular ones.

import { CALCULATION_PATHS, type FLAT_RATE_UNITS, INVALID } from "@belva/contract/constants";
import {
  type FieldError,
  routeSchemas,
  type StandardCalculationRequest,
} from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import { buildFlatSchedule } from "@belva/loan/flatRate";
import { LoanDecimal } from "@belva/loan/money";
import { buildSchedule, type Schedule } from "@belva/loan/schedule";
import { crossFieldErrors } from "./calculationRequests.js";
import { type CalculationKind, scheduleRates } from "./kind.js";
import { type Offer, type OfferInputs, offerAnswerKeys, offerOf } from "./offerTerms.js";

/** A standard calculation's inputs: a flat offer's rate as sent, and its unit; the offer's terms. */
type StandardInputs = OfferInputs & {
  readonly flatRate: string | null;
  readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
};

interface CheckedRequest {
  readonly disbursementDay: number;
  readonly offer: Offer;
}

/** The request's loan day and offer, or every fault of its fields. */
function checked(request: StandardCalculationRequest): CheckedRequest | FieldError[] {
  const errors = crossFieldErrors(request);
  const disbursementDay = parseIsoDate(request.disbursementDate);
  if (disbursementDay === null) errors.push({ field: "disbursementDate", message: INVALID });
  const offer = offerOf(BigInt(request.principalAmount), request);
  if (Array.isArray(offer)) errors.push(...offer);
  if (errors.length > 0 || disbursementDay === null || Array.isArray(offer)) return errors;
  return { disbursementDay, offer };
}

/** What both kinds store of their schedule. */
function scheduleFigures(
  request: StandardCalculationRequest,
  schedule: Schedule,
  periodDays: readonly number[],
) {
  return {
    principalAmount: BigInt(request.principalAmount),
    totalInterest: schedule.totalInterest,
    totalPayment: schedule.totalPayment,
    ...scheduleRates(schedule),
    periodCount: request.periodCount,
    daysPerPeriod: request.daysPerPeriod,
    loanDays: periodDays.reduce((total, days) => total + days, 0),
    disbursementDate: request.disbursementDate,
    installments: schedule.installments,
  };
}

export const standard: CalculationKind<"STANDARD", StandardInputs> = {
  path: CALCULATION_PATHS.STANDARD,
  schema: routeSchemas.standard,
  calculate(request) {
    const valid = checked(request);
    if (Array.isArray(valid)) return valid;
    const { disbursementDay, offer } = valid;
    const periodDays = Array<number>(request.periodCount).fill(request.daysPerPeriod);
    // Fees added to the loan are lent too: the schedule runs on them.
    const principal = offer.cost.loanPrincipal;
    const method = request.method ?? "FIXED_PRINCIPAL";
    const flatRate = new LoanDecimal(request.flatRate ?? 0);
    const flatRateUnit = request.flatRateUnit ?? "MONTH";
    const flat = method === "FLAT";
    const schedule =
      method === "FLAT"
        ? buildFlatSchedule({
            principal,
            flatRate,
            unit: flatRateUnit,
            periodDays,
            disbursementDay,
          })
        : buildSchedule({
            principal,
            dailyRate: new LoanDecimal(request.dailyInterestRate ?? 0),
            periodDays,
            method,
            disbursementDay,
          });
    return {
      calculationType: "STANDARD",
      method: request.method ?? null,
      ...scheduleFigures(request, schedule, periodDays),
      inputs: {
        flatRate: flat ? flatRate.toFixed() : null,
        flatRateUnit: flat ? flatRateUnit : null,
        ...offer.terms,
      },
    };
  },
  answerKeys: (inputs) => ({
    flatRate: inputs.flatRate === null ? null : Number(inputs.flatRate),
    flatRateUnit: inputs.flatRateUnit,
    ...offerAnswerKeys(inputs),
  }),
};

export const irregular: CalculationKind<"IRREGULAR", OfferInputs> = {
  path: CALCULATION_PATHS.IRREGULAR,
  schema: routeSchemas.standard,
  calculate(request) {
    const valid = checked(request);
    if (Array.isArray(valid)) return valid;
    const { disbursementDay, offer } = valid;
    const periodDays = request.periodDaysList ?? [];
    const schedule = buildSchedule({
      principal: offer.cost.loanPrincipal,
      dailyRate: new LoanDecimal(request.dailyInterestRate ?? 0),
      periodDays,
      // Irregular periods repay equal principal parts.
      method: "FIXED_PRINCIPAL",
      disbursementDay,
    });
    return {
      calculationType: "IRREGULAR",
      method: null,
      ...scheduleFigures(request, schedule, periodDays),
      inputs: offer.terms,
    };
  },
  answerKeys: offerAnswerKeys,
};
