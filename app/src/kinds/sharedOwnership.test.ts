/*
 * Checks the customer's share after each installment, with a known price and with the financed
 * amount standing in for it.
 */
import { expect, test } from "vitest";
import { installment } from "../schedule/testInstallments";
import { ownershipShares } from "./sharedOwnership";

const rows = [
  { ...installment(1), remainingPrincipal: 300_000_000 },
  { ...installment(2), remainingPrincipal: 0 },
];

test.each([
  ["a price of 500,000,000, 100,000,000 paid down", 500_000_000, [0.4, 1]],
  ["no price told: the amount financed", null, [0.25, 1]],
])("%s: the customer's share after each month", (_name, purchasePrice, shares) => {
  const owned = ownershipShares({
    principalAmount: 400_000_000,
    installments: rows,
    purchasePrice,
  });
  // After month one: (500 - 300) / 500 = 0.4 with the price in millions, or (400 - 300) / 400 =
  // 0.25 without one.
  expect(owned.map((month) => month.customerShare)).toEqual(shares);
  expect(owned.map((month) => month.bankLeft)).toEqual([300_000_000, 0]);
});
