// The "Jika Terlambat" form: which installment is late and by how many days, the lender's rule,
// read into a late payment of the loan package, or the messages of the fields that fail.

import type { LateFeeRule, LatePayment } from "@belva/loan/lateCost";
import { LoanDecimal } from "@belva/loan/money";
import {
  emptyFieldMessage,
  notPositiveMessage,
  unreadableAmountMessage,
  unreadableDaysMessage,
} from "../kinds/fieldChecks";
import { readAmount, readCount, readRate } from "../kinds/inputReading";
import type { InstallmentDetailDto } from "../models/apiModels";
import { isInterestEstimate, type PlanRecord, tenorDays } from "../schedule/planRecord";
import { wholeRupiah } from "../schedule/wholeRupiah";

export type LateFeeBasis = LateFeeRule["basis"];

/** The rules a lender may state, in the order the choice lists them. */
export const lateFeeBases: readonly { basis: LateFeeBasis; text: string }[] = [
  { basis: "OUTSTANDING_PRINCIPAL", text: "% per hari dari sisa pokok" },
  { basis: "OVERDUE_INSTALLMENT", text: "% per hari dari cicilan tertunggak" },
  { basis: "FIXED_PER_DAY", text: "Nominal tetap per hari" },
  { basis: "FIXED_PER_MONTH", text: "Nominal tetap per bulan" },
];

/** Whether the rule is a share a day, typed in percent, rather than an amount in rupiah. */
export function isRateBasis(
  basis: LateFeeBasis,
): basis is "OUTSTANDING_PRINCIPAL" | "OVERDUE_INSTALLMENT" {
  return basis === "OUTSTANDING_PRINCIPAL" || basis === "OVERDUE_INSTALLMENT";
}

/** One installment that can be paid late: what falls due, and the principal owed until then. */
export interface LateInstallment {
  readonly number: bigint;
  readonly dueDate: string | null;
  readonly payment: bigint;
  readonly outstandingPrincipal: bigint;
}

/** The installments of the plan; an estimate without rows is one payment of its total. */
export function lateInstallments(record: PlanRecord): LateInstallment[] {
  const rows: readonly InstallmentDetailDto[] = record.installments ?? [];
  if (isInterestEstimate(record) || rows.length === 0) {
    return [
      {
        number: 1n,
        dueDate: null,
        payment: wholeRupiah(record.totalPayment),
        outstandingPrincipal: wholeRupiah(record.principalAmount),
      },
    ];
  }
  return rows.map((row) => ({
    number: row.installmentNumber,
    dueDate: row.dueDate,
    payment: wholeRupiah(row.paymentAmount),
    outstandingPrincipal: wholeRupiah(row.openingPrincipal),
  }));
}

export interface LateCostFields {
  /** The index of the late installment among `lateInstallments`. */
  readonly installment: number;
  readonly daysLate: string;
  readonly basis: LateFeeBasis;
  readonly fee: string;
  readonly graceDays: string;
}

export type LateCostField = "daysLate" | "fee" | "graceDays";
export type LateCostErrors = Partial<Record<LateCostField, string>>;

export type LateCostReading =
  | { readonly kind: "read"; readonly payment: LatePayment }
  | { readonly kind: "refused"; readonly errors: LateCostErrors };

export const unreadableFeeMessage = "Denda tidak dapat dibaca";
export const feeAboveWholeMessage = "Denda paling banyak 100% per hari";
export const negativeDaysMessage = "Jumlah hari tidak boleh kurang dari 0";

export function daysBeyondTenorMessage(days: bigint): string {
  return `Paling banyak ${days} hari, tenor pinjaman ini`;
}

/** The fields read against the plan, or the message of each field that fails. */
export function readLateCost(fields: LateCostFields, record: PlanRecord): LateCostReading {
  const installments = lateInstallments(record);
  const installment = installments[fields.installment] ?? installments[0];
  const errors: LateCostErrors = {};
  const daysLate = readDaysLate(fields.daysLate, tenorDays(record));
  if (typeof daysLate === "string") errors.daysLate = daysLate;
  const rule = readRule(fields.basis, fields.fee);
  if (typeof rule === "string") errors.fee = rule;
  const graceDays = readGraceDays(fields.graceDays);
  if (typeof graceDays === "string") errors.graceDays = graceDays;
  if (
    typeof daysLate === "string" ||
    typeof rule === "string" ||
    typeof graceDays === "string" ||
    installment === undefined
  ) {
    return { kind: "refused", errors };
  }
  return {
    kind: "read",
    payment: {
      rule,
      daysLate,
      graceDays,
      overdueInstallment: installment.payment,
      outstandingPrincipal: installment.outstandingPrincipal,
    },
  };
}

function readDaysLate(text: string, tenor: bigint | null): number | string {
  if (text.trim() === "") return emptyFieldMessage;
  const days = readCount(text);
  if (days === null) return unreadableDaysMessage;
  if (days <= 0n) return notPositiveMessage;
  if (tenor !== null && days > tenor) return daysBeyondTenorMessage(tenor);
  return Number(days);
}

function readRule(basis: LateFeeBasis, text: string): LateFeeRule | string {
  if (text.trim() === "") return emptyFieldMessage;
  if (isRateBasis(basis)) {
    const percent = readRate(text);
    if (percent === null) return unreadableFeeMessage;
    if (percent <= 0) return notPositiveMessage;
    if (percent > 100) return feeAboveWholeMessage;
    return { basis, dailyRate: new LoanDecimal(percent).div(100) };
  }
  const amount = readAmount(text);
  if (amount === null) return unreadableAmountMessage;
  if (amount <= 0n) return notPositiveMessage;
  return { basis, amount };
}

function readGraceDays(text: string): number | string {
  if (text.trim() === "") return 0;
  const days = readCount(text);
  if (days === null) return unreadableDaysMessage;
  if (days < 0n) return negativeDaysMessage;
  return Number(days);
}
