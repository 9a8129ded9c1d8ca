// A plan as every screen and export reads it: a fresh result or a stored calculation.

import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";
import { laidOutKind } from "../models/calculationKind";

/** The fields that a fresh result and a stored calculation share. */
export type PlanRecord = Pick<
  CalculationResponseDto & CalculationDetailResponseDto,
  | "calculationId"
  | "calculationType"
  | "method"
  | "principalAmount"
  | "totalInterest"
  | "totalPayment"
  | "dailyInterestRate"
  | "monthlyInterestRate"
  | "annualInterestRate"
  | "installments"
  | "loanDays"
  | "periodCount"
  | "ratePeriods"
> &
  Partial<
    Pick<
      CalculationResponseDto,
      | "flatRate"
      | "flatRateUnit"
      | "loanType"
      | "fees"
      | "totalFees"
      | "netReceived"
      | "earlyRepayment"
    >
  >;

export function isInterestEstimate(record: PlanRecord): boolean {
  return laidOutKind(record.calculationType) === "REVERSE_INTEREST";
}

/**
 * The loan's days from disbursement to its last payment: for an estimate its loan days, for a
 * schedule the sum of its periods; null when the record has neither.
 */
export function tenorDays(record: PlanRecord): bigint | null {
  const installments = record.installments ?? [];
  if (isInterestEstimate(record) || installments.length === 0) {
    return record.loanDays ?? installments[0]?.periodDays ?? null;
  }
  return installments.reduce((days, row) => days + row.periodDays, 0n);
}

/** The tenor as the kinds counted in days tell it: "90 hari"; null when the record has none. */
export function tenorDaysText(record: PlanRecord): string | null {
  const days = tenorDays(record);
  return days === null ? null : `${days} hari`;
}
