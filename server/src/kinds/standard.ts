// The kinds posted to the standard path, told apart by their calculationType: equal periods
// (repaid by fixed principal, by a fixed installment or at a flat rate) and irregular ones.

import { CALCULATION_PATHS, type FLAT_RATE_UNITS, INVALID } from "@belva/contract/constants";
import {
  type FieldError,
  routeSchemas,
  type StandardCalculationRequest,
} from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import { calculateKind, type KindContext, kindAdapters } from "@belva/loan/kinds";
import { crossFieldErrors } from "./calculationRequests.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerCostOf, offerInputsOf } from "./offerTerms.js";

/** A standard calculation's inputs: a flat offer's rate as sent, and its unit; the offer's terms. */
type StandardInputs = OfferInputs & {
  readonly flatRate: string | null;
  readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
};

/** Every fault of a request of either kind that its schema lets through. */
function requestErrors(request: StandardCalculationRequest, context: KindContext): FieldError[] {
  const errors = crossFieldErrors(request);
  if (parseIsoDate(request.disbursementDate) === null) {
    errors.push({ field: "disbursementDate", message: INVALID });
    return errors;
  }
  const adapter = kindAdapters[request.calculationType];
  const cost = offerCostOf(adapter.plan(request, context), request.fees);
  if (Array.isArray(cost)) errors.push(...cost);
  return errors;
}

export const standard: CalculationKind<"STANDARD", StandardInputs> = {
  path: CALCULATION_PATHS.STANDARD,
  schema: routeSchemas.standard,
  calculate(request, context) {
    const errors = requestErrors(request, context);
    if (errors.length > 0) return errors;
    const { figures } = calculateKind(kindAdapters.STANDARD, request, context);
    return storedCalculation("STANDARD", figures, {
      flatRate: figures.flatRate?.toFixed() ?? null,
      flatRateUnit: figures.flatRateUnit,
      ...offerInputsOf(figures),
    });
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
  calculate(request, context) {
    const errors = requestErrors(request, context);
    if (errors.length > 0) return errors;
    const { figures } = calculateKind(kindAdapters.IRREGULAR, request, context);
    return storedCalculation("IRREGULAR", figures, offerInputsOf(figures));
  },
  answerKeys: offerAnswerKeys,
};
