// What the service knows of one kind of calculation: the route its request is posted to, how a
// request becomes the calculation it stores, and how the kind's own inputs are kept and answered.

import type { CalculationType } from "@belva/contract/constants";
import type { CalculationDetail, calculationRequests, FieldError } from "@belva/contract/schemas";
import type { Schedule } from "@belva/loan/schedule";
import type { FastifySchema } from "fastify";
import type { Static } from "typebox";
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

/** The body of a kind's request, as its schema admits it. */
export type KindRequest<T extends CalculationType> = Static<(typeof calculationRequests)[T]>;

export interface CalculationContext {
  /** When it was made: the service's time, or the phone's for one it kept (never later). */
  readonly createdAt: Date;
  readonly timeZone: string;
}

/** The keys of an answer that hold a kind's own inputs; those a kind lacks are null. */
export type InputKeys = Pick<
  CalculationDetail,
  "ratePeriods" | "flatRate" | "flatRateUnit" | "loanType" | "fees" | "totalFees" | "netReceived"
>;

/**
 * One kind: T names it, Inputs are what its records keep of it. The registry holds each as a
 * kind of stored inputs in general, which its own answerKeys reads as the kind's.
 */
export interface CalculationKind<T extends CalculationType, Inputs extends StoredInputs> {
  /** The path, below the API's prefix, and its schema; kinds posted to one path share both. */
  readonly path: string;
  readonly schema: FastifySchema;
  /** The calculation of a request that its schema admitted, or the faults of its fields. */
  calculate(
    request: KindRequest<T>,
    context: CalculationContext,
  ): KindCalculation<T, Inputs> | FieldError[];
  /** The answer's keys of the kind's own inputs, as its calculation stored them. */
  answerKeys(inputs: Inputs): Partial<InputKeys>;
}

/** The rates of a schedule, as every kind built on one stores them. */
export function scheduleRates(schedule: Schedule) {
  return {
    dailyInterestRate: schedule.rates.daily,
    monthlyInterestRate: schedule.rates.monthly,
    annualInterestRate: schedule.rates.annual,
    overallInterestRate: schedule.rates.overall,
  };
}
