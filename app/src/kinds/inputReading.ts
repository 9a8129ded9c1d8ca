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

/** An amount as written: its whole rupiah, and the digits after its decimal mark, if any. */
export interface AmountText {
  /** Signed, unbounded; "jt" and "rb" applied, any fraction of a rupiah dropped. */
  readonly rupiah: bigint;
  /** The digits after a decimal mark of an amount without "jt" or "rb", as written; else null. */
  readonly decimals: string | null;
}

const units: Readonly<Record<string, bigint>> = {
  jt: 1_000_000n,
  juta: 1_000_000n,
  rb: 1_000n,
  ribu: 1_000n,
};

// An optional "Rp", a sign, digits with "." and "," among them, an optional "jt" or "rb".
const amountPattern = /^(?:rp\.?\s*)?([+-]?)([\d.,]+)\s*(jt|juta|rb|ribu)?$/i;

// A "," groups thousands only before exactly three digits; a "." groups them wherever it stands,
// so that a digit typed or deleted amid the groups is regrouped.
const groupsWell = (whole: string) => !/,(?!\d{3}(?!\d))/.test(whole);

/**
 * The whole part and the decimal digits of a number as borrowers write it: "3.000.000,00" and
 * "3,000,000.50" alike. The last separator is a decimal mark unless three digits follow it; a
 * "." only where "," groups before it or "jt"/"rb" follows ("1.5jt"), since "1.23" is what
 * deleting a digit of "1.234" leaves.
 */
function splitDecimals(number: string, withUnit: boolean): [string, string | null] | null {
  const last = Math.max(number.lastIndexOf("."), number.lastIndexOf(","));
  const whole = number.slice(0, last);
  const decimals = number.slice(last + 1);
  const isDecimalMark =
    last >= 0 && decimals.length !== 3 && (number[last] === "," || withUnit || whole.includes(","));
  if (isDecimalMark) return groupsWell(whole) ? [whole, decimals] : null;
  return groupsWell(number) ? [number, null] : null;
}

/**
 * An amount as borrowers type or paste it: "Rp 2.500.000,75", "3,000,000", "1,5 jt", "250rb".
 * Null for a text that is not one ("3x", "1,5,2").
 */
export function readAmountText(text: string): AmountText | null {
  const [, sign, number, unit] = amountPattern.exec(text.trim()) ?? [];
  if (number === undefined || !/\d/.test(number)) return null;
  const parts = splitDecimals(number, unit !== undefined);
  if (parts === null) return null;
  const [whole, decimals] = parts;
  const fraction = decimals ?? "";
  const scale = unit === undefined ? 1n : (units[unit.toLowerCase()] ?? 1n);
  const digits = BigInt(whole.replace(/[.,]/g, "") + fraction);
  const magnitude = (digits * scale) / 10n ** BigInt(fraction.length);
  return {
    rupiah: sign === "-" ? -magnitude : magnitude,
    decimals: unit === undefined ? decimals : null,
  };
}

/** Funds, totals and fees: the whole rupiah of the amount as written, in the signed 64-bit range. */
export function readAmount(text: string): bigint | null {
  const amount = readAmountText(text);
  return amount !== null && isInt64(amount.rupiah) ? amount.rupiah : null;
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
