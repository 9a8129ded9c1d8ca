// The texts of a plan's rates: the rates its exports state, the effective annual rate, and the
// fair-lending notice shown when a loan breaks the OJK ceilings in force on its agreement date.

import {
  ceilingFor,
  economicBenefitPerDay,
  exceedsCeiling,
  exceedsTotalCap,
  type LoanType,
  type OnlineLending,
  type RateCeiling,
  type TenorCondition,
  TOTAL_CAP_SOURCE,
} from "@belva/loan/rateCeilings";
import { parseIsoDateTime } from "../models/isoDateTime";
import type { LabelValue } from "./calculationTexts";
import { formatCurrency, formatStoredRate } from "./formats";
import { loanTypeTexts } from "./loanTypeTexts";
import type { PlanRecord } from "./planRecord";

/** A flat offer's rate as it quotes it, with its unit ("1.20% per bulan"); null for other plans. */
export function flatRateRow(record: PlanRecord): LabelValue | null {
  const rate = record.flatRate ?? null;
  if (rate === null) return null;
  const unit = record.flatRateUnit === "YEAR" ? "tahun" : "bulan";
  return { label: "Bunga Flat", value: `${formatStoredRate(rate)} per ${unit}` };
}

/**
 * The rates that a plan's exports state: a flat offer's rate as quoted; the rate a day, a month
 * and a year of a plan charged by the day, and of an estimate. None for a bank loan, whose rows
 * give each rate step: its rates a day, a month and a year are only those of the first step.
 */
export function statedRates(record: PlanRecord): LabelValue[] {
  const flat = flatRateRow(record);
  if (flat !== null) return [flat];
  if ((record.ratePeriods ?? []).length > 0) return [];
  const rates: [string, number | null][] = [
    ["Bunga Harian", record.dailyInterestRate],
    ["Bunga Bulanan", record.monthlyInterestRate],
    ["Bunga Tahunan", record.annualInterestRate],
  ];
  return rates.flatMap(([label, rate]) =>
    rate === null ? [] : [{ label, value: formatStoredRate(rate) }],
  );
}

/** The largest rate shown as a figure; anything above shows as "> 9999.99%". */
const largestShownRate = 99.9999;

/** The effective rate's text: `formatStoredRate`, "> 9999.99%" above 9999.99%, "-" when absent. */
export function effectiveRateText(rate: number | null): string {
  if (rate !== null && rate > largestShownRate) return "> 9999.99%";
  return formatStoredRate(rate);
}

export const tenorTexts: Record<TenorCondition, string> = {
  anyTenor: "untuk semua tenor",
  underSixMonths: "untuk tenor di bawah 6 bulan (180 hari)",
  sixMonthsOrLonger: "untuk tenor 6 bulan (180 hari) atau lebih",
};

const mostDecimals = 6;

/**
 * A figure and its ceiling as `formatStoredRate` gives them; a figure a hair above its ceiling,
 * which would read as the ceiling, takes more decimals, up to six: 0.00300001 against 0.003 is
 * "0.300001%" against "0.30%".
 */
export function distinctRates(figure: number, ceiling: number): [string, string] {
  const limit = formatStoredRate(ceiling);
  let text = formatStoredRate(figure);
  for (let decimals = 5; text === limit && decimals <= mostDecimals; decimals++) {
    text = new Intl.NumberFormat("en-US", {
      style: "percent",
      minimumFractionDigits: 2,
      maximumFractionDigits: decimals,
      useGrouping: false,
      roundingMode: "halfExpand",
    }).format(figure);
  }
  return [text, limit];
}

export function dailyRateNotice(perDay: number, ceiling: RateCeiling): string {
  const [figure, limit] = distinctRates(perDay, ceiling.dailyCeiling);
  return (
    `Manfaat ekonomi (bunga dan biaya) ${figure} per hari melebihi batas OJK untuk ` +
    `${loanTypeTexts[ceiling.lending]}: ${limit} per hari ${tenorTexts[ceiling.tenor]}, ` +
    `menurut ${ceiling.source}.`
  );
}

export function totalCostNotice(lending: OnlineLending, cost: number, principal: number): string {
  return (
    `Total bunga dan biaya ${formatCurrency(cost)} (${formatStoredRate(cost / principal)} dari pokok ` +
    `pinjaman) melebihi batas OJK untuk ${loanTypeTexts[lending]}: paling banyak 100% dari ` +
    `pokok pinjaman, yaitu ${formatCurrency(principal)}, menurut ${TOTAL_CAP_SOURCE}.`
  );
}

export interface RateCapInput {
  /** What the borrower says the loan is; null until they say. */
  readonly loanType: LoanType | null;
  /** The agreement (disbursement) date, ISO 8601 ("yyyy-MM-dd"); for an estimate, its day. */
  readonly disbursementDate: string;
  /** The loan's days from disbursement to its last payment. */
  readonly tenorDays: number;
  readonly totalInterest: number;
  readonly totalFees: number;
  readonly principalAmount: number;
}

/**
 * The texts of the fair-lending notice: OJK's economic benefit per day against the ceiling of the
 * loan's kind and tenor, and interest and fees together against the principal. The ceilings bind
 * online lenders only: none for a bank or other loan, and until the borrower says which kind it
 * is, the notice speaks of a consumptive online loan as a condition. None when the loan keeps to
 * the rules in force on its date (or that date precedes them, or does not read).
 */
export function rateCapNotices(input: RateCapInput): string[] {
  if (input.loanType === "BANK_OR_OTHER") return [];
  const date = parseIsoDateTime(input.disbursementDate.trim());
  if (date === null || input.tenorDays <= 0) return [];
  const lending = input.loanType ?? "CONSUMPTIVE";
  const ceiling = ceilingFor(lending, date, input.tenorDays);
  if (ceiling === null) return [];
  const { totalInterest, totalFees, principalAmount } = input;
  const notices: string[] = [];
  const perDay = economicBenefitPerDay(totalInterest, totalFees, principalAmount, input.tenorDays);
  if (exceedsCeiling(perDay, ceiling)) notices.push(dailyRateNotice(perDay, ceiling));
  if (exceedsTotalCap(totalInterest + totalFees, principalAmount)) {
    notices.push(totalCostNotice(lending, totalInterest + totalFees, principalAmount));
  }
  if (input.loanType !== null) return notices;
  return notices.map((notice) => `Bila ini ${loanTypeTexts[lending]}, ${lowerFirst(notice)}`);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}
