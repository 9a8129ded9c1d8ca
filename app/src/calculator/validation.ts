// Field-by-field check of a form before a calculation is sent.

import {
  type CalculatorFormState,
  dayErrorKey,
  type FieldErrors,
  irregularControllerAt,
  maxIrregularPeriods,
  type TabIndex,
} from "./formState";
import { parseDateText, readAmount, readCount, readRate, readTotal } from "./inputReading";

export const emptyFieldMessage = "Tidak boleh kosong";
/**
 * Also the message for text that can't be read as a number, such as "x".
 */
export const notPositiveMessage = "Jumlah harus lebih besar dari 0";

/**
 * The messages of every failing field of the form of tab `tabIndex`; an empty record when all
 * pass. Every field is tested; within a field the first failing test decides.
 */
export function validateInputs(form: CalculatorFormState, tabIndex: TabIndex): FieldErrors {
  const errors: Record<string, string> = {};
  // Blank text, spaces included, is sorted out first, so the readers' null can only mean
  // unreadable text here and gets the second message.
  const check = (key: string, text: string, isPositive: (text: string) => boolean) => {
    if (text.trim() === "") errors[key] = emptyFieldMessage;
    else if (!isPositive(text)) errors[key] = notPositiveMessage;
  };

  check("danaDiterima", form.danaDiterima, isPositiveAmount);
  // This tab has no rate, period count or loan date to check, so it returns before them.
  if (tabIndex === 2) {
    check("totalBayar", form.totalBayar, isPositiveTotal);
    check(dayErrorKey(0), form.hariPerCicilan, isPositiveCount);
    return errors;
  }

  check("bungaHarian", form.bungaHarian, isPositiveRate);
  check("periode", form.periode, isPositiveCount);
  const periods = readCount(form.periode);
  // A count that is unreadable, or below 2, has no separate day fields to check and uses the
  // shared one.
  if (tabIndex === 1 && periods !== null && periods >= 2n) {
    // The cap is applied while the count is still a bigint, so a huge typed number neither loses
    // precision nor runs a long loop: 50 becomes 36.
    const count = periods > BigInt(maxIrregularPeriods) ? maxIrregularPeriods : Number(periods);
    for (let i = 0; i < count; i++) {
      check(dayErrorKey(i), irregularControllerAt(form, i), isPositiveCount);
    }
  } else {
    check(dayErrorKey(0), form.hariPerCicilan, isPositiveCount);
  }
  // An impossible date such as 31-02-2024 also parses to "", so it gets the blank-field message.
  if (parseDateText(form.tglPinjam) === "") errors.tglPinjam = emptyFieldMessage;
  return errors;
}

/**
 * Amounts and counts are bigints and must be at least 1; totals and rates may be fractions, so
 * those need just be above 0. Null means unreadable and fails in all four tests.
 */
function isPositiveAmount(text: string): boolean {
  const value = readAmount(text);
  return value !== null && value >= 1n;
}

function isPositiveTotal(text: string): boolean {
  const value = readTotal(text);
  return value !== null && value > 0;
}

function isPositiveRate(text: string): boolean {
  const value = readRate(text);
  return value !== null && value > 0;
}

function isPositiveCount(text: string): boolean {
  const value = readCount(text);
  return value !== null && value >= 1n;
}
