import { Decimal } from "decimal.js";

/**
 * Decimal arithmetic for rates, and for the few divisions and powers that involve amounts. The
 * precision is high enough that every product of an amount (at most 16 digits), a rate (a double
 * has at most 17 significant digits) and a day count is exact, so rounding happens only where a
 * rule asks for it.
 */
export const LoanDecimal = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
export type LoanDecimal = Decimal;

/**
 * Whole rupiah. Every amount is a whole number, so amounts are exact integers; bigint keeps them
 * exact beyond 2^53 and is many times faster than decimal arithmetic for the rows of a schedule.
 */
export type Rupiah = bigint;

const SAFE_INTEGER = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The decimal digits of an amount, as written to JSON and stored. Through a double where that is
 * exact, which is twice as fast as bigint's own conversion; a schedule writes hundreds of them.
 */
export function digitsOf(amount: Rupiah): string {
  return amount <= SAFE_INTEGER && amount >= -SAFE_INTEGER
    ? String(Number(amount))
    : amount.toString();
}

/** Rounds to the whole rupiah, halves up (all amounts here are non-negative). */
export function toRupiah(value: Decimal): Decimal {
  return value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
}

/** The amount as a decimal, for a division or a power. */
export function decimalOf(amount: Rupiah): Decimal {
  return new LoanDecimal(amount.toString());
}

/** A decimal holding a whole number, as rupiah. */
export function rupiahOf(whole: Decimal): Rupiah {
  return BigInt(whole.toFixed(0));
}

/**
 * Multiplication of amounts by a fixed factor (0 or more), rounded to the rupiah, halves up, in
 * whole numbers: with the factor as n / 10^k, round(a·n / 10^k) = floor((2·a·n + 10^k) / (2·10^k)).
 * It gives what the decimal product rounded with toRupiah gives, at a small part of its cost
 * (about 2 µs a row in decimals), which is most of the time of a calculation's schedule.
 */
export function roundedMultiplier(factor: Decimal): (amount: Rupiah) => Rupiah {
  return roundedRatio(factor, 1n);
}

/**
 * Multiplication by factor / divisor, rounded as roundedMultiplier rounds, exactly even where the
 * quotient does not terminate (a yearly rate ÷ 12).
 */
export function roundedRatio(factor: Decimal, divisor: bigint): (amount: Rupiah) => Rupiah {
  const [whole = "0", fraction = ""] = factor.toFixed().split(".");
  const twiceNumerator = 2n * BigInt(whole + fraction);
  const denominator = divisor * 10n ** BigInt(fraction.length);
  const twiceDenominator = 2n * denominator;
  return (amount) => (amount * twiceNumerator + denominator) / twiceDenominator;
}

/**
 * The rate as the double nearest to it. A product of the daily rate (itself a double) can have
 * more digits than a double holds; rounded so, the rate that is stored, sent and read by the app
 * is one and the same value.
 */
export function nearestDouble(rate: Decimal): Decimal {
  return new LoanDecimal(rate.toNumber());
}

/**
 * Significant digits kept for rates that come out of a division (they do not terminate); a
 * double holds every decimal of 15 digits exactly.
 */
export const DERIVED_RATE_DIGITS = 15;
