// Musyarakah mutanaqisah (MMQ): a home bought together, the bank's share bought back in monthly
// installments with an ujroh on the share left, its yearly rate in steps as a bank loan's.

import { CALCULATION_PATHS } from "@belva/contract/constants";
import { routeSchemas } from "@belva/contract/schemas";
import { calculateKind, kindAdapters } from "@belva/loan/kinds";
import { steppedRequestErrors } from "./bankLoan.js";
import {
  type EarlyInputs,
  earlyAnswerKeys,
  earlyInputsOf,
  earlyOutcomeErrors,
  earlyRequestErrors,
} from "./earlyRepayment.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import {
  downPaymentErrors,
  type PurchaseInputs,
  purchaseAnswerKeys,
  purchaseInputsOf,
} from "./murabahah.js";

/** What an MMQ keeps: the purchase, and the ujroh steps with their yearly rates as digits. */
type MmqInputs = PurchaseInputs &
  EarlyInputs & {
    readonly ratePeriods: readonly {
      readonly months: number;
      readonly yearlyRate: string;
      readonly floating: boolean;
    }[];
  };

export const mmq: CalculationKind<"MMQ", MmqInputs> = {
  path: CALCULATION_PATHS.MMQ,
  schema: routeSchemas.mmq,
  periods: (request) => request.tenorMonths,
  calculate(request, context) {
    const errors = [
      ...downPaymentErrors(request),
      ...steppedRequestErrors(request),
      ...earlyRequestErrors(request.earlyRepayment, false),
    ];
    if (errors.length > 0) return errors;
    const { outcome, figures } = calculateKind(kindAdapters.MMQ, request, context);
    const early = earlyOutcomeErrors(outcome);
    if (early.length > 0) return early;
    return storedCalculation("MMQ", figures, {
      ...purchaseInputsOf(request),
      ...earlyInputsOf(figures),
      ratePeriods: (figures.ratePeriods ?? []).map((step) => ({
        months: step.months,
        yearlyRate: step.yearlyRate.toFixed(),
        floating: step.floating,
      })),
    });
  },
  // Sharia bank financing: OJK's ceilings of online lending do not apply.
  answerKeys: ({ ratePeriods, earlyRepayment, ...purchase }) => ({
    ...purchaseAnswerKeys(purchase),
    ...earlyAnswerKeys({ earlyRepayment }),
    loanType: "BANK_OR_OTHER",
    ratePeriods: ratePeriods.map((step) => ({ ...step, yearlyRate: Number(step.yearlyRate) })),
  }),
};
