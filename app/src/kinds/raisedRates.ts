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
  /** The installment of the first month of each step whose installment the raise changes. */
  readonly stepInstallments: readonly number[];
  readonly totalInterest: number;
  readonly totalPayment: number;
}

export interface RaisedRates {
  readonly plain: PlanFigures;
  readonly raised: PlanFigures;
  /**
   * The first month of each step whose installment the raise changes: the first floating one and
   * every step after it, fixed ones too, as each works out its installment on what is left.
   */
  readonly changedStarts: readonly number[];
}

/** Points added to every floating step. */
export const RAISE = new LoanDecimal("0.02");

/** Said instead of the raised plan when no step floats. */
export const fixedRateNote =
  "Bunga tetap selama seluruh tenor: kenaikan suku bunga pasar tidak mengubah cicilan.";

/**
 * The plan worked out again on the phone with every floating step two points higher (capped at
 * 100 %), beside the same plan at its own rates; "ALL_FIXED" where no step floats, null where the
 * plan lacks what it is computed from.
 */
export function raisedRates(record: {
  readonly principalAmount: number;
  readonly method: string | null;
  readonly disbursementDate?: string | null;
  readonly ratePeriods?: readonly RatePeriodDto[] | null;
}): RaisedRates | "ALL_FIXED" | null {
  const steps = record.ratePeriods ?? [];
  const loanDay = parseIsoDate(record.disbursementDate?.trim() ?? "");
  if (steps.length === 0 || loanDay === null) return null;
  const firstFloating = steps.findIndex((step) => step.floating);
  if (firstFloating === -1) return "ALL_FIXED";
  const method: InstallmentMethod =
    record.method === "FIXED_PRINCIPAL" ? "FIXED_PRINCIPAL" : "FIXED_INSTALLMENT";
  const figures = (raise: LoanDecimal): PlanFigures => {
    const plan = buildBankLoan({
      principal: BigInt(record.principalAmount),
      ratePeriods: steps.map((step) => {
        const rate = new LoanDecimal(step.yearlyRate);
        return {
          months: Number(step.months),
          yearlyRate: step.floating ? LoanDecimal.min(rate.plus(raise), 1) : rate,
        };
      }),
      method,
      loanDay,
    });
    return {
      stepInstallments: plan.periodInstallments.slice(firstFloating).map(Number),
      totalInterest: Number(plan.totalInterest),
      totalPayment: Number(plan.totalPayment),
    };
  };
  const starts: number[] = [];
  let month = 1;
  for (const step of steps) {
    starts.push(month);
    month += Number(step.months);
  }
  return {
    plain: figures(new LoanDecimal(0)),
    raised: figures(RAISE),
    changedStarts: starts.slice(firstFloating),
  };
}

/**
 * "Jika Bunga Mengambang Naik 2 Poin": the plain plan beside the raised one; "ALL_FIXED" where no
 * step floats, null where there is nothing to show.
 */
export function raisedRatesTable(record: CalculationResponseDto): SideBySide | "ALL_FIXED" | null {
  const raised = raisedRates(record);
  if (raised === null || raised === "ALL_FIXED") return raised;
  const { plain, changedStarts } = raised;
  return {
    title: "Jika Bunga Mengambang Naik 2 Poin",
    columns: ["Bunga Saat Ini", "+2 Poin"],
    rows: [
      ...changedStarts.map((month, index) => ({
        label: `Cicilan mulai bulan ${month}`,
        values: [
          formatCurrency(plain.stepInstallments[index] ?? 0),
          formatCurrency(raised.raised.stepInstallments[index] ?? 0),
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
