/*
 * Pins down how CurrencyInputFormatter rewrites an amount field on each edit. One group of tests
 * feeds every result back in as the next old value, as typing does, while the tables check single
 * edits from a given old text to a new one. Three outcomes are covered: an amount is regrouped
 * with the cursor at the end, a text that is no amount stays as written, and an amount out of
 * range gives way to the old text.
 */
import { expect, test } from "vitest";
import { CurrencyInputFormatter, type TextEditingValue } from "./currencyInputFormatter";

const formatter = new CurrencyInputFormatter();
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});
const atEnd = (text: string) => value(text);

test("typing 1, 2, 3, 4 regroups as it goes", () => {
  let shown = value("");
  const seen: string[] = [];
  for (const digit of "1234") {
    shown = formatter.formatEditUpdate(shown, value(shown.text + digit));
    seen.push(shown.text);
  }
  expect(seen).toEqual(["1", "12", "123", "1.234"]);
});

test("typing 3.000.000,00 key by key keeps the comma and its decimals", () => {
  let shown = value("");
  for (const key of "3.000.000,00") {
    // The key is appended to the text already regrouped, so the dots typed here meet the
    // formatter's own grouping.
    shown = formatter.formatEditUpdate(shown, value(shown.text + key));
  }
  expect(shown).toEqual(atEnd("3.000.000,00"));
});

test.each([
  ["a letter", "3", "3x", 2],
  ["a paste without digits", "12", "abc", 1],
  ["a unit half typed", "1,5", "1,5 j", 5],
])("%s: %j to %j stays as written, the cursor where it was", (_name, oldText, newText, cursor) => {
  // The whole value is compared, so a moved cursor would fail as well: "abc" keeps its cursor at 1
  // and does not fall back to "12".
  expect(formatter.formatEditUpdate(value(oldText), value(newText, cursor))).toEqual(
    value(newText, cursor),
  );
});

// In the last row the typed digit makes 9223372036854775809, two above the signed 64-bit maximum,
// so the old text returns.
test.each([
  ["a digit typed in the middle", "1.234", "1.2534", "12.534"],
  ["deleting only the separator", "1.234", "1234", "1.234"],
  ["deleting the last digit", "1", "", ""],
  ["a paste with symbol and decimals", "", "Rp 2.500.000,75", "2.500.000,75"],
  ["a comma typed at the end", "1.234", "1.234,", "1.234,"],
  ["a dot typed at the end", "1.234", "1.234.", "1.234"],
  ["a paste grouped with dots only", "", "Rp 2.500.000", "2.500.000"],
  ["a paste grouped with commas", "", "3,000,000", "3.000.000"],
  ["a paste in millions", "", "1,5 jt", "1.500.000"],
  ["a paste in thousands", "", "250rb", "250.000"],
  ["a negative amount", "", "-5000", "-5.000"],
  ["spaces only", "12", "   ", ""],
  ["zero", "", "0", "0"],
  ["zeros", "", "000", "0"],
  ["leading zeros", "", "0012", "12"],
  ["the largest amount", "", "9223372036854775807", "9.223.372.036.854.775.807"],
  [
    "a digit beyond the 64-bit range",
    "922.337.203.685.477.580",
    "922.337.203.685.477.5809",
    "922.337.203.685.477.580",
  ],
])("%s: %j to %j shows %j with the cursor at the end", (_name, oldText, newText, shown) => {
  // The edit arrives with its cursor at 2, so a cursor at the end can only come from the
  // formatter.
  expect(formatter.formatEditUpdate(value(oldText), value(newText, 2))).toEqual(atEnd(shown));
});
