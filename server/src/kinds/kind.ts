// What the service knows of one kind of calculation: the route its request is posted to, the
// checks of a request beyond its schema before the kind's adapter (loan/src/kinds/) reads it into
// a plan, and how the kind's own inputs are kept and answered.

import type { CalculationType } from "@belva/contract/constants";
import type { CalculationDetail, FieldError } from "@belva/contract/schemas";
import type { CalculationFigures, KindContext, KindRequest } from "@belva/loan/kinds";
import type { FastifySchema } from "fastify";
import type { NewCalculation } from "../storage/calculationRepository.js";
import type { StoredInputs } from "../storage/schema.js";

/**
 * A calculation of one kind as the service stores it, but for its device and creation time: the
 * figures of every kind, and the kind's own inputs as one JSON object, decimals as their digits.
 */
export type KindCalculation<T extends CalculationType, Inputs extends StoredInputs> = Omit<
  NewCalculation,
  "calculationType" | "inputs" | "deviceId" | "createdAt"
> & { readonly calculationType: T; readonly inputs: Inputs };

/** The keys of an answer that hold a kind's own inputs, each null where a kind lacks it. */
export const NO_INPUT_KEYS = {
  ratePeriods: null,
  flatRate: null,
  flatRateUnit: null,
  loanType: null,
  fees: null,
  totalFees: null,
  netReceived: null,
  purchasePrice: null,
  downPayment: null,
  earlyRepayment: null,
} as const satisfies Partial<Record<keyof CalculationDetail, null>>;

export type InputKeys = Pick<CalculationDetail, keyof typeof NO_INPUT_KEYS>;

/**
 * One kind: T names it, Inputs are what its records keep of it. The registry holds each as a
 * kind of stored inputs in general, which its own answerKeys reads as the kind's.
 */
export interface CalculationKind<T extends CalculationType, Inputs extends StoredInputs> {
  /** The path, below the API's prefix, and its schema; kinds posted to one path share both. */
  readonly path: string;
  readonly schema: FastifySchema;
  /**
   * The installments that a request its schema admitted asks for, known before it is worked out:
   * a long schedule is worked out on a thread of its own.
   */
  periods(request: KindRequest<T>): number;
  /** The calculation of a request that its schema admitted, or the faults of its fields. */
  calculate(
    request: KindRequest<T>,
    context: KindContext,
  ): KindCalculation<T, Inputs> | FieldError[];
  /** The answer's keys of the kind's own inputs, as its calculation stored them. */
  answerKeys(inputs: Inputs): Partial<InputKeys>;
}

/** The figures of a kind's adapter as the service stores them, with the kind's own inputs. */
export function storedCalculation<T extends CalculationType, Inputs extends StoredInputs>(
  calculationType: T,
  figures: CalculationFigures,
  inputs: Inputs,
): KindCalculation<T, Inputs> {
  return {
    calculationType,
    method: figures.method,
    principalAmount: figures.principalAmount,
    totalInterest: figures.totalInterest,
    totalPayment: figures.totalPayment,
    dailyInterestRate: figures.dailyInterestRate,
    monthlyInterestRate: figures.monthlyInterestRate,
    annualInterestRate: figures.annualInterestRate,
    overallInterestRate: figures.overallInterestRate,
    periodCount: figures.periodCount,
    daysPerPeriod: figures.daysPerPeriod,
    loanDays: figures.loanDays,
    disbursementDate: figures.disbursementDate,
    installments: figures.installments,
    inputs,
  };
}
