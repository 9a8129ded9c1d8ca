// Ceilings of economic benefit ("manfaat ekonomi": interest plus administration or platform fees
// and other costs, not late fees, stamp duty or tax) that OJK sets for online lending (LPBBTI,
// "pindar"), per calendar day of the principal in the agreement. They bind online lenders only:
// a bank or any other lender has none.
//
// Sources:
// - SEOJK 19/SEOJK.06/2023 on LPBBTI: from 1 January 2024, 0.3 % a day for consumptive and 0.1 % a
//   day for productive lending, for every tenor; interest, fees and late fees together at most
//   100 % of the principal. It also planned further steps for 2025 and 2026 (consumptive 0.2 %
//   then 0.1 %, productive 0.067 %).
// - OJK's adjustment under POJK 40/2024, in force from 1 January 2025 in place of those steps:
//   consumptive 0.3 % under 6 months and 0.2 % from 6 months; productive micro and ultra-micro
//   0.275 % under 6 months and 0.1 % beyond; productive small and medium 0.1 % for every tenor.
//   OJK's press statement of 20 May 2025 (Agusman, PVML) restates these as the ceilings in force.
//   Several 2026 articles still repeat SEOJK 19/2023's planned 0.1 % step for consumptive loans;
//   OJK published no such change after the adjustment, so the 2025 rows hold from 2026 on.
// - A tenor of exactly 6 months: the sources say "di bawah 6 bulan" for the higher ceiling but
//   leave the productive micro rows' boundary open. Every kind here puts exactly 6 months with
//   the longer tenors (the lower ceiling), as the consumptive rows do ("6 bulan atau lebih").
// A new rule is one more dated set of rows below.

import type { CalendarDate } from "./calendar.js";

/** The kinds of online lending that OJK sets ceilings for. */
export type OnlineLending = "CONSUMPTIVE" | "PRODUCTIVE_MICRO" | "PRODUCTIVE_SMALL_MEDIUM";
/** What the borrower says the loan is; "BANK_OR_OTHER" has no ceiling. */
export type LoanType = OnlineLending | "BANK_OR_OTHER";

export type TenorCondition = "anyTenor" | "underSixMonths" | "sixMonthsOrLonger";

export interface RateCeiling {
  /** The first day the ceiling holds, "yyyy-MM-dd". */
  readonly from: string;
  readonly lending: OnlineLending;
  readonly tenor: TenorCondition;
  /** Fraction per day: 0.003 is 0.3 % a day. */
  readonly dailyCeiling: number;
  /** The regulation that sets it, as the notice names it. */
  readonly source: string;
}

const SEOJK_19_2023 = "SEOJK 19/SEOJK.06/2023";
const POJK_40_2024 = "POJK 40/2024";
/** The regulation of the cap of interest and fees together at 100 % of the principal. */
export const TOTAL_CAP_SOURCE = SEOJK_19_2023;

/** One dated rule: a ceiling per kind of lending and tenor, from `from` on. */
function rule(
  from: string,
  source: string,
  rows: readonly [OnlineLending, TenorCondition, number][],
): RateCeiling[] {
  return rows.map(([lending, tenor, dailyCeiling]) => ({
    from,
    lending,
    tenor,
    dailyCeiling,
    source,
  }));
}

