// Paying early as typed on a form: the checks of its texts with worded messages and the
// request's `earlyRepayment`. Downloaded with its section, when it is first opened or filled in
// again, so that the first view carries none of it.

import type { EarlyRepaymentRequestDto } from "../models/apiModels";
import {
  fieldMessage,
  nonNegativeMessage,
  notPositiveMessage,
  positiveAmount,
  positiveRule,
} from "./fieldChecks";
import {
  type CalculatorFormState,
  type EarlyRepaymentTexts,
  earlyFields,
  earlyTextsOf,
  type FieldErrors,
  paysEarly,
} from "./formState";
import { readAmount, readCount, readRate } from "./inputReading";

export const paysOffMessage = "Pembayaran ini melunasi seluruh pinjaman: pilih Lunasi Semua";
export const penaltyTooHighMessage = "Penalti maksimal 100%";
export const unreadablePenaltyMessage = "Penalti tidak dapat dibaca";

/** The message of an installment past the last, which is `last`. */
export function afterLastMessage(last: bigint | number): string {
  return `Melewati bulan terakhir (bulan ${last})`;
}

const positiveMonth = positiveRule(readCount, "Bulan tidak dapat dibaca");

export type EarlyTextErrors = Partial<Record<"month" | "amount" | "penalty", string>>;

/**
 * The messages of the texts that fail, by "month", "amount" and "penalty"; the month is checked
 * against the last installment where it is known. An extra amount that pays off all that is
 * left is found by the plan.
 */
export function earlyTextErrors(texts: EarlyRepaymentTexts, last: bigint | null): EarlyTextErrors {
  const errors: EarlyTextErrors = {};
  const month = readCount(texts.month);
  const monthMessage = fieldMessage(texts.month, positiveMonth);
  if (monthMessage !== null) errors.month = monthMessage;
  else if (month !== null && last !== null && month > last) errors.month = afterLastMessage(last);
  if (texts.kind !== "PAY_OFF") {
    const amountMessage = fieldMessage(texts.amount, positiveAmount);
    if (amountMessage !== null) errors.amount = amountMessage;
  }
  const penalty = texts.penalty.trim() === "" ? 0 : readRate(texts.penalty);
  if (penalty === null) errors.penalty = unreadablePenaltyMessage;
  else if (penalty < 0) errors.penalty = notPositiveMessage;
  else if (penalty > 100) errors.penalty = penaltyTooHighMessage;
  return errors;
}

/** The messages under the form's own error keys. */
function earlyFieldErrors(errors: EarlyTextErrors): FieldErrors {
  const named: Record<string, string> = {};
  for (const key of ["month", "amount", "penalty"] as const) {
    const message = errors[key];
    if (message !== undefined) named[earlyFields[key]] = message;
  }
  return named;
}

export const discountTooHighMessage = "Potongan maksimal 100%";

/** The message of a sale's muqasah in percent: empty is none, at most 100. */
function discountMessage(text: string): string | null {
  const message = nonNegativeMessage(text, "rate");
  if (message !== null) return message;
  return (readRate(text) ?? 0) > 100 ? discountTooHighMessage : null;
}

/**
 * The messages of a form that pays early, under its own error keys; `last` is the number of
 * installments where it reads, and a sale (murabahah) has its muqasah checked too.
 */
export function earlyErrors(
  form: CalculatorFormState,
  sale: boolean,
  last: bigint | null,
): FieldErrors {
  const discount = sale ? discountMessage(form.lunasPotongan) : null;
  return {
    ...earlyFieldErrors(earlyTextErrors(earlyTextsOf(form, sale), last)),
    ...(discount === null ? {} : { lunasPotongan: discount }),
  };
}

const percentOf = (text: string) => (text.trim() === "" ? 0 : (readRate(text) ?? 0)) / 100;

/** The request's early repayment of a form whose texts passed; none when not paying early. */
export function earlyRepaymentRequest(
  form: CalculatorFormState,
  sale: boolean,
): EarlyRepaymentRequestDto | undefined {
  if (!paysEarly(form)) return undefined;
  const texts = earlyTextsOf(form, sale);
  const payOff = texts.kind === "PAY_OFF";
  return {
    month: readCount(texts.month) ?? 0n,
    kind: texts.kind,
    amount: payOff ? null : Number(readAmount(texts.amount) ?? 0n),
    penalty: percentOf(texts.penalty),
    after: payOff ? null : texts.after,
    marginDiscount: sale ? percentOf(form.lunasPotongan) : null,
  };
}
