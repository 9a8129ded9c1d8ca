import { Decimal } from "decimal.js";

/**
 * Decimal arithmetic for amounts and rates. The precision is high enough that every product of an
 * amount (at most 16 digits), a rate (a double has at most 17 significant digits) and a day count
 * is exact, so rounding happens only where a rule asks for it.
 */
export const Money = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
export type Money = Decimal;

/** Rounds to the whole rupiah, halves up (all amounts here are non-negative). */
export function toRupiah(value: Decimal): Decimal {
  return value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/** Significant digits kept for rates that come out of a division (they do not terminate). */
export const DERIVED_RATE_DIGITS = 15;
