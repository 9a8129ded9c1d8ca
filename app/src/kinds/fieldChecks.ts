// The tests a field's text must pass before a request is sent, and their two messages.

import type { CalculatorFormState, FieldErrors } from "./formState";
import { parseDateText, readAmount, readCount, readRate, readTotal } from "./inputReading";

export const emptyFieldMessage = "Tidak boleh kosong";
export const notPositiveMessage = "Jumlah harus lebih besar dari 0";

type Rule = (text: string) => boolean;

/** A field's error key, its text and the rule its value must pass. */
export type FieldCheck = readonly [key: string, text: string, isPositive: Rule];

/**
 * The messages of every failing field: an empty text is "Tidak boleh kosong", one that breaks
 * its rule "Jumlah harus lebih besar dari 0". Every field is tested; within a field the first
 * failing test decides.
 */
export function failingFields(checks: readonly FieldCheck[]): FieldErrors {
  const errors: Record<string, string> = {};
  for (const [key, text, isPositive] of checks) {
    if (text.trim() === "") errors[key] = emptyFieldMessage;
    else if (!isPositive(text)) errors[key] = notPositiveMessage;
  }
  return errors;
}

/** The loan date, which the picker writes: a date that does not convert counts as empty. */
export function loanDateCheck(form: CalculatorFormState): FieldCheck {
  return ["tglPinjam", parseDateText(form.tglPinjam), () => true];
}

export const isPositiveAmount: Rule = (text) => {
  const value = readAmount(text);
  return value !== null && value >= 1n;
};

export const isPositiveTotal: Rule = (text) => {
  const value = readTotal(text);
  return value !== null && value > 0;
};

export const isPositiveRate: Rule = (text) => {
  const value = readRate(text);
  return value !== null && value > 0;
};

export const isPositiveCount: Rule = (text) => {
  const value = readCount(text);
  return value !== null && value >= 1n;
};

/** Validation has passed, so every value reads; anything else is a fault of the caller. */
export function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The ${name} does not read although it was validated.`);
  return value;
}
