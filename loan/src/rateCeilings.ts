// Ceilings of economic benefit ("manfaat ekonomi": interest and every fee like it) that OJK sets
// for consumptive online lending ("pinjaman daring konsumtif", LPBBTI/pindar), per calendar day
// of the principal in the agreement.
//
// Sources:
// - SEOJK 19/SEOJK.06/2023 on LPBBTI: 0.3% a day from 1 January 2024, for every tenor; total
//   economic benefit and late fees at most 100% of the principal. It also planned 0.2% from
//   1 January 2025 and 0.1% from 1 January 2026.
// - OJK's adjustment of those ceilings, in force from 1 January 2025 in place of the planned steps:
//   tenors under 6 months stay at 0.3% a day, tenors of 6 months or longer 0.2% a day. OJK's press
//   statement of 20 May 2025 (Agusman, PVML) restates 0.3% / 0.2% as the ceilings in force, and no
//   later change had been published for 2026, so the 2025 row holds from 2026 on.
// A new rule is one more dated rule below.

import type { CalendarDate } from "./calendar.js";

export type TenorCondition = "anyTenor" | "underSixMonths" | "sixMonthsOrLonger";

export interface RateCeiling {
  /** The first day the ceiling holds, "yyyy-MM-dd". */
  readonly from: string;
  readonly tenor: TenorCondition;
  /** Fraction per day: 0.003 is 0.3% a day. */
  readonly dailyCeiling: number;
}

/** Sorted by `from`; the rows sharing a `from` are one rule and cover every tenor between them. */
export const rateCeilings: readonly RateCeiling[] = [
  { from: "2024-01-01", tenor: "anyTenor", dailyCeiling: 0.003 },
  { from: "2025-01-01", tenor: "underSixMonths", dailyCeiling: 0.003 },
  { from: "2025-01-01", tenor: "sixMonthsOrLonger", dailyCeiling: 0.002 },
];

/**
 * Whether a loan of `tenorDays` from `disbursement` ends before the same day six calendar months
 * later (31 August plus six months is 28 or 29 February).
 */
export function isUnderSixMonths(disbursement: CalendarDate, tenorDays: number): boolean {
  const start = Date.UTC(disbursement.year, disbursement.month - 1, disbursement.day);
  const end = start + tenorDays * 86_400_000;
  const monthIndex = disbursement.month - 1 + 6;
  const lastDay = new Date(Date.UTC(disbursement.year, monthIndex + 1, 0)).getUTCDate();
  const sixMonths = Date.UTC(disbursement.year, monthIndex, Math.min(disbursement.day, lastDay));
  return end < sixMonths;
}

function isoDay(date: CalendarDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** The ceiling in force on the disbursement date for the tenor, or null before the first rule. */
export function ceilingFor(disbursement: CalendarDate, tenorDays: number): RateCeiling | null {
  const day = isoDay(disbursement);
  const inForce = rateCeilings.filter((row) => row.from <= day);
  const from = inForce.at(-1)?.from;
  const under = isUnderSixMonths(disbursement, tenorDays);
  const matches = (tenor: TenorCondition) =>
    tenor === "anyTenor" || (tenor === "underSixMonths") === under;
  return inForce.find((row) => row.from === from && matches(row.tenor)) ?? null;
}

// A daily rate read from a decimal text (0.3 / 100) or estimated by the service can differ from
// the ceiling in its last binary digit; such a rate is at the ceiling, not above it.
const rateTolerance = 1e-12;

export function exceedsCeiling(dailyRate: number, ceiling: RateCeiling): boolean {
  return dailyRate > ceiling.dailyCeiling * (1 + rateTolerance);
}

/** OJK caps the total economic benefit at 100% of the principal. */
export function exceedsTotalCap(totalInterest: number, principal: number): boolean {
  return totalInterest > principal;
}
