/*
 * Holds the bigint arithmetic to two standards: cases worked by hand, and the same product or
 * quotient computed in LoanDecimal and rounded with toRupiah. The decimal route is slower but
 * direct, so random amounts, rates and divisors run through both and must agree to the rupiah. The
 * last table covers the conversion of amounts to digits.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import {
  decimalOf,
  digitsOf,
  LoanDecimal,
  roundedMultiplier,
  roundedRatio,
  toRupiah,
} from "./money.js";

test.each([
  // amount, factor, rounded product
  [1_000_000n, "0.03", 30_000n],
  [30n, "0.45", 14n], // 13.5 rounds up
  [29n, "0.45", 13n], // 13.05
  [1n, "0.5", 1n],
  [1n, "0.4999999999999999999", 0n],
  [0n, "0.03", 0n],
  [7n, "36.5", 256n], // 255.5
  [123_456_789_012_345n, "0.000000001", 123_457n], // 123456.789...
  // Beyond 2^53, every digit kept.
  [1_314_000_000_000_000_000_000_123n, "1", 1_314_000_000_000_000_000_000_123n],
  [9_007_199_254_740_993n, "0.5", 4_503_599_627_370_497n], // …496.5
])("%s × %s rounds to %s, halves up", (amount, factor, expected) => {
  expect(roundedMultiplier(new LoanDecimal(factor))(amount)).toBe(expected);
});

test("the whole-number product is the decimal product rounded, for every daily rate and length", () => {
  fc.assert(
    fc.property(
      fc.bigInt({ min: 0n, max: 1_000_000_000_000_000n }),
      fc.double({ min: Number.MIN_VALUE, max: 1, noNaN: true }),
      fc.integer({ min: 1, max: 3650 }),
      (amount, dailyRate, days) => {
        // Exact at 60 digits: a double's 17 digits, the day count's 4 and the amount's 16 fit, so
        // toRupiah does the first rounding.
        const factor = new LoanDecimal(dailyRate).times(days);
        const decimal = toRupiah(decimalOf(amount).times(factor));
        expect(roundedMultiplier(factor)(amount)).toBe(BigInt(decimal.toFixed(0)));
      },
    ),
  );
});

test("the whole-number quotient is the decimal quotient rounded, for every yearly rate and divisor", () => {
  fc.assert(
    fc.property(
      fc.bigInt({ min: 0n, max: 1_000_000_000_000_000n }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.bigInt({ min: 1n, max: 600n }),
      (amount, yearlyRate, divisor) => {
        const factor = new LoanDecimal(yearlyRate);
        // Multiplying before dividing leaves the division as the one step that may not terminate.
        const decimal = toRupiah(decimalOf(amount).times(factor).div(divisor.toString()));
        expect(roundedRatio(factor, divisor)(amount)).toBe(BigInt(decimal.toFixed(0)));
      },
    ),
  );
});

// The values straddle 2^53 − 1, where digitsOf leaves the double route; −9,007,199,254,740,993
// would lose its last digit there.
test.each([
  0n,
  7n,
  -7n,
  9_007_199_254_740_991n,
  -9_007_199_254_740_991n,
  9_007_199_254_740_992n,
  -9_007_199_254_740_993n,
  1_314_000_000_000_000_000_000_123n,
])("the digits of %s are every digit", (amount) => {
  expect(digitsOf(amount)).toBe(amount.toString());
});
