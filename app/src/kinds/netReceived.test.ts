/*
 * Checks what is left of a loan in whole rupiah once its deducted fees are taken off.
 */
import { expect, test } from "vitest";
import type { FormFee } from "./feeRules";
import { netReceived } from "./netReceived";

const admin = (amount: number): FormFee => ({
  kind: "ADMINISTRATION",
  amount,
  rate: null,
  payment: "DEDUCTED",
});
const provisi = (rate: number): FormFee => ({
  kind: "PROVISION",
  amount: null,
  rate,
  payment: "DEDUCTED",
});

// Percentages are taken of the full principal: 31,500 + 150,000 = 181,500 off 3,150,000. In the
// last case 11,000.55 rounds up to 11,001, leaving 989,049.
test.each([
  ["a service fee of a pinjol", 3_000_000n, [admin(150_000)], 2_850_000n],
  ["1 % provisi and a fee", 3_150_000n, [provisi(0.01), admin(150_000)], 2_968_500n],
  // 1.1 % of 1,000,050 is 11,000.55; the rate arrives as the double 0.011000000000000001.
  ["a percentage rounded to the rupiah", 1_000_050n, [provisi(1.1 / 100)], 989_049n],
])("%s: %s less the fees leaves %s", (_name, principal, fees, left) => {
  expect(netReceived(principal, fees)).toBe(left);
});
