// The checks of a form's rate steps and its tenor, by the rules the service applies, and the
// steps of the request: read by a bank loan's and an MMQ's press, downloaded on demand so that the
// first view carries none of it.

import { MAX_TENOR_MONTHS } from "@belva/contract/constants";
import type { BankLoanRequestDto } from "../models/apiModels";
import { emptyFieldMessage, fieldMessage, positiveMonths } from "./fieldChecks";
import { readCount, readRate } from "./inputReading";
import { type BankLoanForm, stepFloats, stepMonthsKey, stepRateKey, stepsKey } from "./ratePeriods";

export const tenorTooLongMessage = `Tenor maksimal ${MAX_TENOR_MONTHS} bulan (50 tahun)`;
/** The messages of the steps, in the words of the kind's charge ("Bunga", "Ujroh"). */
export function stepMessages(interest: string) {
  return {
    rateTooHigh: `${interest} maksimal 100%`,
    rateInvalid: `${interest} tidak valid`,
    stepsTooLong: `Jumlah bulan periode ${interest.toLowerCase()} harus kurang dari tenor`,
  };
}

const loanStepMessages = stepMessages("Bunga");
export const rateTooHighMessage = loanStepMessages.rateTooHigh;
export const rateInvalidMessage = loanStepMessages.rateInvalid;
export const stepsTooLongMessage = loanStepMessages.stepsTooLong;

/** The messages of the tenor and of the steps, by the rules the service applies. */
export function stepErrors(
  form: BankLoanForm,
  messages = loanStepMessages,
): Record<string, string> {
  const errors: Record<string, string> = {};
  const tenor = readCount(form.tenorBulan);
  const tenorMessage = fieldMessage(form.tenorBulan, positiveMonths);
  if (tenorMessage !== null) errors.tenorBulan = tenorMessage;
  else if (tenor !== null && tenor > BigInt(MAX_TENOR_MONTHS)) {
    errors.tenorBulan = tenorTooLongMessage;
  }

  const last = form.periodeBunga.length - 1;
  let statedMonths = 0n;
  form.periodeBunga.forEach((step, index) => {
    if (index < last) {
      const message = fieldMessage(step.months, positiveMonths);
      if (message !== null) errors[stepMonthsKey(index)] = message;
      else statedMonths += readCount(step.months) ?? 0n;
    }
    const rate = readRate(step.rate);
    if (step.rate.trim() === "") errors[stepRateKey(index)] = emptyFieldMessage;
    else if (rate === null || rate < 0) errors[stepRateKey(index)] = messages.rateInvalid;
    else if (rate > 100) errors[stepRateKey(index)] = messages.rateTooHigh;
  });
  // The last step needs at least one month of its own.
  if (errors.tenorBulan === undefined && tenor !== null && last > 0 && statedMonths >= tenor) {
    errors[stepsKey] = messages.stepsTooLong;
  }
  return errors;
}

/** The steps of a request from a form that passed its checks. */
export function requestSteps(form: BankLoanForm): BankLoanRequestDto["ratePeriods"] {
  const last = form.periodeBunga.length - 1;
  return form.periodeBunga.map((step, index) => ({
    months: index < last ? readCount(step.months) : null,
    yearlyRate: (readRate(step.rate) ?? 0) / 100,
    floating: stepFloats(form.periodeBunga, index),
  }));
}
