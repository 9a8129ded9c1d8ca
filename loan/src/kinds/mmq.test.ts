/*
 * Follows one home financing of 180 months through `calculateKind` and across its change of rate.
 * Rows are read by index: 0 to 59 belong to the first rate step, 60 to 179 to the second.
 */
import type { MmqRequest } from "@belva/contract/schemas";
import { expect, test } from "vitest";
import { calculateKind } from "./kind.js";
import { mmq } from "./mmq.js";

const context = { calculatedAt: new Date("2025-03-01T18:30:00Z"), timeZone: "Asia/Jakarta" };

/** A 500,000,000 home, 20 % the customer's: 60 months at 9 % a year, then reviewed to 12 %. */
const home: MmqRequest = {
  purchasePrice: 500_000_000,
  downPaymentRate: 0.2,
  tenorMonths: 180,
  ratePeriods: [
    { months: 60, yearlyRate: 0.09, floating: false },
    { months: null, yearlyRate: 0.12 },
  ],
  disbursementDate: "2025-01-15",
};

test("the bank's share is bought back whole, the ujroh on the share left, level within a step", () => {
  const { figures } = calculateKind(mmq, home, context);
  const rows = figures.installments;
  // 500,000,000 less the 20 % down payment of 100,000,000.
  expect(figures.principalAmount).toBe(400_000_000n);
  expect(rows.reduce((total, row) => total + row.principalAmount, 0n)).toBe(400_000_000n);
  expect(rows.at(-1)?.remainingPrincipal).toBe(0n);
  expect(rows[0]?.interestAmount).toBe(3_000_000n);
  // The first ujroh at the reviewed rate is 12 % / 12 = 1 % of the share left after month 60.
  expect(rows[60]?.interestAmount).toBe(
    BigInt(Math.round(Number(rows[59]?.remainingPrincipal) * 0.01)),
  );
  const payments = (from: number, to: number) =>
    new Set(rows.slice(from, to).map((row) => row.paymentAmount));
  expect(payments(0, 60).size).toBe(1);
  // Stops before row 179, the last, so that the final payment is free to differ.
  expect(payments(60, 179).size).toBe(1);
  expect(rows[60]?.paymentAmount).toBeGreaterThan(rows[0]?.paymentAmount ?? 0n);
  expect(rows.map((row) => row.dueDate).slice(0, 2)).toEqual(["15-02-2025", "15-03-2025"]);
  // The open step is stored with the months left, 180 - 60 = 120.
  expect(figures).toMatchObject({
    calculationType: "MMQ",
    loanType: "BANK_OR_OTHER",
    ratePeriods: [
      { months: 60, floating: false },
      { months: 120, floating: true },
    ],
  });
});
