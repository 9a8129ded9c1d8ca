// What every kind's adapter does: read its request into a plan, and word the plan's outcome as
// the figures that are stored and answered for it.

import type {
  CalculationType,
  FLAT_RATE_UNITS,
  InstallmentMethod,
  LOAN_TYPES,
} from "@belva/contract/constants";
import type { EarlyRepaymentRequest, Fee as FeeRequest } from "@belva/contract/schemas";
import type { RateStep } from "../bankLoan.js";
import { parseIsoDate } from "../calendar.js";
import { type Fee, type FeeKind, type FeePayment, feeAmount } from "../fees.js";
import { LoanDecimal as Decimal, type LoanDecimal, type Rupiah } from "../money.js";
import {
  type EarlyRepayment,
  evaluatePlan,
  type PaidEarly,
  type Plan,
  type PlanOutcome,
} from "../plan.js";
import type { Installment } from "../schedule.js";

/** What a kind reads besides its request: when the calculation is made, and where. */
export interface KindContext {
  readonly calculatedAt: Date;
  readonly timeZone: string;
}

/** A fee as stored: its amount, and the fraction of the principal it was given as, if any. */
export interface FeeFigures {
  readonly kind: FeeKind;
  readonly amount: Rupiah;
  readonly rate: LoanDecimal | null;
  readonly payment: FeePayment;
}

/** A plan's early repayment, as the plan took it, and what it saves. */
export interface EarlyRepaymentFigures extends PaidEarly {
  readonly event: EarlyRepayment;
}

/** A calculation's record as stored and answered, but for who sent it and when. */
export interface CalculationFigures {
  readonly calculationType: CalculationType;
  readonly method: InstallmentMethod | null;
  /** As agreed, before any fee. */
  readonly principalAmount: Rupiah;
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  readonly dailyInterestRate: LoanDecimal;
  readonly monthlyInterestRate: LoanDecimal;
  readonly annualInterestRate: LoanDecimal;
  readonly overallInterestRate: LoanDecimal;
  readonly periodCount: number;
  readonly daysPerPeriod: number | null;
  readonly loanDays: number;
  /** "yyyy-MM-dd". */
  readonly disbursementDate: string;
  readonly installments: readonly Installment[];
  /** A bank loan's rate steps; null for the other kinds. */
  readonly ratePeriods: readonly RateStep[] | null;
  readonly flatRate: LoanDecimal | null;
  readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
  readonly loanType: (typeof LOAN_TYPES)[number] | null;
  /** Null for a calculation without fees, as are their totals. */
  readonly fees: readonly FeeFigures[] | null;
  readonly totalFees: Rupiah | null;
  readonly netReceived: Rupiah | null;
  /** Null for a calculation not paid early; its schedule and totals are then the plan's own. */
  readonly earlyRepayment: EarlyRepaymentFigures | null;
}

/** The figures a kind words for itself; the totals, rates, schedule and costs are the plan's. */
export type KindFigures = Pick<
  CalculationFigures,
  | "calculationType"
  | "method"
  | "periodCount"
  | "daysPerPeriod"
  | "disbursementDate"
  | "ratePeriods"
  | "flatRate"
  | "flatRateUnit"
>;

/** One kind of calculation: its request, valid as the service checks it, read into a plan. */
export interface KindAdapter<Request> {
  plan(request: Request, context: KindContext): Plan;
  figures(request: Request, plan: Plan): KindFigures;
}

/** The plan of the request and the figures of its outcome. */
export function calculateKind<Request>(
  adapter: KindAdapter<Request>,
  request: Request,
  context: KindContext,
): { readonly plan: Plan; readonly outcome: PlanOutcome; readonly figures: CalculationFigures } {
  const plan = adapter.plan(request, context);
  const outcome = evaluatePlan(plan);
  const withFees = plan.fees.length > 0;
  const figures: CalculationFigures = {
    ...adapter.figures(request, plan),
    principalAmount: plan.principal,
    totalInterest: outcome.totalInterest,
    totalPayment: outcome.totalPayment,
    dailyInterestRate: outcome.rates.daily,
    monthlyInterestRate: outcome.rates.monthly,
    annualInterestRate: outcome.rates.annual,
    overallInterestRate: outcome.rates.overall,
    loanDays: outcome.tenorDays,
    installments: outcome.installments,
    loanType: plan.loanType,
    fees: withFees
      ? plan.fees.map((fee) => ({
          kind: fee.kind,
          amount: feeAmount(fee, plan.principal),
          rate: "rate" in fee.value ? fee.value.rate : null,
          payment: fee.payment,
        }))
      : null,
    totalFees: withFees ? outcome.cost.totalFees : null,
    netReceived: withFees ? outcome.cost.netReceived : null,
    earlyRepayment:
      plan.earlyRepayment === undefined || !isPaidEarly(outcome.earlyRepayment)
        ? null
        : { event: plan.earlyRepayment, ...outcome.earlyRepayment },
  };
  return { plan, outcome, figures };
}

/** The fees of a request: each in rupiah or as the fraction of the principal it gives. */
export function feesOf(fees: readonly FeeRequest[] | undefined): Fee[] {
  return (fees ?? []).map((fee) => ({
    kind: fee.kind,
    value:
      fee.rate === undefined
        ? { amount: BigInt(fee.amount ?? 0) }
        : { rate: new Decimal(fee.rate) },
    payment: fee.payment,
  }));
}

function isPaidEarly(outcome: PlanOutcome["earlyRepayment"]): outcome is PaidEarly {
  return outcome !== null && typeof outcome === "object";
}

/** The early repayment of a request, its penalty a fraction; an amount is not read to pay off. */
export function earlyRepaymentOf(
  early: EarlyRepaymentRequest | undefined,
): EarlyRepayment | undefined {
  if (early === undefined) return undefined;
  return {
    month: early.month,
    kind: early.kind,
    amount: BigInt(early.amount ?? 0),
    penaltyRate: new Decimal(early.penalty ?? 0),
    after: early.after ?? "SHORTER_TENOR",
  };
}

/** A sale's settlement of a request: paid off, what is left of the margin less its muqasah. */
export function settlementOf(early: EarlyRepaymentRequest | undefined): EarlyRepayment | undefined {
  const event = earlyRepaymentOf(early);
  return event === undefined
    ? undefined
    : { ...event, muqasah: new Decimal(early?.marginDiscount ?? 0) };
}

/** The day of a "yyyy-MM-dd" date, which the service has checked before the plan is made. */
export function dayOf(date: string): number {
  const day = parseIsoDate(date);
  if (day === null) throw new RangeError(`No such day ${date}`);
  return day;
}
