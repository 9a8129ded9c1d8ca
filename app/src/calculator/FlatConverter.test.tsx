/*
 * Checks the converter's text function in both directions, with a zero rate and with input that
 * gives a dash. The patterns leave further decimals open.
 */
import { expect, test } from "vitest";
import { convertedRateText } from "./FlatConverter";

test.each([
  ["toEffective", "1,5", "12", /^2\.64\d*%$/],
  ["toEffective", "1", "36", /^1\.766\d*%$/],
  ["toFlat", "2,643", "12", /^1\.5\d*%$/],
  ["toEffective", "0", "12", /^0\.00%$/],
  ["toEffective", "", "12", /^-$/],
  ["toEffective", "1,5", "0", /^-$/],
  ["toFlat", "-1", "12", /^-$/],
] as const)("%s of %j over %j months: %s", (direction, rate, months, text) => {
  expect(convertedRateText(direction, rate, months)).toMatch(text);
});
