// The summary figures above a schedule, for a fresh result and for a stored calculation alike.

import { effectiveAnnualRate, scheduleCashFlows } from "@belva/loan/effectiveRate";
import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";
import { kindTitle, laidOutKind } from "../models/calculationKind";
import { detailMethodLabel, installmentMethodOf, type LabelValue } from "./calculationTexts";
import { formatCurrency } from "./formats";
import { effectiveRateText, rateCapNotices } from "./rateTexts";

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
>;

export function isInterestEstimate(record: PlanRecord): boolean {
  return laidOutKind(record.calculationType) === "REVERSE_INTEREST";
}

/** "Cicilan Tetap (Pokok Tetap)", or the kind alone when there is no method. */
export function kindAndMethod(record: PlanRecord): string {
  const kind = kindTitle(record.calculationType);
  const method = isInterestEstimate(record) ? null : detailMethodLabel(record.method);
  return method === null ? kind : `${kind} (${method})`;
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

/**
 * The effective annual rate: of the schedule's payments, or for an estimate of one payment of
 * the total after the loan days. Null when it cannot be computed.
 */
export function effectiveRateOf(record: PlanRecord): number | null {
  if (isInterestEstimate(record)) {
    const days = tenorDays(record);
    if (days === null) return null;
    const flow = { days: Number(days), amount: record.totalPayment };
    return effectiveAnnualRate(record.principalAmount, [flow]);
  }
  return effectiveAnnualRate(record.principalAmount, scheduleCashFlows(record.installments ?? []));
}

/**
 * "Cicilan per Periode": the level payment of a fixed installment; otherwise the lowest and the
 * highest payment ("Rp1.010.000 – Rp1.100.000"), one amount when they are equal; "-" without
 * rows. An irregular plan's payments follow its period lengths, so neither end row need be
 * either bound.
 */
export function installmentText(record: PlanRecord): string {
  const installments = record.installments ?? [];
  const first = installments[0];
  if (first === undefined) return "-";
  const payments = installments.map((row) => row.paymentAmount);
  const firstText = formatCurrency(first.paymentAmount);
  const lowText = formatCurrency(Math.min(...payments));
  const highText = formatCurrency(Math.max(...payments));
  // The last row of a level-payment schedule takes the rounding remainder; the first row holds
  // the payment that repeats.
  const levelPayment =
    laidOutKind(record.calculationType) === "STANDARD" &&
    installmentMethodOf(record.method) === "FIXED_INSTALLMENT";
  if (levelPayment) return firstText;
  return lowText === highText ? lowText : `${lowText} – ${highText}`;
}

export interface PlanSummary {
  readonly installmentText: string;
  readonly totalInterestText: string;
  readonly totalPaymentText: string;
  readonly effectiveRate: number | null;
  readonly effectiveRateText: string;
}

export function planSummary(record: PlanRecord): PlanSummary {
  const effectiveRate = effectiveRateOf(record);
  return {
    installmentText: installmentText(record),
    totalInterestText: formatCurrency(record.totalInterest),
    totalPaymentText: formatCurrency(record.totalPayment),
    effectiveRate,
    effectiveRateText: effectiveRateText(effectiveRate),
  };
}

/** The rows of the summary, in the order shown. */
export function planSummaryRows(summary: PlanSummary): LabelValue[] {
  return [
    { label: "Cicilan per Periode", value: summary.installmentText },
    { label: "Total Bunga", value: summary.totalInterestText },
    { label: "Total Pembayaran", value: summary.totalPaymentText },
    { label: "Bunga Efektif per Tahun", value: summary.effectiveRateText },
  ];
}

/**
 * The fair-lending notices of a plan disbursed on `disbursementDate` (ISO 8601); none when its
 * length is unknown, as for a schedule without rows.
 */
export function planRateCapNotices(record: PlanRecord, disbursementDate: string): string[] {
  const days = tenorDays(record);
  if (days === null) return [];
  return rateCapNotices({
    disbursementDate,
    tenorDays: Number(days),
    loanType: null,
    totalInterest: record.totalInterest,
    totalFees: 0,
    principalAmount: record.principalAmount,
  });
}
