// What an income carries, in the words of the "Kemampuan Bayar" view: month by month the total
// of the installments with the new plan and its share of the income, the months past 30 % and
// 40 % with the rule that sets them, and the largest principal that keeps the plan within a share.

import { LOAN_TYPES } from "@belva/contract/constants";
import {
  type AffordabilityMonth,
  affordabilityMonths,
  type ExistingInstallment,
  largestPrincipal,
  type Month,
  type MonthlyPayment,
  monthlyLimit,
  monthsBetween,
  paymentsByMonth,
} from "@belva/loan/affordability";
import { monthNames } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import { debtServiceLimitFor } from "@belva/loan/rateCeilings";
import type { DatedRecord } from "../kinds/kindModule";
import { parseIsoDateTime } from "../models/isoDateTime";
import { formatCurrency, formatStoredRate, withoutCurrencySymbol } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import { wholeRupiah } from "../schedule/wholeRupiah";
import { type ExistingText, type IncomeShare, incomeShares } from "./affordabilityForm";
import { scheduleAtPrincipal } from "./scheduleAtPrincipal";

export interface AffordabilityRow {
  /** "April 2026". */
  readonly month: string;
  readonly total: string;
  readonly share: string;
  /** "lewat 30%" where the total passes a share of the income, else null. */
  readonly over: string | null;
}

export interface AffordabilityOutcome {
  /** The income and the month of the highest total, for the plan's notes. */
  readonly summary: string;
  readonly rows: readonly AffordabilityRow[];
  /** The rule that applies, and the months past each share. */
  readonly notices: readonly string[];
  /**
   * "Pinjaman maksimal", or why an estimate has none; null where the record's figures do not
   * give its request again.
   */
  readonly largest: string | null;
}

export const privacyNotice =
  "Penghasilan dan cicilan Anda hanya disimpan di perangkat ini dan tidak pernah dikirim.";

export const bankPracticeNotice =
  "Praktik umum bank: seluruh cicilan dijaga sekitar 30–40% dari penghasilan. Ini kebiasaan " +
  "pemberi pinjaman, bukan aturan.";

export const noLargestText =
  "Pinjaman maksimal tidak dihitung untuk estimasi bunga: pembayarannya sekali, tanpa jadwal cicilan.";

/**
 * The plan beside the existing installments, for an income of `income` a month; an online loan
 * lent on `rulesDate` (ISO 8601) is held to OJK's limit, any other to the practice of banks.
 */
export function affordabilityOutcome(
  record: DatedRecord,
  rulesDate: string | null,
  income: bigint,
  existing: readonly ExistingInstallment[],
  share: IncomeShare,
): AffordabilityOutcome {
  const months = affordabilityMonths(planPayments(record), existing);
  const rows = months.map((month) => row(month, income));
  const notices = [ruleNotice(record, rulesDate)];
  for (const limit of incomeShares) {
    const over = months.filter((month) => passes(month.total, income, limit));
    if (over.length === 0) continue;
    notices.push(
      `Total cicilan melewati ${shareText(limit)} penghasilan pada ${over.length} bulan: ` +
        `${over.map((month) => monthText(month.month)).join(", ")}.`,
    );
  }
  const highest = months.reduce<AffordabilityMonth | null>(
    (high, month) => (high === null || month.total > high.total ? month : high),
    null,
  );
  const summary =
    `Kemampuan Bayar dengan penghasilan ${formatCurrency(Number(income))} sebulan` +
    (highest === null
      ? "."
      : `: cicilan tertinggi ${formatCurrency(Number(highest.total))} ` +
        `(${row(highest, income).share} penghasilan) pada ${monthText(highest.month)}.`);
  return { summary, rows, notices, largest: largestText(record, existing, income, share) };
}

/**
 * A kept plan as an installment already paid beside the new plan: its highest monthly total from
 * the new plan's first month on, for its months left from then; null where it ends before.
 */
export function keptPlanRow(plan: PlanRecord, kept: PlanRecord): ExistingText | null {
  const first = planPayments(plan)[0]?.month;
  if (first === undefined) return null;
  const left = planPayments(kept).filter((payment) => payment.month >= first);
  const last = left.at(-1);
  if (last === undefined) return null;
  let highest = 0n;
  for (const payment of left) if (payment.amount > highest) highest = payment.amount;
  return {
    amount: withoutCurrencySymbol(formatCurrency(Number(highest))),
    months: String(monthsBetween(first, last.month) + 1),
  };
}

/** The outcome as lines of the plan's notes, its PDF and its printout. */
export function affordabilityLines(outcome: AffordabilityOutcome): string[] {
  const lines = [outcome.summary, ...outcome.notices];
  return outcome.largest === null ? lines : [...lines, outcome.largest];
}

/** The plan's payments summed by calendar month. */
export function planPayments(record: PlanRecord): MonthlyPayment[] {
  return paymentsByMonth(
    (record.installments ?? []).map((row) => ({
      dueDate: row.dueDate,
      paymentAmount: wholeRupiah(row.paymentAmount),
    })),
  );
}

function row(month: AffordabilityMonth, income: bigint): AffordabilityRow {
  const passed = incomeShares.filter((limit) => passes(month.total, income, limit)).at(-1);
  return {
    month: monthText(month.month),
    total: formatCurrency(Number(month.total)),
    share: formatStoredRate(Number(month.total) / Number(income)),
    over: passed === undefined ? null : `lewat ${shareText(passed)}`,
  };
}

function passes(total: bigint, income: bigint, limit: number): boolean {
  return new LoanDecimal(total.toString()).gt(new LoanDecimal(income.toString()).times(limit));
}

function shareText(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** "April 2026". */
export function monthText(month: Month): string {
  const [year, number = 1] = month.split("-").map(Number);
  return `${monthNames[number - 1]} ${year}`;
}

function ruleNotice(record: PlanRecord, rulesDate: string | null): string {
  const online = LOAN_TYPES.find((type) => type === record.loanType && type !== "BANK_OR_OTHER");
  const date = rulesDate === null ? null : parseIsoDateTime(rulesDate.trim());
  const limit = online === undefined || date === null ? null : debtServiceLimitFor(date);
  if (limit === null) return bankPracticeNotice;
  const [year, month, day] = limit.from.split("-").map(Number);
  return (
    `Batas OJK untuk pinjaman daring: cicilan paling banyak ${shareText(limit.share)} dari ` +
    `penghasilan, sejak ${day} ${monthNames[(month ?? 1) - 1]} ${year}, menurut ${limit.source}.`
  );
}

/** The largest principal at the plan's own maths; an estimate has no schedule to scale. */
function largestText(
  record: DatedRecord,
  existing: readonly ExistingInstallment[],
  income: bigint,
  share: IncomeShare,
): string | null {
  const schedule = scheduleAtPrincipal(record);
  if (schedule === null) return null;
  if (schedule === "estimate") return noLargestText;
  const limit = monthlyLimit(income, share);
  const largest = largestPrincipal(schedule, existing, limit);
  return (
    `Pinjaman maksimal: ${formatCurrency(Number(largest))}, agar cicilan seluruhnya paling ` +
    `banyak ${shareText(share)} penghasilan (${formatCurrency(Number(limit))} sebulan), dengan ` +
    `bunga, tenor dan metode pinjaman ini.`
  );
}
