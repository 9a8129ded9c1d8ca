/*
 * Runs one small loan per kind of calculation through `calculateKind`, which has the kind's
 * adapter read the request into a plan, evaluates that plan and joins its outcome with the figures
 * the adapter words itself. The shared requests all come to a principal of 1,200,000, after the
 * down payment where there is one. The first test checks what must hold for every kind; the later
 * ones pin the adapter table, a bank loan's rate steps and a financed fee.
 */
import { CALCULATION_TYPES, type CalculationType } from "@belva/contract/constants";
import { expect, test } from "vitest";
import { calculateKind, type KindRequest, kindAdapters } from "./index.js";

/**
 * 18:30 UTC is already 01:30 the next day in Jakarta, seven hours ahead, so a start day taken in
 * UTC would come out as 1 March.
 */
const context = { calculatedAt: new Date("2025-03-01T18:30:00Z"), timeZone: "Asia/Jakarta" };

/**
 * The mapped type makes a kind without a request, or with another kind's fields, a compile error.
 */
const requests: { readonly [Kind in CalculationType]: KindRequest<Kind> } = {
  STANDARD: {
    calculationType: "STANDARD",
    principalAmount: 1_200_000,
    dailyInterestRate: 0.001,
    periodCount: 3,
    daysPerPeriod: 30,
    disbursementDate: "2025-01-31",
    method: "FIXED_INSTALLMENT",
  },
  IRREGULAR: {
    calculationType: "IRREGULAR",
    principalAmount: 1_200_000,
    dailyInterestRate: 0.001,
    periodCount: 3,
    daysPerPeriod: 30,
    periodDaysList: [31, 28, 31],
    disbursementDate: "2025-01-31",
  },
  REVERSE_INTEREST: { principalAmount: 1_200_000, totalPayment: 1_300_000, loanDays: 45 },
  BANK_LOAN: {
    principalAmount: 1_200_000,
    tenorMonths: 3,
    method: "FIXED_PRINCIPAL",
    ratePeriods: [
      { months: 1, yearlyRate: 0.12 },
      { months: null, yearlyRate: 0.24 },
    ],
    disbursementDate: "2025-01-31",
  },
  MURABAHAH: {
    purchasePrice: 1_500_000,
    downPayment: 300_000,
    yearlyMargin: 0.12,
    tenorMonths: 3,
    method: "FIXED_INSTALLMENT",
    disbursementDate: "2025-01-31",
  },
  MMQ: {
    purchasePrice: 1_500_000,
    downPaymentRate: 0.2,
    tenorMonths: 3,
    ratePeriods: [
      { months: 1, yearlyRate: 0.12 },
      { months: null, yearlyRate: 0.24 },
    ],
    disbursementDate: "2025-01-31",
  },
};

// After the kind come the loan date, the number of installments and the loan days. Periods of days
// give 3 × 30 or 31 + 28 + 31 = 90; monthly due dates from 31 January fall on 28 February, 31
// March and 30 April, so 28 + 31 + 30 = 89.
test.each([
  ["STANDARD", "2025-01-31", 3, 90],
  ["IRREGULAR", "2025-01-31", 3, 90],
  // An estimate starts on the day it is made where it is made: 2 March in Jakarta.
  ["REVERSE_INTEREST", "2025-03-02", 1, 45],
  ["BANK_LOAN", "2025-01-31", 3, 89],
  ["MURABAHAH", "2025-01-31", 3, 89],
  ["MMQ", "2025-01-31", 3, 89],
] as const)("%s: its own kind, loan date and installments", (kind, date, rows, days) => {
  const { figures } = calculateKind(kindAdapters[kind], requests[kind], context);
  expect(figures).toMatchObject({ calculationType: kind, disbursementDate: date, loanDays: days });
  expect(figures.installments).toHaveLength(rows);
  expect(figures.totalPayment).toBe(figures.principalAmount + figures.totalInterest);
});

test("every kind has an adapter of its own", () => {
  // Arrays compare in order, so the adapters must also be listed in the order of
  // `CALCULATION_TYPES`.
  expect(Object.keys(kindAdapters)).toEqual([...CALCULATION_TYPES]);
  // Two kinds sharing one adapter object would make the set smaller than the list.
  expect(new Set(Object.values(kindAdapters)).size).toBe(CALCULATION_TYPES.length);
});

test("a bank loan's rates are its first step's, its steps stored with their months", () => {
  const { figures } = calculateKind(kindAdapters.BANK_LOAN, requests.BANK_LOAN, context);
  expect(figures.annualInterestRate.toNumber()).toBe(0.12);
  expect(figures.monthlyInterestRate.toNumber()).toBe(0.01);
  // The step with null months takes what is left of the tenor, 3 - 1 = 2, and comes out floating
  // though the request does not say so.
  expect(figures.ratePeriods?.map((step) => [step.months, step.floating])).toEqual([
    [1, false],
    [2, true],
  ]);
  // Equal principal parts of 400,000 leave 1,200,000, 800,000 and 400,000 to bear interest: 1 % of
  // the first, then 2 % of the other two.
  expect(figures.installments.map((row) => row.interestAmount)).toEqual([12_000n, 16_000n, 8_000n]);
});

test("a bank loan's fee added to the loan is lent: 163,600,000 and 10,000,000 of insurance at 17 % over 60 months", () => {
  const { figures } = calculateKind(
    kindAdapters.BANK_LOAN,
    {
      principalAmount: 163_600_000,
      tenorMonths: 60,
      method: "FIXED_INSTALLMENT",
      ratePeriods: [{ months: 60, yearlyRate: 0.17 }],
      disbursementDate: "2025-01-31",
      fees: [{ kind: "LIFE_INSURANCE", amount: 10_000_000, payment: "FINANCED" }],
    },
    context,
  );
  expect(figures.installments[0]?.paymentAmount).toBe(4_314_407n);
  // The schedule repays 173,600,000, but the financed fee never reaches the borrower, who receives
  // 173,600,000 - 10,000,000.
  expect([figures.totalFees, figures.netReceived]).toEqual([10_000_000n, 163_600_000n]);
});
