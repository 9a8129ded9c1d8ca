// The interest estimate ("Estimasi Bunga"): the rate that a total repaid after some days implies.

import { CALCULATION_PATHS } from "@belva/contract/constants";
import { routeSchemas } from "@belva/contract/schemas";
import { calculateKind, kindAdapters } from "@belva/loan/kinds";
import { reverseInterestErrors } from "./calculationRequests.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerErrors, offerInputsOf } from "./offerTerms.js";

export const reverseInterest: CalculationKind<"REVERSE_INTEREST", OfferInputs> = {
  path: CALCULATION_PATHS.REVERSE_INTEREST,
  schema: routeSchemas.reverseInterest,
  periods: () => 1,
  calculate(request, context) {
    // A request its schema admits always works out; one whose fees or total do not hold is
    // refused after.
    const { outcome, figures } = calculateKind(kindAdapters.REVERSE_INTEREST, request, context);
    const offer = offerErrors(request.fees, figures.principalAmount, outcome.cost);
    const errors = offer.length > 0 ? offer : reverseInterestErrors(request, outcome.cost);
    if (errors.length > 0) return errors;
    return storedCalculation("REVERSE_INTEREST", figures, offerInputsOf(figures));
  },
  answerKeys: offerAnswerKeys,
};
