// The lender's rows set against the borrower's plan of the same offer: the difference of each
// installment and of the total, the rate the lender's rows really carry (by the effective-rate
// maths of the plans themselves), and what the differences point to: interest charged on the
// original principal (a flat rate sold as effective), a fee folded into the installments, or
// rounding.

import { parseIsoDate } from "@belva/loan/calendar";
import { effectiveAnnualRate } from "@belva/loan/effectiveRate";
import { parseDateText } from "../kinds/inputReading";
import { formatCurrency, formatRate } from "../schedule/formats";
import type { PlanRecord } from "../schedule/planRecord";
import { effectiveRateText } from "../schedule/rateTexts";
import type { LenderRow } from "./lenderSchedule";

export interface PlanInstallment {
  /** Days since 1970-01-01; null where the plan's date cannot be read. */
  readonly dueDay: number | null;
  readonly periodDays: number;
  readonly payment: number;
  readonly interest: number;
}

/** What the check needs of a plan. */
export interface CheckedPlan {
  /** The loan amount, on which interest runs. */
  readonly principal: number;
  /** What the borrower receives: the loan amount less the fees taken from it. */
  readonly received: number;
  readonly installments: readonly PlanInstallment[];
  /** Days since 1970-01-01; null where the plan has no loan date. */
  readonly disbursementDay: number | null;
  /** The plan's own interest for a period of its first period's days, as a fraction. */
  readonly periodRate: number | null;
  /** A flat plan charges its interest on the original principal itself. */
  readonly flat: boolean;
}

export function checkedPlanOf(record: PlanRecord, disbursementDate: string | null): CheckedPlan {
  const installments = (record.installments ?? []).map((row) => {
    const iso = parseDateText(row.dueDate);
    return {
      dueDay: iso === "" ? null : parseIsoDate(iso),
      periodDays: Number(row.periodDays),
      payment: row.paymentAmount,
      interest: row.interestAmount,
    };
  });
  const firstDays = installments[0]?.periodDays;
  return {
    principal: record.principalAmount,
    received: record.netReceived ?? record.principalAmount,
    installments,
    disbursementDay: disbursementDate === null ? null : parseIsoDate(disbursementDate),
    periodRate:
      record.dailyInterestRate === null || firstDays === undefined
        ? null
        : record.dailyInterestRate * firstDays,
    flat: record.flatRate != null,
  };
}

export interface RowDifference {
  /** From 1. */
  readonly position: number;
  /** The lender's due date, else the plan's. */
  readonly dueDay: number | null;
  readonly lender: number | null;
  readonly plan: number | null;
  /** Lender minus plan. */
  readonly difference: number | null;
}

export interface CarriedRate {
  /** The rate of one period of the rows, as a fraction. */
  readonly perPeriod: number;
  /** Whether the periods are calendar months, so that the rate is one a month. */
  readonly monthly: boolean;
  /** The effective annual rate of the rows on their dates; null where they have none. */
  readonly annual: number | null;
}

export interface LenderCheck {
  readonly rows: readonly RowDifference[];
  readonly lenderTotal: number | null;
  readonly planTotal: number;
  /** Lender's total minus the plan's; null while an installment of the lender's is unknown. */
  readonly totalDifference: number | null;
  readonly lenderRate: CarriedRate | null;
  readonly planRate: CarriedRate | null;
  /** What the differences point to, worded. */
  readonly findings: readonly string[];
}

/** What the lender's row asks to be paid: its installment, or its principal and interest. */
function paymentOf(row: LenderRow): number | null {
  if (row.installment !== null) return row.installment;
  return row.principal !== null && row.interest !== null ? row.principal + row.interest : null;
}

/** A lender may round each installment up to the next thousand; more is no rounding. */
const roundingLimit = 999;