/** Sorted by `from`; the rows sharing a `from` are one rule and cover every kind and tenor. */
export const rateCeilings: readonly RateCeiling[] = [
  // SEOJK 19/SEOJK.06/2023, from 1 January 2024.
  ...rule("2024-01-01", SEOJK_19_2023, [
    ["CONSUMPTIVE", "anyTenor", 0.003],
    ["PRODUCTIVE_MICRO", "anyTenor", 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", "anyTenor", 0.001],
  ]),
  // POJK 40/2024, with SEOJK 19/SEOJK.06/2023 as OJK adjusted it from 1 January 2025.
  ...rule("2025-01-01", POJK_40_2024, [
    ["CONSUMPTIVE", "underSixMonths", 0.003],
    ["CONSUMPTIVE", "sixMonthsOrLonger", 0.002],
    ["PRODUCTIVE_MICRO", "underSixMonths", 0.00275],
    ["PRODUCTIVE_MICRO", "sixMonthsOrLonger", 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", "anyTenor", 0.001],
  ]),
];

// Ceilings of late fees ("denda keterlambatan") that OJK sets for online lending, per calendar
// day of the outstanding amount ("nilai baki debet"). Interest, fees and late fees together stay
// within the 100 % cap above.
//
// Source: SEOJK 19/SEOJK.06/2023, in steps: consumptive 0.3 % a day in 2024, 0.2 % in 2025 and
// 0.1 % from 1 January 2026; productive 0.1 % a day in 2024 and 2025 and 0.067 % from 1 January
// 2026 (as OJK's statements and the press restated them). OJK's adjustment of the ceilings of
// economic benefit from 2025 (POJK 40/2024, then SEOJK 19/SEOJK.06/2025) is not found to restate
// the late-fee steps for 2025 and 2026: those rows are kept as SEOJK 19/SEOJK.06/2023 set them and
// marked unconfirmed, so the borrower is told to read the lender's own figure.

export interface LateFeeCeiling {
  /** The first day the ceiling holds, "yyyy-MM-dd". */
  readonly from: string;
  readonly lending: OnlineLending;
  /** Fraction per day of the outstanding amount: 0.001 is 0.1 % a day. */
  readonly dailyCeiling: number;
  readonly source: string;
  /** False where no later regulation is found to confirm the figure for its dates. */
  readonly confirmed: boolean;
}

function lateFeeRule(
  from: string,
  confirmed: boolean,
  rows: readonly [OnlineLending, number][],
): LateFeeCeiling[] {
  return rows.map(([lending, dailyCeiling]) => ({
    from,
    lending,
    dailyCeiling,
    source: SEOJK_19_2023,
    confirmed,
  }));
}

/** Sorted by `from`; the rows sharing a `from` are one rule and cover every kind of lending. */
export const lateFeeCeilings: readonly LateFeeCeiling[] = [
  ...lateFeeRule("2024-01-01", true, [
    ["CONSUMPTIVE", 0.003],
    ["PRODUCTIVE_MICRO", 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", 0.001],
  ]),
  ...lateFeeRule("2025-01-01", false, [
    ["CONSUMPTIVE", 0.002],
    ["PRODUCTIVE_MICRO", 0.001],
    ["PRODUCTIVE_SMALL_MEDIUM", 0.001],
  ]),
  ...lateFeeRule("2026-01-01", false, [
    ["CONSUMPTIVE", 0.001],
    ["PRODUCTIVE_MICRO", 0.00067],
    ["PRODUCTIVE_SMALL_MEDIUM", 0.00067],
  ]),
];

// The most of a borrower's income that an online lender may let go to repaying a consumptive
// loan, principal and economic benefit together (the debt service ratio): SEOJK 19/SEOJK.06/2025
// on LPBBTI, derived from POJK 40/2024, sets 40 % in 2025 and 30 % from 2026 (OJK, Agusman, PVML,
// statement of 12 January 2026). Banks hold no such rule; they commonly keep all installments to
// about 30–40 % of income as their own practice.

export interface DebtServiceLimit {
  /** The first day the limit holds, "yyyy-MM-dd". */
  readonly from: string;
  /** Fraction of the income: 0.3 is 30 %. */
  readonly share: number;
  readonly source: string;
}

const SEOJK_19_2025 = "SEOJK 19/SEOJK.06/2025";

/** Sorted by `from`. */
export const debtServiceLimits: readonly DebtServiceLimit[] = [
  { from: "2025-01-01", share: 0.4, source: SEOJK_19_2025 },
  { from: "2026-01-01", share: 0.3, source: SEOJK_19_2025 },
];

/** The limit on online lending in force on the agreement date, or null before the first. */
export function debtServiceLimitFor(agreement: CalendarDate): DebtServiceLimit | null {
  return ruleInForce(debtServiceLimits, agreement)[0] ?? null;
}

/**
 * The tenor in months: its days over the 30 days of a month, as the monthly rates here count
 * them. Both the rule and the words of the notice read the tenor through this one definition.
 */
export function tenorMonths(tenorDays: number): number {
  return tenorDays / 30;
}

export function isUnderSixMonths(tenorDays: number): boolean {
  return tenorMonths(tenorDays) < 6;
}

function isoDay(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * The ceiling in force on the agreement date for the kind of lending and the tenor, or null
 * before the first rule.
 */
export function ceilingFor(
  lending: OnlineLending,
  agreement: CalendarDate,
  tenorDays: number,
): RateCeiling | null {
  const under = isUnderSixMonths(tenorDays);
  const matches = (tenor: TenorCondition) =>
    tenor === "anyTenor" || (tenor === "underSixMonths") === under;
  return (
    ruleInForce(rateCeilings, agreement).find(
      (row) => row.lending === lending && matches(row.tenor),
    ) ?? null
  );
}

/** The late-fee ceiling in force on the agreement date, or null before the first rule. */
export function lateFeeCeilingFor(
  lending: OnlineLending,
  agreement: CalendarDate,
): LateFeeCeiling | null {
  return ruleInForce(lateFeeCeilings, agreement).find((row) => row.lending === lending) ?? null;
}

/** The rows of the last rule that starts on or before the day. */
function ruleInForce<T extends { readonly from: string }>(
  rows: readonly T[],
  agreement: CalendarDate,
): T[] {
  const day = isoDay(agreement);
  const inForce = rows.filter((row) => row.from <= day);
  const from = inForce.at(-1)?.from;
  return inForce.filter((row) => row.from === from);
}

/**
 * "Manfaat ekonomi per hari": interest and fees over the principal and the loan's days, a plain
 * quotient as OJK computes it (not compounded), as a fraction per day.
 */
export function economicBenefitPerDay(
  interest: number,
  fees: number,
  principal: number,
  tenorDays: number,
): number {
  return (interest + fees) / (principal * tenorDays);
}

// A daily rate read from a decimal text (0.3 / 100) or estimated by the service can differ from
// the ceiling in its last binary digit; such a rate is at the ceiling, not above it.
const rateTolerance = 1e-12;

export function exceedsCeiling(dailyRate: number, ceiling: RateCeiling): boolean {
  return dailyRate > ceiling.dailyCeiling * (1 + rateTolerance);
}

/** OJK caps interest and fees together at 100 % of the principal. */
export function exceedsTotalCap(interestAndFees: number, principal: number): boolean {
  return interestAndFees > principal;
}
