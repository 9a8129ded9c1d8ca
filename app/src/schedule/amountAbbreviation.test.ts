/*
 * Pins the switch between units at 0.995 of the next one: 999 / 1000 = 0.999 gives "1 rb", while
 * 994.4 / 1000 = 0.9944 stays a whole "994".
 */
import { expect, test } from "vitest";
import { abbreviateAmount } from "./amountAbbreviation";

test.each([
  [0, "0"],
  [750, "750"],
  [994.4, "994"],
  [999, "1 rb"],
  [1_000, "1 rb"],
  [250_000, "250 rb"],
  [999_999, "1 jt"],
  [1_500_000, "1,5 jt"],
  [1_250_000, "1,25 jt"],
  [12_345_678, "12,35 jt"],
  [2_000_000_000, "2 M"],
  [1_500_000_000_000, "1,5 T"],
  [2_500_000_000_000_000, "2.500 T"],
  [-1_500_000, "-1,5 jt"],
  [-0.2, "0"],
])("abbreviateAmount(%d) is %s", (amount, text) => {
  expect(abbreviateAmount(amount)).toBe(text);
});
