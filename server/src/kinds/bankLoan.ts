// Bank loans (KPR, KTA): monthly installments at yearly rates, in rate steps.

import {
  CALCULATION_PATHS,
  floatsByDefault,
  INVALID,
  MAX_TENOR_MONTHS,
  POSITIVE,
  REQUIRED,
} from "@belva/contract/constants";
import { type BankLoanRequest, type FieldError, routeSchemas } from "@belva/contract/schemas";
import { ratePeriodMonths } from "@belva/loan/bankLoan";
import { parseIsoDate } from "@belva/loan/calendar";
import { calculateKind, kindAdapters } from "@belva/loan/kinds";
import { atMost } from "../http/envelope.js";
import {
  type EarlyInputs,
  earlyAnswerKeys,
  earlyInputsOf,
  earlyOutcomeErrors,
  earlyRequestErrors,
} from "./earlyRepayment.js";
import { type CalculationKind, storedCalculation } from "./kind.js";
import { type OfferInputs, offerAnswerKeys, offerErrors, offerInputsOf } from "./offerTerms.js";

/**
 * A bank loan's inputs: its rate steps, each the yearly rate as its decimal digits and whether it
 * floats (absent from the steps kept before they said), and its fees (absent from the loans kept
 * before bank loans took fees).
 */
type BankLoanInputs = Partial<OfferInputs> &
  EarlyInputs & {
    readonly ratePeriods: readonly {
      readonly months: number;
      readonly yearlyRate: string;
      readonly floating?: boolean;
    }[];
  };

type SteppedRequest = Pick<BankLoanRequest, "ratePeriods" | "tenorMonths" | "disbursementDate">;

/** The rate steps' own faults, each named by its place: "ratePeriods[1].months". */
function ratePeriodErrors(request: SteppedRequest): FieldError[] {
  const errors: FieldError[] = [];
  const last = request.ratePeriods.length - 1;
  request.ratePeriods.forEach(({ months, yearlyRate, floating }, index) => {
    const field = `ratePeriods[${index}]`;
    if (months === null) {
      if (index !== last) errors.push({ field: `${field}.months`, message: REQUIRED });
    } else if (months < 1) {
      errors.push({ field: `${field}.months`, message: POSITIVE });
    } else if (months > MAX_TENOR_MONTHS) {
      errors.push({ field: `${field}.months`, message: atMost(MAX_TENOR_MONTHS) });
    }
    if (yearlyRate < 0) errors.push({ field: `${field}.yearlyRate`, message: INVALID });
    else if (yearlyRate > 1)
      errors.push({ field: `${field}.yearlyRate`, message: `${atMost(100)}%` });
    if (floating !== undefined && typeof floating !== "boolean") {
      errors.push({ field: `${field}.floating`, message: INVALID });
    }
  });
  return errors;
}

/**
 * The faults of a request in rate steps that its schema lets through: its steps, its date, their
 * months.
 */
export function steppedRequestErrors(request: SteppedRequest): FieldError[] {
  const errors = ratePeriodErrors(request);
  if (parseIsoDate(request.disbursementDate) === null) {
    errors.push({ field: "disbursementDate", message: INVALID });
  }
  if (errors.length > 0) return errors;
  const months = ratePeriodMonths(
    request.ratePeriods.map((period) => period.months),
    request.tenorMonths,
  );
  if (typeof months !== "string") return [];
  const stated = request.ratePeriods.reduce((total, period) => total + (period.months ?? 0), 0);
  const which = months === "more" ? "lebih dari" : "kurang dari";
  const message = `jumlah bulan periode bunga (${stated}) ${which} tenor (${request.tenorMonths} bulan)`;
  return [{ field: "ratePeriods", message }];
}

export const bankLoan: CalculationKind<"BANK_LOAN", BankLoanInputs> = {
  path: CALCULATION_PATHS.BANK_LOAN,
  schema: routeSchemas.bankLoan,
  periods: (request) => request.tenorMonths,
  calculate(request, context) {
    const errors = [
      ...steppedRequestErrors(request),
      ...earlyRequestErrors(request.earlyRepayment, false),
    ];
    if (errors.length > 0) return errors;
    const { outcome, figures } = calculateKind(kindAdapters.BANK_LOAN, request, context);
    const offer = [
      ...offerErrors(request.fees, figures.principalAmount, outcome.cost),
      ...earlyOutcomeErrors(outcome),
    ];
    if (offer.length > 0) return offer;
    return storedCalculation("BANK_LOAN", figures, {
      ...offerInputsOf(figures),
      ...earlyInputsOf(figures),
      ratePeriods: (figures.ratePeriods ?? []).map((step) => ({
        months: step.months,
        yearlyRate: step.yearlyRate.toFixed(),
        floating: step.floating,
      })),
    });
  },
  // A step kept before steps said whether they float floats by default.
  answerKeys: ({ ratePeriods, earlyRepayment, ...terms }) => ({
    ...offerAnswerKeys({
      loanType: null,
      fees: null,
      totalFees: null,
      netReceived: null,
      ...terms,
    }),
    ...earlyAnswerKeys({ earlyRepayment }),
    ratePeriods: ratePeriods.map((step, index) => ({
      months: step.months,
      yearlyRate: Number(step.yearlyRate),
      floating: step.floating ?? floatsByDefault(index, ratePeriods.length),
    })),
  }),
};
