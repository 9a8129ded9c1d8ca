/*
 * Checks both forms of a murabahah margin on the same 180,000,000 financed over 12 months, each
 * test varying the published request and running it through `calculateKind`. The
 * annuity-equivalent margin is held to the example's own figures, the flat one to amounts worked
 * out by hand. Further cases cover the two ways of giving a down payment and the due dates of a
 * flat margin.
 */
import type { MurabahahRequest } from "@belva/contract/schemas";
import { expect, test } from "vitest";
import { calculateKind } from "./kind.js";
import { murabahah } from "./murabahah.js";

const context = { calculatedAt: new Date("2025-03-01T18:30:00Z"), timeZone: "Asia/Jakarta" };

/** A sharia bank's published example: 180,000,000 financed over 12 months at 1 % a month. */
const published: MurabahahRequest = {
  purchasePrice: 200_000_000,
  downPayment: 20_000_000,
  yearlyMargin: 0.12,
  tenorMonths: 12,
  method: "FIXED_INSTALLMENT",
  disbursementDate: "2025-01-15",
};

test("annuity-equivalent: 15,992,782 a month, a margin of 11,913,384 falling each month", () => {
  const { figures } = calculateKind(murabahah, published, context);
  const rows = figures.installments;
  expect(figures.principalAmount).toBe(180_000_000n);
  expect(figures.totalInterest).toBe(11_913_384n);
  expect(rows.slice(0, -1).every((row) => row.paymentAmount === 15_992_782n)).toBe(true);
  // `slice(1)` shifts the index by one, so `rows[index]` is the month before `row`.
  rows.slice(1).forEach((row, index) => {
    expect(row.interestAmount).toBeLessThan((rows[index]?.interestAmount ?? 0n) as bigint);
  });
  // As a flat margin, that total is 6.62 % of the financed amount.
  expect(figures.overallInterestRate.toDecimalPlaces(4).toNumber()).toBe(0.0662);
});

test.each([
  ["FIXED_INSTALLMENT", { downPayment: 20_000_000 }],
  ["FLAT", { downPaymentRate: 0.1 }],
] as const)(
  "%s: the principal parts add up to the financed amount, the installments to the selling price",
  (method, down) => {
    // Takes the amount out so that each case gives its down payment in one form only; 10 % of
    // 200,000,000 is the same 20,000,000, hence the same financed amount.
    const { downPayment: _, ...rest } = published;
    const { figures } = calculateKind(murabahah, { ...rest, ...down, method }, context);
    const sum = (pick: (row: (typeof figures.installments)[number]) => bigint) =>
      figures.installments.reduce((total, row) => total + pick(row), 0n);
    expect(sum((row) => row.principalAmount)).toBe(180_000_000n);
    expect(sum((row) => row.paymentAmount)).toBe(figures.totalPayment);
    expect(figures.totalPayment).toBe(180_000_000n + figures.totalInterest);
  },
);

test("a flat margin of 12 % a year: 1 % of the financed amount every month", () => {
  const { figures } = calculateKind(murabahah, { ...published, method: "FLAT" }, context);
  // 180,000,000 × 12 % for one year; each month then pays 15,000,000 of principal and 1,800,000 of
  // margin, 16,800,000.
  expect(figures.totalInterest).toBe(21_600_000n);
  expect(figures.installments.every((row) => row.paymentAmount === 16_800_000n)).toBe(true);
  expect(figures).toMatchObject({
    method: "FLAT",
    flatRateUnit: "YEAR",
    loanType: "BANK_OR_OTHER",
  });
});

// A start on the 31st falls due on the last day of a shorter month, yet returns to the 31st in
// March: each due date counts from the start, not from the one before. The period days are the
// gaps between those dates, 28, 31 and 30.
test.each([
  ["2025-01-15", ["15-02-2025", "15-03-2025", "15-04-2025"], [31, 28, 31]],
  ["2025-01-31", ["28-02-2025", "31-03-2025", "30-04-2025"], [28, 31, 30]],
])("a flat margin from %s falls due on that day of each month", (date, dues, days) => {
  const request = { ...published, method: "FLAT" as const, disbursementDate: date };
  const { figures } = calculateKind(murabahah, request, context);
  const rows = figures.installments.slice(0, 3);
  expect(rows.map((row) => row.dueDate)).toEqual(dues);
  expect(rows.map((row) => row.periodDays)).toEqual(days);
  // A month's margin whatever the month's days: 1 % of 180,000,000.
  expect(rows.every((row) => row.interestAmount === 1_800_000n)).toBe(true);
});
