// Murabahah: goods sold to the borrower at their price plus a yearly margin, less the down
// payment, in monthly installments quoted flat or as the annuity equivalent.

import { CALCULATION_PATHS, INVALID } from "@belva/contract/constants";
import { type FieldError, type MurabahahRequest, routeSchemas } from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import { calculateKind, downPaymentOf, kindAdapters } from "@belva/loan/kinds";
import { atMost } from "../http/envelope.js";
import {
  type EarlyInputs,
  earlyAnswerKeys,
  earlyInputsOf,
  earlyOutcomeErrors,
  earlyRequestErrors,
} from "./earlyRepayment.js";
import { type CalculationKind, storedCalculation } from "./kind.js";

/** What a murabahah keeps: the price, the down payment in rupiah and the margin, as digits. */
type MurabahahInputs = PurchaseInputs & EarlyInputs & { readonly yearlyMargin: string };

/** What a sharia financing keeps of the purchase: the price and the down payment in rupiah. */
export type PurchaseInputs = { readonly purchasePrice: string; readonly downPayment: string };

export function purchaseInputsOf(request: SharedPurchase): PurchaseInputs {
  return {
    purchasePrice: String(request.purchasePrice),
    downPayment: String(downPaymentOf(request)),
  };
}

export function purchaseAnswerKeys(inputs: PurchaseInputs) {
  return { purchasePrice: Number(inputs.purchasePrice), downPayment: Number(inputs.downPayment) };
}

type SharedPurchase = Pick<MurabahahRequest, "purchasePrice" | "downPayment" | "downPaymentRate">;

/** The down payment's faults: given twice, or not below the price. */
export function downPaymentErrors(request: SharedPurchase): FieldError[] {
  if (request.downPayment !== undefined && request.downPaymentRate !== undefined) {
    return [{ field: "downPaymentRate", message: INVALID }];
  }
  if (downPaymentOf(request) < BigInt(request.purchasePrice)) return [];
  const field = request.downPaymentRate === undefined ? "downPayment" : "downPaymentRate";
  return [{ field, message: "uang muka harus kurang dari harga beli" }];
}

/** The faults that the schema lets through: the down payment, the margin, the date. */
function requestErrors(request: MurabahahRequest): FieldError[] {
  const errors = [
    ...earlyRequestErrors(request.earlyRepayment, true),
    ...downPaymentErrors(request),
  ];
  if (request.yearlyMargin > 1) {
    errors.push({ field: "yearlyMargin", message: `${atMost(100)}%` });
  }
  if (parseIsoDate(request.disbursementDate) === null) {
    errors.push({ field: "disbursementDate", message: INVALID });
  }
  return errors;
}

export const murabahah: CalculationKind<"MURABAHAH", MurabahahInputs> = {
  path: CALCULATION_PATHS.MURABAHAH,
  schema: routeSchemas.murabahah,
  periods: (request) => request.tenorMonths,
  calculate(request, context) {
    const errors = requestErrors(request);
    if (errors.length > 0) return errors;
    const { outcome, figures } = calculateKind(kindAdapters.MURABAHAH, request, context);
    const early = earlyOutcomeErrors(outcome);
    if (early.length > 0) return early;
    return storedCalculation("MURABAHAH", figures, {
      ...purchaseInputsOf(request),
      yearlyMargin: String(request.yearlyMargin),
      ...earlyInputsOf(figures),
    });
  },
  // Sharia bank financing: OJK's ceilings of online lending do not apply.
  answerKeys: ({ yearlyMargin, earlyRepayment, ...purchase }) => ({
    ...purchaseAnswerKeys(purchase),
    flatRate: Number(yearlyMargin),
    flatRateUnit: "YEAR",
    loanType: "BANK_OR_OTHER",
    ...earlyAnswerKeys({ earlyRepayment }),
  }),
};
