/*
 * Pins how typed texts become numbers and dates: each table pairs a text with its value, or with
 * null (for dates, the empty text) when it does not read.
 */
import { describe, expect, test } from "vitest";
import { parseDateText, readAmount, readCount, readRate, readTotal } from "./inputReading";

describe("reading rules", () => {
  // Dots are removed before reading, so "." becomes empty and fails. The last two rows sit on
  // either side of the signed 64-bit maximum.
  test.each([
    ["1.000.000", 1_000_000n],
    [" 250 ", 250n],
    ["-5", -5n],
    ["12,5", null],
    [".", null],
    ["9.223.372.036.854.775.807", 9_223_372_036_854_775_807n],
    ["9223372036854775808", null],
  ])("amount %j reads as %s", (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  test.each([
    ["2.500.000", 2_500_000],
    ["2,5", null],
    ["1e3", 1000],
    ["1e999", null],
    ["abc", null],
  ])("total %j reads as %s", (text, value) => {
    expect(readTotal(text)).toBe(value);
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

  // A count keeps its dots, so "3.0" fails here where an amount would read 30.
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

// Day and month are checked against the calendar, then padded: "1-1-999" becomes "0999-01-01".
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
