// The tests a field's text must pass before a request is sent, and their messages.

import type { CalculatorFormState, FieldErrors } from "./formState";
import { parseDateText, readAmount, readCount, readRate } from "./inputReading";

export const emptyFieldMessage = "Tidak boleh kosong";
export const notPositiveMessage = "Jumlah harus lebih besar dari 0";
export const unreadableAmountMessage = "Jumlah tidak dapat dibaca";
export const unreadableRateMessage = "Bunga tidak dapat dibaca";
export const unreadablePeriodsMessage = "Jumlah periode tidak dapat dibaca";
export const unreadableDaysMessage = "Jumlah hari tidak dapat dibaca";
export const unreadableMonthsMessage = "Jumlah bulan tidak dapat dibaca";
export const unreadableNumberMessage = "Isi angka yang valid";
export const negativeMessage = "Tidak boleh kurang dari 0";

/** The message of a text that is not empty and fails, null when it passes. */
export type Rule = (text: string) => string | null;

/** A field's error key, its text and the rule its value must pass. */
export type FieldCheck = readonly [key: string, text: string, rule: Rule];

/**
 * A number above 0: a text that does not read says so in the field's own words, one that reads
 * as 0 or less is "Jumlah harus lebih besar dari 0".
 */
export function positiveRule(
  read: (text: string) => bigint | number | null,
  unreadableMessage: string,
): Rule {
  return (text) => {
    const value = read(text);
    if (value === null) return unreadableMessage;
    return value > 0 ? null : notPositiveMessage;
  };
}

export const positiveAmount = positiveRule(readAmount, unreadableAmountMessage);
export const positiveRate = positiveRule(readRate, unreadableRateMessage);
export const positivePeriods = positiveRule(readCount, unreadablePeriodsMessage);
export const positiveDays = positiveRule(readCount, unreadableDaysMessage);
export const positiveMonths = positiveRule(readCount, unreadableMonthsMessage);

/**
 * The message of a number field that may be empty (absent) or 0, never negative; a percentage
 * reads as the other rate fields do ("1,5" or "1.5").
 */
export function nonNegativeMessage(
  text: string,
  kind: "rate" | "amount",
  unreadable: string = unreadableNumberMessage,
): string | null {
  if (text.trim() === "") return null;
  const value = kind === "rate" ? readRate(text) : readAmount(text);
  if (value === null) return text.trim().startsWith("-") ? negativeMessage : unreadable;
  return value < 0 ? negativeMessage : null;
}

/** "Tidak boleh kosong" for an empty text, otherwise the rule's message. */
export function fieldMessage(text: string, rule: Rule): string | null {
  return text.trim() === "" ? emptyFieldMessage : rule(text);
}

/** The messages of every failing field; every field is tested, each once. */
export function failingFields(checks: readonly FieldCheck[]): FieldErrors {
  const errors: Record<string, string> = {};
  for (const [key, text, rule] of checks) {
    const message = fieldMessage(text, rule);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** The loan date, which the picker writes: a date that does not convert counts as empty. */
export function loanDateCheck(form: CalculatorFormState): FieldCheck {
  return ["tglPinjam", parseDateText(form.tglPinjam), () => null];
}

/** Validation has passed, so every value reads; anything else is a fault of the caller. */
export function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The ${name} does not read although it was validated.`);
  return value;
}
