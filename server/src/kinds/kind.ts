// What the service knows of one kind of calculation: the route its request is posted to, how a
// request becomes the calculation it stores, and how the kind's own inputs are kept and answered.

import type {
  CalculationType,
  FEE_KINDS,
  FEE_PAYMENTS,
  FLAT_RATE_UNITS,
  LOAN_TYPES,
} from "@belva/contract/constants";
import type { CalculationDetail, calculationRequests, FieldError } from "@belva/contract/schemas";
import type { Schedule } from "@belva/loan/schedule";
import type { FastifySchema } from "fastify";
import type { Static } from "typebox";
import type { NewCalculation } from "../storage/calculationRepository.js";

/** A fee as kept: its amount in rupiah and the fraction it was given as, as decimal texts. */
export type StoredFee = {
  readonly kind: (typeof FEE_KINDS)[number];
  readonly amount: string;
  readonly rate: string | null;
  readonly payment: (typeof FEE_PAYMENTS)[number];
};

/** The terms of an offer: its fees, what they leave the borrower, the kind of loan; null where none. */
export type OfferInputs = {
  readonly loanType: (typeof LOAN_TYPES)[number] | null;
  readonly fees: readonly StoredFee[] | null;
  readonly totalFees: string | null;
  readonly netReceived: string | null;
};

/**
 * A bank loan's rate step as kept: the yearly rate as its decimal digits, and whether it floats
 * (absent from the steps kept before they said).
 */
export type StoredRatePeriod = {
  readonly months: number;
  readonly yearlyRate: string;
  readonly floating?: boolean;
};

/** Each kind's own inputs, as its record keeps them: one JSON value, decimals as texts. */
export interface KindInputs {
  STANDARD: OfferInputs & {
    readonly flatRate: string | null;
    readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
  };
  IRREGULAR: OfferInputs;
  REVERSE_INTEREST: OfferInputs;
  BANK_LOAN: { readonly ratePeriods: readonly StoredRatePeriod[] };
}

/** A calculation of one kind as the service stores it, but for its device and creation time. */
export type KindCalculation<T extends CalculationType> = Omit<
  NewCalculation,
  "calculationType" | "inputs" | "deviceId" | "createdAt"
> & { readonly calculationType: T; readonly inputs: KindInputs[T] };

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

export interface CalculationKind<T extends CalculationType> {
  /** The path, below the API's prefix, and its schema; kinds posted to one path share both. */
  readonly path: string;
  readonly schema: FastifySchema;
  /** The calculation of a request that its schema admitted, or the faults of its fields. */
  calculate(
    request: KindRequest<T>,
    context: CalculationContext,
  ): KindCalculation<T> | FieldError[];
  /** The answer's keys of the kind's own inputs. */
  answerKeys(inputs: KindInputs[T]): Partial<InputKeys>;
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
