// The summary figures above a schedule, for a fresh result and for a stored calculation alike.

import { type FEE_KINDS, type FEE_PAYMENTS, LOAN_TYPES } from "@belva/contract/constants";
import { effectiveAnnualRate, scheduleCashFlows } from "@belva/loan/effectiveRate";
import { effectiveFromFlat } from "@belva/loan/flatConversion";
import {
  ceilingFor,
  economicBenefitPerDay,
  exceedsCeiling,
  type LoanType,
} from "@belva/loan/rateCeilings";
import { parseIsoDateTime } from "../models/isoDateTime";
import { installmentMethodOf, type LabelValue } from "./calculationTexts";
import { earlyRepaymentRows } from "./earlyRepaymentTexts";
import { formatCurrency, formatRate, formatStoredRate } from "./formats";
import { type KindWords, loanWords } from "./kindWords";
import { loanTypeTexts } from "./loanTypeTexts";
import { isInterestEstimate, type PlanRecord, tenorDays } from "./planRecord";
import { distinctRates, effectiveRateText, rateCapNotices, tenorTexts } from "./rateTexts";

/**
 * The effective annual rate: of the schedule's payments, or for an estimate of one payment of
 * the total after the loan days. Null when it cannot be computed.
 */
export function effectiveRateOf(record: PlanRecord): number | null {
  // Of the cash actually received: the principal less the fees taken from it.
  const received = record.netReceived ?? record.principalAmount;
  if (isInterestEstimate(record)) {
    const days = tenorDays(record);
    if (days === null) return null;
    const flow = { days: Number(days), amount: record.totalPayment };
    return effectiveAnnualRate(received, [flow]);
  }
  return effectiveAnnualRate(received, scheduleCashFlows(record.installments ?? []));
}

/** Whether the record carries fees: then its figures say what they cost. */
export function hasFees(record: PlanRecord): boolean {
  return record.totalFees !== null && record.totalFees !== undefined;
}

/**
 * The declining-balance rate per month of a flat offer's level installment, by its flat rate per
 * 30-day month; null for any other record.
 */
export function flatEffectiveMonthly(record: PlanRecord): number | null {
  const flatRate = record.flatRate ?? null;
  const periods = record.periodCount ?? BigInt(record.installments?.length ?? 0);
  const days = record.installments?.[0]?.periodDays;
  if (record.method !== "FLAT" || flatRate === null || periods <= 0n || days === undefined) {
    return null;
  }
  const monthly = record.flatRateUnit === "YEAR" ? flatRate / 12 : flatRate;
  const periodRate = effectiveFromFlat((monthly * Number(days)) / 30, Number(periods));
  return (1 + periodRate) ** (30 / Number(days)) - 1;
}

/**
 * "Cicilan per Periode": a level payment (fixed installment or flat) as the amount that repeats,
 * and the last apart where it takes the rounding remainder ("Rp8.791.589 (terakhir
 * Rp8.791.586)"); payments that really differ (fixed principal, rate steps, periods of their own
 * lengths) from the lowest to the highest ("Rp1.010.000 – Rp1.100.000"), one amount when they are
 * equal; "-" without rows. An irregular plan's payments follow its period lengths, so neither end
 * row need be either bound.
 */
export function installmentText(record: PlanRecord): string {
  const payments = (record.installments ?? []).map((row) => row.paymentAmount);
  const texts = payments.map(formatCurrency);
  const [first, ...rest] = texts;
  if (first === undefined) return "-";
  const last = rest.pop() ?? first;
  const method = installmentMethodOf(record.method);
  // A bank loan's rate steps change a level payment: then the rows before the last differ.
  const levelPayment =
    (method === "FIXED_INSTALLMENT" || method === "FLAT") && rest.every((text) => text === first);
  if (levelPayment) return last === first ? first : `${first} (terakhir ${last})`;
  const lowText = formatCurrency(Math.min(...payments));
  const highText = formatCurrency(Math.max(...payments));
  return lowText === highText ? lowText : `${lowText} – ${highText}`;
}

export interface PlanSummary {
  readonly installmentText: string;
  /** "Total Bunga", in the words of the record's kind. */
  readonly totalInterestLabel: string;
  readonly totalInterestText: string;
  /** "Total Pembayaran", in the words of the record's kind. */
  readonly totalPaymentLabel: string;
  readonly totalPaymentText: string;
  readonly effectiveRate: number | null;
  readonly effectiveRateText: string;
  /** "Bunga Efektif per Tahun", "(termasuk biaya)" added when the record has fees. */
  readonly effectiveRateLabel: string;
  /**
   * The fees' figures, a flat offer's effective monthly rate and what paying early came to; none
   * for other records.
   */
  readonly offerRows: readonly LabelValue[];
}

export function planSummary(record: PlanRecord, words: KindWords = loanWords): PlanSummary {
  const effectiveRate = effectiveRateOf(record);
  return {
    installmentText: installmentText(record),
    totalInterestLabel: `Total ${words.interest}`,
    totalInterestText: formatCurrency(record.totalInterest),
    totalPaymentLabel: words.totalPayment,
    totalPaymentText: formatCurrency(record.totalPayment),
    effectiveRate,
    effectiveRateText: effectiveRateText(effectiveRate),
    effectiveRateLabel: hasFees(record)
      ? `${words.interest} Efektif per Tahun (termasuk biaya)`
      : `${words.interest} Efektif per Tahun`,
    offerRows: [...offerRows(record), ...earlyRepaymentRows(record.earlyRepayment, words)],
  };
}

