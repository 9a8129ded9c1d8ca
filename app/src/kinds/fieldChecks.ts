// The tests a field's text must pass before a request is sent, and their two messages.

import type { CalculatorFormState, FieldErrors } from "./formState";
import { parseDateText, readAmount, readCount, readRate, readTotal } from "./inputReading";

export const emptyFieldMessage = "Tidak boleh kosong";
export const notPositiveMessage = "Jumlah harus lebih besar dari 0";

type Rule = (text: string) => boolean;

/** Collects the messages of failing fields; within a field the first failing test decides. */
export class FieldChecks {
  private readonly errors: Record<string, string> = {};

  check(key: string, text: string, isPositive: Rule): this {
    if (text.trim() === "") this.errors[key] = emptyFieldMessage;
    else if (!isPositive(text)) this.errors[key] = notPositiveMessage;
    return this;
  }

  /** The loan date, which the picker writes: only its absence is a fault. */
  checkLoanDate(form: CalculatorFormState): this {
    if (parseDateText(form.tglPinjam) === "") this.errors.tglPinjam = emptyFieldMessage;
    return this;
  }

  get result(): FieldErrors {
    return this.errors;
  }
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
