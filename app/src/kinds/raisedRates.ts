// What a bank loan's plan becomes if every floating step is two points higher, worked out on the
// phone with the same loan maths. Loaded with the bank loan's result, not with the first view.

import { buildBankLoan } from "@belva/loan/bankLoan";
import { parseIsoDate } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import type { InstallmentMethod } from "@belva/loan/schedule";
import type { CalculationResponseDto, RatePeriodDto } from "../models/apiModels";
import { formatCurrency } from "../schedule/formats";
import type { SideBySide } from "../schedule/SideBySideTable";

/** The figures of a plan that the raised one is set beside. */
export interface PlanFigures {
  /** The installment of the first month of each floating step. */
  readonly floatingInstallments: readonly number[];
  readonly totalInterest: number;
  readonly totalPayment: number;
}

export interface RaisedRates {
  readonly plain: PlanFigures;
  readonly raised: PlanFigures;
  /** The first month of each floating step. */
  readonly floatingStarts: readonly number[];
}

/** Points added to every floating step. */
export const RAISE = new LoanDecimal("0.02");

/**
 * The plan worked out again on the phone with every step after the first two points higher
 * (capped at 100 %), beside the same plan at its own rates; null where the plan has no floating
 * step or lacks what it is computed from.
 */
export function raisedRates(record: {
  readonly principalAmount: number;
  readonly method: string | null;
  readonly disbursementDate?: string | null;
  readonly ratePeriods?: readonly RatePeriodDto[] | null;
}): RaisedRates | null {
  const steps = record.ratePeriods ?? [];
  const loanDay = parseIsoDate(record.disbursementDate?.trim() ?? "");
  if (steps.length < 2 || loanDay === null) return null;
  const method: InstallmentMethod =
    record.method === "FIXED_PRINCIPAL" ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT";
  const figures = (raise: LoanDecimal): PlanFigures => {
    const plan = buildBankLoan({
      principal: BigInt(record.principalAmount),
      ratePeriods: steps.map((step, index) => {
        const rate = new LoanDecimal(step.yearlyRate);
        return {
          months: Number(step.months),
          yearlyRate: index === 0 ? rate : LoanDecimal.min(rate.plus(raise), 1),
        };
      }),
      method,
      loanDay,
    });
    return {
      floatingInstallments: plan.periodInstallments.slice(1).map(Number),
      totalInterest: Number(plan.totalInterest),
      totalPayment: Number(plan.totalPayment),
    };
  };
  const floatingStarts: number[] = [];
  let month = 1;
  for (const step of steps.slice(0, -1)) {
    month += Number(step.months);
    floatingStarts.push(month);
  }
  return { plain: figures(new LoanDecimal(0)), raised: figures(RAISE), floatingStarts };
}

/** "Jika Bunga Mengambang Naik 2 Poin": the plain plan beside the raised one; null without a floating step. */
export function raisedRatesTable(record: CalculationResponseDto): SideBySide | null {
  const raised = raisedRates(record);
  if (raised === null) return null;
  const { plain, floatingStarts } = raised;
  return {
    title: "Jika Bunga Mengambang Naik 2 Poin",
    columns: ["Bunga Saat Ini", "+2 Poin"],
    rows: [
      ...floatingStarts.map((month, index) => ({
        label: `Cicilan mulai bulan ${month}`,
        values: [
          formatCurrency(plain.floatingInstallments[index] ?? 0),
          formatCurrency(raised.raised.floatingInstallments[index] ?? 0),
        ] as const,
      })),
      {
        label: "Total Bunga",
        values: [formatCurrency(plain.totalInterest), formatCurrency(raised.raised.totalInterest)],
      },
      {
        label: "Total Pembayaran",
        values: [formatCurrency(plain.totalPayment), formatCurrency(raised.raised.totalPayment)],
      },
    ],
  };
}
