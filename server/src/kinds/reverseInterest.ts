// The interest estimate ("Estimasi Bunga"): the rate that a total repaid after some days implies.

import { CALCULATION_PATHS } from "@belva/contract/constants";
import { routeSchemas } from "@belva/contract/schemas";
import { calculateKind, kindAdapters } from "@belva/loan/kinds";
import { reverseInterestErrors } from "./calculationRequests.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerCostOf, offerInputsOf } from "./offerTerms.js";

export const reverseInterest: CalculationKind<"REVERSE_INTEREST", OfferInputs> = {
  path: CALCULATION_PATHS.REVERSE_INTEREST,
  schema: routeSchemas.reverseInterest,
  calculate(request, context) {
    const adapter = kindAdapters.REVERSE_INTEREST;
    const cost = offerCostOf(adapter.plan(request, context), request.fees);
    if (Array.isArray(cost)) return cost;
    const errors = reverseInterestErrors(request, cost);
    if (errors.length > 0) return errors;
    const { figures } = calculateKind(adapter, request, context);
    return storedCalculation("REVERSE_INTEREST", figures, offerInputsOf(figures));
  },
  answerKeys: offerAnswerKeys,
};
