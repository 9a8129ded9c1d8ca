// The interest estimate ("Estimasi Bunga"): the rate that a total repaid after some days implies.

import { CALCULATION_PATHS } from "@belva/contract/constants";
import { routeSchemas } from "@belva/contract/schemas";
import { formatIsoDate } from "@belva/loan/calendar";
import { epochDayIn } from "@belva/loan/instants";
import { buildReverseInterest } from "@belva/loan/schedule";
import { reverseInterestErrors } from "./calculationRequests.js";
import { type CalculationKind, scheduleRates } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerOf } from "./offerTerms.js";

export const reverseInterest: CalculationKind<"REVERSE_INTEREST", OfferInputs> = {
  path: CALCULATION_PATHS.REVERSE_INTEREST,
  schema: routeSchemas.reverseInterest,
  calculate(request, { createdAt, timeZone }) {
    const principal = BigInt(request.principalAmount);
    const offer = offerOf(principal, request);
    if (Array.isArray(offer)) return offer;
    const errors = reverseInterestErrors(request, offer.cost);
    if (errors.length > 0) return errors;
    // An estimate kept on the phone starts on the day the phone made it, as the phone's did.
    const startDay = epochDayIn(createdAt, timeZone);
    const schedule = buildReverseInterest({
      // Fees added to the loan are repaid within the total, as the principal is.
      principal: offer.cost.loanPrincipal,
      totalPayment: BigInt(request.totalPayment),
      loanDays: request.loanDays,
      startDay,
    });
    return {
      calculationType: "REVERSE_INTEREST",
      method: null,
      principalAmount: principal,
      totalInterest: schedule.totalInterest,
      totalPayment: schedule.totalPayment,
      ...scheduleRates(schedule),
      periodCount: 1,
      daysPerPeriod: null,
      loanDays: request.loanDays,
      disbursementDate: formatIsoDate(startDay),
      installments: schedule.installments,
      inputs: offer.terms,
    };
  },
  answerKeys: offerAnswerKeys,
};
