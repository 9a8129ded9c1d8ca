// The figures a result or a stored calculation brings to the comparison, read once as it is picked.

import { kindOf, planName } from "../kinds";
import type { DatedRecord } from "../kinds/kindModule";
import { earlyRepaymentText } from "../schedule/earlyRepaymentTexts";
import { formatCurrency } from "../schedule/formats";
import { loanWords } from "../schedule/kindWords";
import type { PlanRecord } from "../schedule/planRecord";
import { planRateCapNotices, planRateCapVerdict, planSummary } from "../schedule/planSummary";
import type { ComparisonEntry } from "./comparison";

/**
 * The entry of a result or a stored calculation. `disbursementDate` (ISO 8601) chooses the OJK
 * ceiling; without one no notice is made.
 */
export function comparisonEntry(
  record: PlanRecord,
  disbursementDate: string | null,
): ComparisonEntry {
  const kind = kindOf(record.calculationType);
  const summary = planSummary(record, kind?.words);
  // The count is kept as a number in the stored JSON: exact up to 2^53, far beyond any loan.
  const periods = kind?.periods(record) ?? null;
  return {
    calculationId: String(record.calculationId),
    kindAndMethod: planName(record),
    principalAmount: record.principalAmount,
    periodCount: periods === null ? null : Number(periods),
    tenor: kind?.tenor(record) ?? null,
    installmentText: summary.installmentText,
    interestWord: (kind?.words ?? loanWords).interest,
    totalInterest: record.totalInterest,
    totalPayment: record.totalPayment,
    dailyInterestRate: record.dailyInterestRate,
    rateSteps: kind?.rateSteps?.(record) ?? [],
    totalFees: record.totalFees ?? 0,
    netReceived: record.netReceived ?? record.principalAmount,
    effectiveRate: summary.effectiveRate,
    rateCapNotices: disbursementDate === null ? [] : planRateCapNotices(record, disbursementDate),
    rateCapVerdict: disbursementDate === null ? null : planRateCapVerdict(record, disbursementDate),
    earlyRepayment: paidEarlyText(record),
  };
}

function paidEarlyText(record: PlanRecord): string | null {
  const early = record.earlyRepayment ?? null;
  if (early === null) return null;
  return `${earlyRepaymentText(early)} (penalti ${formatCurrency(early.penaltyAmount)})`;
}

/**
 * The day (ISO 8601) whose OJK ceiling applies, as the calculation's kind tells it; null when the
 * record names none.
 */
export function comparedLoanDate(record: DatedRecord, today: Date): string | null {
  return kindOf(record.calculationType)?.rulesDate(record, today) ?? null;
}
