// The checks and the request of the form of an interest estimate ("Estimasi Bunga"), downloaded
// on demand so that the first view carries none of it.

import type { ReverseInterestRequestDto } from "../models/apiModels";
import { failingFields, positiveAmount, positiveDays, required } from "./fieldChecks";
import type { CalculatorFormState, FieldErrors } from "./formState";
import { readAmount, readCount } from "./inputReading";

export function buildReverseInterestRequest(form: CalculatorFormState): ReverseInterestRequestDto {
  return {
    loanDays: required(readCount(form.hariPinjaman), "loan days"),
    principalAmount: Number(required(readAmount(form.danaDiterima), "funds received")),
    totalPayment: Number(required(readAmount(form.totalBayar), "total payment")),
  };
}

/** The messages of every failing field of the form. */
export function reverseInterestErrors(form: CalculatorFormState): FieldErrors {
  return failingFields([
    ["danaDiterima", form.danaDiterima, positiveAmount],
    ["totalBayar", form.totalBayar, positiveAmount],
    ["hari_0", form.hariPinjaman, positiveDays],
  ]);
}
