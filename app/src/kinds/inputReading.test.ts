/*
 * Pins how typed field texts become amounts, rates, counts and dates, as tables of a text and its
 * expected reading. The number readers answer null for a text they refuse, while the date parser
 * answers the empty text.
 */
import { describe, expect, test } from "vitest";
import { parseDateText, readAmount, readAmountText, readCount, readRate } from "./inputReading";

describe("reading rules", () => {
  // A fraction is scaled before it is cut: "1,2345678 jt" is 12345678 × 1,000,000 / 10^7, so
  // 1,234,567 and the remaining 0.8 is dropped.
  test.each([
    ["1.000.000", 1_000_000n],
    [" 250 ", 250n],
    ["-5", -5n],
    ["12,5", 12n],
    ["3.000.000,00", 3_000_000n],
    ["Rp 2.500.000,75", 2_500_000n],
    ["3,000,000", 3_000_000n],
    ["3,000,000.50", 3_000_000n],
    ["3.000,000", 3_000_000n],
    ["1.23", 123n],
    ["3jt", 3_000_000n],
    ["1,5 jt", 1_500_000n],
    ["1.5JT", 1_500_000n],
    ["Rp2 juta", 2_000_000n],
    ["250rb", 250_000n],
    ["2,5 ribu", 2_500n],
    ["1.500 rb", 1_500_000n],
    ["1,2345678 jt", 1_234_567n],
    ["9.223.372.036.854.775.807", 9_223_372_036_854_775_807n],
    ["9223372036854775808", null],
    ["3x", null],
    ["3 000 000", null],
    ["1,5,2", null],
    ["3 j", null],
    [".", null],
    ["Rp", null],
  ])("amount %j reads as %s", (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // An empty text means a decimal mark with no digits yet; null means no mark, as in "3.000.",
  // whose last "." counts as grouping.
  test.each([
    ["3.000.000,", 3_000_000n, ""],
    ["3.000.000,00", 3_000_000n, "00"],
    ["1,500,000.5", 1_500_000n, "5"],
    ["3.000.", 3_000n, null],
    ["1,5jt", 1_500_000n, null],
  ])("amount %j is %s rupiah with the decimal digits %j", (text, rupiah, decimals) => {
    expect(readAmountText(text)).toEqual({ rupiah, decimals });
  });

  test.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    ["1,5%", 1.5],
    ["0,0", 0],
    ["%", null],
    ["1.5.2", null],
    ["Infinity", null],
  ])("rate %j reads as %s", (text, value) => {
    expect(readRate(text)).toBe(value);
  });

  test.each([
    ["3", 3n],
    ["+3", 3n],
    [" 30 ", 30n],
    ["3.0", null],
    ["x", null],
  ])("count %j reads as %s", (text, value) => {
    expect(readCount(text)).toBe(value);
  });
});

// Years are padded to four digits, so 999 is sent as "0999"; 29 February passes only in a leap
// year.
test.each([
  ["05-03-2024", "2024-03-05"],
  ["5-3-2024", "2024-03-05"],
  ["29-02-2024", "2024-02-29"],
  ["1-1-999", "0999-01-01"],
  ["29-02-2023", ""],
  ["31-02-2024", ""],
  ["00-01-2024", ""],
  ["05-13-2024", ""],
  ["05/03/2024", ""],
  ["05-03", ""],
  ["aa-03-2024", ""],
  ["", ""],
])("the date %j is sent as %j", (text, sent) => {
  expect(parseDateText(text)).toBe(sent);
});
