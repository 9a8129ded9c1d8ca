// A waiting calculation as the history shows it: a card among the stored ones, and a detail that
// needs no request.

import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import type { WaitingCalculation } from "./waitingStore";

/**
 * The phone's record with what a stored detail has besides. `daysPerPeriod` comes from the
 * request, and is null for the kinds other than standard; a missing disbursement date becomes
 * null.
 */
export function waitingDetail(waiting: WaitingCalculation): CalculationDetailResponseDto {
  const { record, sent } = waiting;
  return {
    ...record,
    disbursementDate: record.disbursementDate ?? null,
    daysPerPeriod: sent.kind === "standard" ? sent.request.daysPerPeriod : null,
    createdAt: waiting.savedAt,
    createdAtFormatted: waiting.savedAtFormatted,
  };
}

/**
 * Built on the detail so that card and detail agree. The fields are picked one by one, which keeps
 * the installments, fees and early repayment out of the list; a field added to the card's type has
 * to be added here too.
 */
export function waitingItem(waiting: WaitingCalculation): CalculationHistoryResponseDto {
  const detail = waitingDetail(waiting);
  return {
    calculationId: detail.calculationId,
    deviceId: detail.deviceId,
    title: detail.title,
    calculationType: detail.calculationType,
    createdAt: waiting.savedAt,
    createdAtFormatted: waiting.savedAtFormatted,
    dailyInterestRate: detail.dailyInterestRate,
    loanDays: detail.loanDays,
    method: detail.method,
    periodCount: detail.periodCount,
    principalAmount: detail.principalAmount,
    ratePeriods: detail.ratePeriods ?? null,
    totalInterest: detail.totalInterest,
    totalPayment: detail.totalPayment,
  };
}
