/*
 * Checks that the selling price left is counted down from the total payment, while the financing
 * left is taken from each row.
 */
import { expect, test } from "vitest";
import { installment } from "../schedule/testInstallments";
import { saleBalances } from "./sellingPrice";

test("the selling price left falls by each installment to 0, beside the financing left", () => {
  const rows = [
    installment(1, { paymentAmount: 600, remainingPrincipal: 500 }),
    installment(2, { paymentAmount: 600, remainingPrincipal: 0 }),
  ];
  // 1,200 less 600 leaves 600, then 0.
  expect(saleBalances({ totalPayment: 1_200, installments: rows })).toEqual([
    { installmentNumber: 1n, financedLeft: 500, sellingPriceLeft: 600 },
    { installmentNumber: 2n, financedLeft: 0, sellingPriceLeft: 0 },
  ]);
});