export function checkLenderSchedule(rows: readonly LenderRow[], plan: CheckedPlan): LenderCheck {
  const count = Math.max(rows.length, plan.installments.length);
  const differences: RowDifference[] = Array.from({ length: count }, (_, index) => {
    const row = rows[index];
    const planned = plan.installments[index];
    const lender = row === undefined ? null : paymentOf(row);
    const own = planned?.payment ?? null;
    return {
      position: index + 1,
      dueDay: row?.dueDay ?? planned?.dueDay ?? null,
      lender,
      plan: own,
      difference: lender === null || own === null ? null : lender - own,
    };
  });
  const payments = rows.map(paymentOf);
  const known = payments.every((payment) => payment !== null);
  const lenderTotal = known ? sum(payments.map((payment) => payment ?? 0)) : null;
  const planTotal = sum(plan.installments.map((row) => row.payment));

  const lenderDays = rows.every((row) => row.dueDay !== null)
    ? rows.map((row) => row.dueDay ?? 0)
    : rows.length === plan.installments.length
      ? dueDaysOf(plan)
      : null;
  const lenderRate = known
    ? carriedRate(
        plan.received,
        payments.map((payment) => payment ?? 0),
        lenderDays,
        plan,
      )
    : null;
  const planRate = carriedRate(
    plan.received,
    plan.installments.map((row) => row.payment),
    dueDaysOf(plan),
    plan,
  );
  return {
    rows: differences,
    lenderTotal,
    planTotal,
    totalDifference: lenderTotal === null ? null : lenderTotal - planTotal,
    lenderRate,
    planRate,
    findings: findings(rows, plan, differences, lenderRate),
  };
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function spread(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values) - Math.min(...values);
}

/** The plan's due days, from its dates or, without them, from its loan date and periods. */
function dueDaysOf(plan: CheckedPlan): number[] | null {
  if (plan.installments.every((row) => row.dueDay !== null)) {
    return plan.installments.map((row) => row.dueDay ?? 0);
  }
  if (plan.disbursementDay === null) return null;
  let day = plan.disbursementDay;
  return plan.installments.map((row) => {
    day += row.periodDays;
    return day;
  });
}

function carriedRate(
  received: number,
  payments: readonly number[],
  dueDays: readonly number[] | null,
  plan: CheckedPlan,
): CarriedRate | null {
  // Counting each period as a whole year, the effective annual rate is the rate of one period.
  const perPeriod = effectiveAnnualRate(
    received,
    payments.map((amount, index) => ({ days: (index + 1) * 365, amount })),
  );
  if (perPeriod === null) return null;
  const first = dueDays?.[0];
  const start =
    plan.disbursementDay ??
    (first === undefined ? null : first - (plan.installments[0]?.periodDays ?? 30));
  const gaps =
    dueDays === null || start === null
      ? plan.installments.map((row) => row.periodDays)
      : dueDays.map((day, index) => day - (index === 0 ? start : (dueDays[index - 1] ?? 0)));
  const annual =
    dueDays === null || start === null
      ? null
      : effectiveAnnualRate(
          received,
          payments.map((amount, index) => ({ days: (dueDays[index] ?? 0) - start, amount })),
        );
  return {
    perPeriod,
    monthly: gaps.length > 0 && gaps.every((days) => days >= 28 && days <= 31),
    annual,
  };
}

