// The kinds posted to the standard path, told apart by their calculationType: equal periods
// (repaid by fixed principal, by a fixed installment or at a flat rate) and irregular ones.

import { CALCULATION_PATHS, type FLAT_RATE_UNITS, INVALID } from "@belva/contract/constants";
import {
  type FieldError,
  routeSchemas,
  type StandardCalculationRequest,
} from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import { offerCost } from "@belva/loan/fees";
import {
  type CalculationFigures,
  calculateKind,
  type KindContext,
  kindAdapters,
} from "@belva/loan/kinds";
import { crossFieldErrors } from "./calculationRequests.js";
import {
  type EarlyInputs,
  earlyAnswerKeys,
  earlyInputsOf,
  earlyOutcomeErrors,
  earlyRequestErrors,
} from "./earlyRepayment.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerErrors, offerInputsOf } from "./offerTerms.js";

/** A standard calculation's inputs: a flat offer's rate as sent, and its unit; the offer's terms. */
type StandardInputs = OfferInputs &
  EarlyInputs & {
    readonly flatRate: string | null;
    readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
  };

/**
 * The calculation of a request of either kind, or every fault that its schema lets through:
 * the rules that tie fields together, and the fees, whose faults are found on the plan's cost
 * (a request that breaks those rules may not work out).
 */
function calculated(
  request: StandardCalculationRequest,
  context: KindContext,
): CalculationFigures | FieldError[] {
  const adapter = kindAdapters[request.calculationType];
  const errors = [
    ...crossFieldErrors(request),
    ...earlyRequestErrors(request.earlyRepayment, false),
  ];
  if (parseIsoDate(request.disbursementDate) === null) {
    errors.push({ field: "disbursementDate", message: INVALID });
    return errors;
  }
  if (errors.length > 0) {
    const plan = adapter.plan(request, context);
    return [
      ...errors,
      ...offerErrors(request.fees, plan.principal, offerCost(plan.principal, plan.fees)),
    ];
  }
  const { outcome, figures } = calculateKind(adapter, request, context);
  const offer = [
    ...offerErrors(request.fees, figures.principalAmount, outcome.cost),
    ...earlyOutcomeErrors(outcome),
  ];
  return offer.length > 0 ? offer : figures;
}

export const standard: CalculationKind<"STANDARD", StandardInputs> = {
  path: CALCULATION_PATHS.STANDARD,
  schema: routeSchemas.standard,
  periods: (request) => request.periodCount,
  calculate(request, context) {
    const figures = calculated(request, context);
    if (Array.isArray(figures)) return figures;
    return storedCalculation("STANDARD", figures, {
      flatRate: figures.flatRate?.toFixed() ?? null,
      flatRateUnit: figures.flatRateUnit,
      ...offerInputsOf(figures),
      ...earlyInputsOf(figures),
    });
  },
  answerKeys: (inputs) => ({
    flatRate: inputs.flatRate === null ? null : Number(inputs.flatRate),
    flatRateUnit: inputs.flatRateUnit,
    ...offerAnswerKeys(inputs),
    ...earlyAnswerKeys(inputs),
  }),
};

export const irregular: CalculationKind<"IRREGULAR", OfferInputs & EarlyInputs> = {
  path: CALCULATION_PATHS.IRREGULAR,
  schema: routeSchemas.standard,
  periods: (request) => request.periodCount,
  calculate(request, context) {
    const figures = calculated(request, context);
    if (Array.isArray(figures)) return figures;
    return storedCalculation("IRREGULAR", figures, {
      ...offerInputsOf(figures),
      ...earlyInputsOf(figures),
    });
  },
  answerKeys: (inputs) => ({ ...offerAnswerKeys(inputs), ...earlyAnswerKeys(inputs) }),
};
