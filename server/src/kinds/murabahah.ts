// Murabahah: goods sold to the borrower at their price plus a yearly margin, less the down
// payment, in monthly installments quoted flat or as the annuity equivalent.

import { CALCULATION_PATHS, INVALID } from "@belva/contract/constants";
import { type FieldError, type MurabahahRequest, routeSchemas } from "@belva/contract/schemas";
import { parseIsoDate } from "@belva/loan/calendar";
import { calculateKind, downPaymentOf, kindAdapters } from "@belva/loan/kinds";
import { atMost } from "../http/envelope.js";
import { type CalculationKind, storedCalculation } from "./kind.js";

/** What a murabahah keeps: the price, the down payment in rupiah and the margin, as digits. */
type MurabahahInputs = {
  readonly purchasePrice: string;
  readonly downPayment: string;
  readonly yearlyMargin: string;
};

/** The faults that the schema lets through: the down payment, the margin, the date. */
function requestErrors(request: MurabahahRequest): FieldError[] {
  const errors: FieldError[] = [];
  if (request.downPayment !== undefined && request.downPaymentRate !== undefined) {
    errors.push({ field: "downPaymentRate", message: INVALID });
  } else if (downPaymentOf(request) >= BigInt(request.purchasePrice)) {
    const field = request.downPaymentRate === undefined ? "downPayment" : "downPaymentRate";
    errors.push({ field, message: "uang muka harus kurang dari harga beli" });
  }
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
    const { figures } = calculateKind(kindAdapters.MURABAHAH, request, context);
    return storedCalculation("MURABAHAH", figures, {
      purchasePrice: String(request.purchasePrice),
      downPayment: String(downPaymentOf(request)),
      yearlyMargin: String(request.yearlyMargin),
    });
  },
  // Sharia bank financing: OJK's ceilings of online lending do not apply.
  answerKeys: ({ yearlyMargin }) => ({
    flatRate: Number(yearlyMargin),
    flatRateUnit: "YEAR",
    loanType: "BANK_OR_OTHER",
  }),
};
