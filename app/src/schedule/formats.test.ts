/*
 * Pins the display formats of amounts and rates at their edges: halves, values that round to zero,
 * signs, and absent rates. Amounts follow Indonesian separators while percentages keep "." before
 * their decimals.
 */
import { describe, expect, test } from "vitest";
import {
  formatCurrency,
  formatRate,
  formatScheduleNumber,
  formatStoredRate,
  withoutCurrencySymbol,
} from "./formats";

describe("formatCurrency", () => {
  // Halves go away from zero on both sides: 2.5 gives 3 and -2.5 gives -3. The value just under
  // 0.5 must give 0, which adding 0.5 and flooring would turn into 1.
  test.each([
    [1500000, "Rp1.500.000"],
    [1234.5, "Rp1.235"],
    [1234, "Rp1.234"],
    [999, "Rp999"],
    [0, "Rp0"],
    [-1000, "-Rp1.000"],
    [2.5, "Rp3"],
    [-2.5, "-Rp3"],
    [999.5, "Rp1.000"],
    [0.49999999999999994, "Rp0"],
    [-0.4, "Rp0"],
    [1234567890123, "Rp1.234.567.890.123"],
    [9007199254740991, "Rp9.007.199.254.740.991"],
  ])("%d gives %s", (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

test.each([
  ["Rp2.200.000", "2.200.000"],
  ["-Rp1.000", "-1.000"],
])("withoutCurrencySymbol(%s) gives %s", (text, stripped) => {
  expect(withoutCurrencySymbol(text)).toBe(stripped);
});

describe("formatRate", () => {
  // 0.01005 is exactly 1.005% in decimal, a half, so it becomes 1.01%.
  test.each([
    [null, "-"],
    [0.004, "0.40%"],
    [0.12, "12.00%"],
    [0.0125, "1.25%"],
    [0.01005, "1.01%"],
    [0.12345, "12.35%"],
    [0, "0.00%"],
    [1, "100.00%"],
    [12.3456789, "1234.57%"],
    [-0.0125, "-1.25%"],
    [-0.00001, "0.00%"],
  ])("%s gives %s", (rate, text) => {
    expect(formatRate(rate)).toBe(text);
  });
});

describe("formatStoredRate", () => {
  // Decimals past the second appear only when needed: 0.004 stays "0.40%". 0.0000125 is 0.00125%,
  // a half at the fourth decimal, hence "0.0013%".
  test.each([
    [null, "-"],
    [0.00025, "0.025%"],
    [0.025 / 100, "0.025%"],
    [0.000125, "0.0125%"],
    [0.004, "0.40%"],
    [0.012, "1.20%"],
    [0.0004, "0.04%"],
    [0.09125, "9.125%"],
    [0.11125, "11.125%"],
    [0.021329438, "2.1329%"],
    [0.2927598, "29.276%"],
    [0.00001, "0.001%"],
    [0, "0.00%"],
    [1 / 3, "33.3333%"],
    [0.0000125, "0.0013%"],
    [12.3456789, "1234.5679%"],
    [-0.00025, "-0.025%"],
  ])("%s gives %s", (rate, text) => {
    expect(formatStoredRate(rate)).toBe(text);
  });
});

describe("formatScheduleNumber", () => {
  test.each([
    [1234567, "1.234.567"],
    [1234.5, "1.234,5"],
    [0.12345, "0,123"],
    [1000000.25, "1.000.000,25"],
    [2.0005, "2,001"],
    [0.0004, "0"],
    [0, "0"],
    [-1234.5, "-1.234,5"],
    [1e15, "1.000.000.000.000.000"],
  ])("%d gives %s", (value, text) => {
    expect(formatScheduleNumber(value)).toBe(text);
  });
});