function offerRows(record: PlanRecord): LabelValue[] {
  const rows: LabelValue[] = [];
  if (hasFees(record)) {
    rows.push(
      { label: "Dana Diterima Bersih", value: formatCurrency(record.netReceived ?? 0) },
      { label: "Total Biaya", value: formatCurrency(record.totalFees ?? 0) },
    );
  }
  const flatEffective = flatEffectiveMonthly(record);
  if (flatEffective !== null) {
    rows.push({ label: "Bunga Efektif per Bulan", value: formatStoredRate(flatEffective) });
  }
  return rows;
}

/** The rows of the summary, in the order shown. */
export function planSummaryRows(summary: PlanSummary): LabelValue[] {
  return [
    { label: "Cicilan per Periode", value: summary.installmentText },
    { label: summary.totalInterestLabel, value: summary.totalInterestText },
    { label: summary.totalPaymentLabel, value: summary.totalPaymentText },
    ...summary.offerRows,
    { label: summary.effectiveRateLabel, value: summary.effectiveRateText },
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
    loanType: loanTypeOf(record.loanType ?? null),
    totalInterest: record.totalInterest,
    totalFees: record.totalFees ?? 0,
    principalAmount: record.principalAmount,
  });
}

/**
 * What OJK's check says of an online loan, as the borrower named it, that keeps to the ceiling of
 * economic benefit per day in force on `disbursementDate` (ISO 8601): its figure beside the limit
 * and the limit's source, as the notice of a loan beyond it does. Null for any other plan: a
 * notice speaks for one beyond it, a bank loan has no ceiling, and a loan of no named kind hears
 * of the ceiling only when it passes it.
 */
export function planRateCapVerdict(record: PlanRecord, disbursementDate: string): string | null {
  const loanType = loanTypeOf(record.loanType ?? null);
  const days = tenorDays(record);
  const date = parseIsoDateTime(disbursementDate.trim());
  if (loanType === null || loanType === "BANK_OR_OTHER" || days === null || date === null) {
    return null;
  }
  const ceiling = days > 0n ? ceilingFor(loanType, date, Number(days)) : null;
  if (ceiling === null) return null;
  const fees = record.totalFees ?? 0;
  const perDay = economicBenefitPerDay(
    record.totalInterest,
    fees,
    record.principalAmount,
    Number(days),
  );
  if (exceedsCeiling(perDay, ceiling)) return null;
  const [figure, limit] = distinctRates(perDay, ceiling.dailyCeiling);
  // Alike to the last decimal, the figure is the limit itself, with a rate's two decimals.
  const atLimit = figure === limit;
  const limitText = atLimit ? formatRate(ceiling.dailyCeiling) : limit;
  const standing = atLimit ? `${limitText} per hari sama dengan` : `${figure} per hari di bawah`;
  return (
    `Manfaat ekonomi (bunga dan biaya) ${standing} batas OJK untuk ` +
    `${loanTypeTexts[loanType]}: ${limitText} per hari ${tenorTexts[ceiling.tenor]}, ` +
    `menurut ${ceiling.source}.`
  );
}

/** The kind of loan a record names, null for none or one this app does not know. */
function loanTypeOf(text: string | null): LoanType | null {
  return LOAN_TYPES.find((type) => type === text) ?? null;
}

// Indexed by the record's texts, which an older or newer service may send unknown. The insurance
// kept before life and fire insurance were told apart was the borrower's life insurance.
const feeKindTexts: Readonly<Record<string, string>> = {
  PROVISION: "Provisi",
  ADMINISTRATION: "Administrasi",
  INSURANCE: "Asuransi Jiwa",
  OTHER: "Lainnya",
  APPRAISAL: "Penilaian",
  NOTARY: "Notaris",
  LIFE_INSURANCE: "Asuransi Jiwa",
  FIRE_INSURANCE: "Asuransi Kebakaran",
} satisfies Record<(typeof FEE_KINDS)[number], string>;
const feePaymentTexts: Readonly<Record<string, string>> = {
  DEDUCTED: "dipotong dari dana cair",
  FINANCED: "ditambahkan ke pinjaman",
  UP_FRONT: "dibayar di muka",
} satisfies Record<(typeof FEE_PAYMENTS)[number], string>;

/** Each fee of the record: its name, its amount, how it is paid, and all three in words. */
export function feeItems(
  record: PlanRecord,
): { name: string; amount: number; payment: string; text: string }[] {
  return (record.fees ?? []).map((fee) => {
    const rate = fee.rate === null ? "" : ` (${formatStoredRate(fee.rate)})`;
    const payment = feePaymentTexts[fee.payment] ?? fee.payment;
    return {
      name: feeKindTexts[fee.kind] ?? fee.kind,
      amount: fee.amount,
      payment,
      text: `${formatCurrency(fee.amount)}${rate}, ${payment}`,
    };
  });
}
