// A calculation computed on the phone when the service cannot be reached: the body the service
// would get, read into a plan by the same adapter of its kind, so that its figures are the ones
// the service will store. Loaded on demand: the first view does not carry the maths.

import { CALCULATION_TITLES } from "@belva/contract/constants";
import type {
  BankLoanRequest,
  MmqRequest,
  MurabahahRequest,
  ReverseInterestRequest,
  StandardCalculationRequest,
} from "@belva/contract/schemas";
import {
  type CalculationFigures,
  calculateKind,
  downPaymentOf,
  type KindContext,
  kindAdapters,
} from "@belva/loan/kinds";
import type { PlanOutcome } from "@belva/loan/plan";

export { formatCreatedAt } from "@belva/loan/instants";

import {
  BankLoanRequestDto,
  type CalculationResponseDto,
  MmqRequestDto,
  MurabahahRequestDto,
  ReverseInterestRequestDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";
import type { CalculationRequest } from "./calculationRequest";

/**
 * The record the service would answer for the request. A reverse-interest estimate starts on the
 * day `now` falls on in `timeZone`, as the service's starts on its own day.
 */
export function calculateOnPhone(
  sent: CalculationRequest,
  now: Date,
  timeZone: string,
): CalculationResponseDto {
  const { figures, purchase } = calculated(sent, { calculatedAt: now, timeZone });
  return { ...record(figures, now), ...purchase };
}

/**
 * What the plan finds wrong with the request's early repayment, as the service would refuse it,
 * with the number of installments; null when it has none or it holds. Only an estimate reads
 * the time and place, and it is not paid early.
 */
export function earlyRepaymentFault(
  sent: CalculationRequest,
): { readonly fault: "AFTER_LAST_MONTH" | "PAYS_OFF"; readonly last: number } | null {
  const { outcome } = calculated(sent, { calculatedAt: new Date(), timeZone: "UTC" });
  const fault = outcome.earlyRepayment;
  return fault === "AFTER_LAST_MONTH" || fault === "PAYS_OFF"
    ? { fault, last: outcome.installments.length }
    : null;
}

/** A sharia financing's price and down payment as the service answers them; null for a loan. */
type Purchase = Pick<CalculationResponseDto, "purchasePrice" | "downPayment">;

const noPurchase: Purchase = { purchasePrice: null, downPayment: null };

function purchaseOf(request: MurabahahRequest | MmqRequest): Purchase {
  return { purchasePrice: request.purchasePrice, downPayment: Number(downPaymentOf(request)) };
}

interface Calculated {
  readonly outcome: PlanOutcome;
  readonly figures: CalculationFigures;
}

/** The plan of the request's kind, read by its adapter from the body the service would get. */
function calculated(
  sent: CalculationRequest,
  context: KindContext,
): Calculated & { readonly purchase: Purchase } {
  if (sent.kind === "murabahah") {
    const request = JSON.parse(MurabahahRequestDto.toJson(sent.request)) as MurabahahRequest;
    return {
      ...calculateKind(kindAdapters.MURABAHAH, request, context),
      purchase: purchaseOf(request),
    };
  }
  if (sent.kind === "mmq") {
    const request = JSON.parse(MmqRequestDto.toJson(sent.request)) as MmqRequest;
    return { ...calculateKind(kindAdapters.MMQ, request, context), purchase: purchaseOf(request) };
  }
  return { ...loanCalculated(sent, context), purchase: noPurchase };
}

function loanCalculated(
  sent: Exclude<CalculationRequest, { kind: "murabahah" | "mmq" }>,
  context: KindContext,
): Calculated {
  // The app's own writer made the text, as it sends it: the body the service reads.
  switch (sent.kind) {
    case "standard":
      return calculateKind(
        kindAdapters[sent.request.calculationType],
        JSON.parse(
          StandardCalculationRequestDto.toJson(sent.request),
        ) as StandardCalculationRequest,
        context,
      );
    case "reverseInterest":
      return calculateKind(
        kindAdapters.REVERSE_INTEREST,
        JSON.parse(ReverseInterestRequestDto.toJson(sent.request)) as ReverseInterestRequest,
        context,
      );
    case "bankLoan":
      return calculateKind(
        kindAdapters.BANK_LOAN,
        JSON.parse(BankLoanRequestDto.toJson(sent.request)) as BankLoanRequest,
        context,
      );
  }
}

function record(figures: CalculationFigures, now: Date): CalculationResponseDto {
  return {
    // The service's ids are positive: a phone's record has one of its own, below zero, so that
    // the comparison tells two of them apart.
    calculationId: -BigInt(now.getTime()),
    deviceId: null,
    title: CALCULATION_TITLES[figures.calculationType],
    calculationType: figures.calculationType,
    method: figures.method,
    principalAmount: Number(figures.principalAmount),
    totalInterest: Number(figures.totalInterest),
    totalPayment: Number(figures.totalPayment),
    dailyInterestRate: figures.dailyInterestRate.toNumber(),
    monthlyInterestRate: figures.monthlyInterestRate.toNumber(),
    annualInterestRate: figures.annualInterestRate.toNumber(),
    overallInterestRate: figures.overallInterestRate.toNumber(),
    periodCount: BigInt(figures.periodCount),
    loanDays: BigInt(figures.loanDays),
    disbursementDate: figures.disbursementDate,
    installments: figures.installments.map((row) => ({
      installmentNumber: BigInt(row.installmentNumber),
      dueDate: row.dueDate,
      periodDays: BigInt(row.periodDays),
      openingPrincipal: Number(row.openingPrincipal),
      principalAmount: Number(row.principalAmount),
      interestAmount: Number(row.interestAmount),
      paymentAmount: Number(row.paymentAmount),
      remainingPrincipal: Number(row.remainingPrincipal),
    })),
    ratePeriods:
      figures.ratePeriods?.map((step) => ({
        months: BigInt(step.months),
        yearlyRate: step.yearlyRate.toNumber(),
        floating: step.floating,
      })) ?? null,
    flatRate: figures.flatRate?.toNumber() ?? null,
    flatRateUnit: figures.flatRateUnit,
    loanType: figures.loanType,
    fees:
      figures.fees?.map((fee) => ({
        kind: fee.kind,
        amount: Number(fee.amount),
        rate: fee.rate?.toNumber() ?? null,
        payment: fee.payment,
      })) ?? null,
    totalFees: figures.totalFees === null ? null : Number(figures.totalFees),
    netReceived: figures.netReceived === null ? null : Number(figures.netReceived),
    earlyRepayment: earlyRepaymentRecord(figures.earlyRepayment),
  };
}

/** The early repayment as the service answers it: its penalty the fraction sent. */
function earlyRepaymentRecord(
  early: CalculationFigures["earlyRepayment"],
): CalculationResponseDto["earlyRepayment"] {
  if (early === null) return null;
  const { event } = early;
  return {
    month: event.month,
    kind: event.kind,
    amount: event.kind === "PAY_OFF" ? null : Number(event.amount),
    penalty: event.penaltyRate.toNumber(),
    after: event.after,
    penaltyAmount: Number(early.penalty),
    interestSaved: Number(early.interestSaved),
    netSaving: Number(early.netSaving),
    marginDiscount: event.muqasah?.toNumber() ?? null,
  };
}