function findings(
  rows: readonly LenderRow[],
  plan: CheckedPlan,
  differences: readonly RowDifference[],
  lenderRate: CarriedRate | null,
): string[] {
  const found: string[] = [];
  if (rows.length !== plan.installments.length) {
    found.push(
      `Jadwal pemberi pinjaman berisi ${rows.length} baris, rencana Anda ${plan.installments.length} baris.`,
    );
  }
  const principals = rows.map((row) => row.principal);
  if (principals.every((part) => part !== null)) {
    const total = sum(principals.map((part) => part ?? 0));
    if (Math.abs(total - plan.principal) > rows.length) {
      found.push(
        `Pokok dalam jadwal pemberi pinjaman berjumlah ${formatCurrency(total)}, bukan ${formatCurrency(plan.principal)} seperti rencana Anda.`,
      );
    }
  }

  const flat = flatInterest(rows, plan);
  const unit = lenderRate?.monthly ? "bulan" : "periode";
  if (flat !== null) {
    const effective =
      lenderRate === null
        ? ""
        : ` Bunga efektifnya ${formatRate(lenderRate.perPeriod)} per ${unit}.`;
    found.push(
      `Bunga dihitung dari pokok awal, bukan dari sisa pokok: ${formatCurrency(flat.interest)} setiap ${unit}, bunga flat ${formatRate(flat.rate)} per ${unit}.${effective} Ini bunga flat, bukan bunga efektif.`,
    );
  }

  const compared = differences.flatMap((row) => (row.difference === null ? [] : [row.difference]));
  if (compared.length === 0) return found;
  const largest = Math.max(...compared.map(Math.abs));
  if (largest <= 1) {
    found.push("Cicilan pemberi pinjaman sama dengan rencana Anda.");
  } else if (largest <= roundingLimit) {
    found.push(`Selisihnya hanya pembulatan: paling banyak ${formatCurrency(largest)} per baris.`);
  } else if (flat === null) {
    const [first = 0] = compared;
    // Level installments round once at their last row; a fee spread over them stays level too.
    const level =
      spread(compared.slice(0, -1)) <= 2 && Math.abs((compared.at(-1) ?? 0) - first) <= first / 100;
    if (compared.length >= 2 && first > roundingLimit && level) {
      found.push(
        `Setiap cicilan ${formatCurrency(first)} lebih tinggi dari rencana Anda: kemungkinan biaya sekitar ${formatCurrency(sum(compared))} dimasukkan ke dalam cicilan.`,
      );
    } else {
      found.push(
        "Selisihnya tidak mengikuti pola bunga flat, biaya dalam cicilan, atau pembulatan. Tanyakan rinciannya kepada pemberi pinjaman.",
      );
    }
  }
  return found;
}

/**
 * The interest of each period when the lender charges it on the original principal: the rows'
 * own interest where it stays the same while the plan's falls, or, without an interest column,
 * level installments of principal ÷ n plus the plan's own rate on the whole principal.
 */
function flatInterest(
  rows: readonly LenderRow[],
  plan: CheckedPlan,
): { interest: number; rate: number } | null {
  if (plan.flat || rows.length < 2) return null;
  const planInterest = plan.installments.map((row) => row.interest);
  const interests = rows.map((row) => row.interest);
  if (interests.every((interest) => interest !== null)) {
    const values = interests.map((interest) => interest ?? 0);
    const [interest = 0] = values;
    if (interest <= 0 || spread(values) > 1 || spread(planInterest) <= 1) return null;
    return { interest, rate: interest / plan.principal };
  }
  if (plan.periodRate === null) return null;
  const interest = Math.round(plan.principal * plan.periodRate);
  const installment = Math.round(plan.principal / rows.length) + interest;
  const payments = rows.slice(0, -1).map(paymentOf);
  const level = payments.every(
    (payment) => payment !== null && Math.abs(payment - installment) <= 1,
  );
  return level ? { interest, rate: plan.periodRate } : null;
}

/** A difference with its sign: "+Rp33.267", "-Rp1.000", "Rp0". */
export function differenceText(difference: number | null): string {
  if (difference === null) return "-";
  return difference > 0 ? `+${formatCurrency(difference)}` : formatCurrency(difference);
}

/** "2.64% per bulan · 36.71% per tahun"; "-" when the rate cannot be found. */
export function carriedRateText(rate: CarriedRate | null): string {
  if (rate === null) return "-";
  const period = `${formatRate(rate.perPeriod)} per ${rate.monthly ? "bulan" : "periode"}`;
  return rate.annual === null ? period : `${period} · ${effectiveRateText(rate.annual)} per tahun`;
}
