import { formatCreatedAt } from "@belva/loan/instants";
import { LoanDecimal } from "@belva/loan/money";
import { expect, test } from "vitest";
import type { CalculationSummary } from "../storage/calculationRepository.js";
import { historyItemOf } from "./records.js";

const summary = (createdAt: string): CalculationSummary => ({
  id: 1,
  deviceId: "device",
  calculationType: "STANDARD",
  method: "FIXED_INSTALLMENT",
  principalAmount: 1_000_000n,
  totalInterest: 1_000n,
  totalPayment: 1_001_000n,
  dailyInterestRate: new LoanDecimal("0.001"),
  loanDays: 30,
  periodCount: 1,
  createdAt: new Date(createdAt),
  inputs: {},
});

// In this order: instants of one minute, the next minute, another zone within that minute, and
// instants of 1960 in Monrovia, whose offset (-0:44:30) put a minute's turn at its 30th second.
test.each([
  ["2024-12-31T17:05:00.000Z", "Asia/Jakarta"],
  ["2024-12-31T17:05:59.999Z", "Asia/Jakarta"],
  ["2024-12-31T17:06:00.000Z", "Asia/Jakarta"],
  ["2024-12-31T17:06:10.000Z", "Asia/Makassar"],
  ["1960-06-01T12:00:10.000Z", "Africa/Monrovia"],
  ["1960-06-01T12:00:40.000Z", "Africa/Monrovia"],
])("the creation time of %s in %s reads as Intl's wall clock writes it", (instant, timeZone) => {
  expect(historyItemOf(summary(instant), timeZone).createdAtFormatted).toBe(
    formatCreatedAt(new Date(instant), timeZone),
  );
});
