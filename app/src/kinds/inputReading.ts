// How the texts of the calculator fields become numbers. Every rule trims the text first.

import { daysInMonth } from "../models/calendarDate";
import { isInt64 } from "../models/json";

/** Decimal digits with an optional sign, inside the signed 64-bit range; otherwise null. */
export function readWholeNumber(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return isInt64(value) ? value : null;
}

/**
 * A decimal number with "." as its decimal point (an exponent is allowed); null for anything
 * else and for values too large to be finite.
 */
export function readDecimalNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Funds received: the "." grouping removed, then a whole number. */
export function readAmount(text: string): bigint | null {
  return readWholeNumber(text.trim().replaceAll(".", ""));
}

/** Total to be repaid: the "." grouping removed, then a decimal number (so "2,5" does not read). */
export function readTotal(text: string): number | null {
  return readDecimalNumber(text.trim().replaceAll(".", ""));
}

/** Daily rate in percent: "," becomes ".", "%" is dropped, then a decimal number. */
export function readRate(text: string): number | null {
  return readDecimalNumber(text.trim().replaceAll(",", ".").replaceAll("%", ""));
}

/** Periods and days: a whole number. */
export function readCount(text: string): bigint | null {
  return readWholeNumber(text.trim());
}

/**
 * The loan date as shown ("dd-MM-yyyy", leading zeros optional) in the form the service takes,
 * "yyyy-MM-dd"; the empty text when the text is empty or names no calendar day.
 */
export function parseDateText(text: string): string {
  if (text === "") return "";
  const parts = text.split("-");
  if (parts.length !== 3) return "";
  const [day, month, year] = parts.map((part) => readWholeNumber(part));
  if (day == null || month == null || year == null) return "";
  if (month < 1n || month > 12n) return "";
  // The leap-year rule repeats every 400 years, which keeps the test exact for any year.
  const monthLength = daysInMonth(Number(year % 400n), Number(month));
  if (day < 1n || day > BigInt(monthLength)) return "";
  const pad = (value: bigint, width: number) => value.toString().padStart(width, "0");
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
