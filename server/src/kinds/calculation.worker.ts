// A thread of the pool that works out long schedules (calculationPool.ts), so that the thread
// answering requests does not hold every other request while hundreds of rows are worked out and
// written. It sends the schedule back written, as its column keeps it and as the answer spells
// it: handing the rows themselves between threads would cost more than working them out.
import type { CalculationType } from "@belva/contract/constants";
import { type FieldError, Installment } from "@belva/contract/schemas";
import type { KindContext } from "@belva/loan/kinds";
import fastJson from "fast-json-stringify";
import { Type } from "typebox";
import { storedInstallmentsJson } from "../storage/calculationRepository.js";
import type { StoredInputs } from "../storage/schema.js";
import { calculateBody } from "./index.js";
import type { KindCalculation } from "./kind.js";

export interface CalculationTask {
  readonly type: CalculationType;
  /** A body that has passed the schema of its kind's route. */
  readonly body: unknown;
  readonly context: KindContext;
}

type Rate =
  "dailyInterestRate" | "monthlyInterestRate" | "annualInterestRate" | "overallInterestRate";

/** A calculation worked out on the thread: its rates as their digits, its schedule written. */
export interface WorkedOut {
  readonly figures: Omit<KindCalculation<CalculationType, StoredInputs>, Rate | "installments"> & {
    readonly [Key in Rate]: string;
  };
  /** As the schedule's column keeps it. */
  readonly installmentsJson: string;
  /** The answer's installments, as the route's schema writes them (UTF-8). */
  readonly answerInstallments: Uint8Array;
}

const answerInstallmentsJson = fastJson(Type.Array(Installment));

export default function workOut({
  type,
  body,
  context,
}: CalculationTask): WorkedOut | FieldError[] {
  const calculated = calculateBody(type, body, context);
  if (Array.isArray(calculated)) return calculated;
  const {
    installments,
    dailyInterestRate,
    monthlyInterestRate,
    annualInterestRate,
    overallInterestRate,
    ...figures
  } = calculated;
  return {
    figures: {
      ...figures,
      dailyInterestRate: dailyInterestRate.toFixed(),
      monthlyInterestRate: monthlyInterestRate.toFixed(),
      annualInterestRate: annualInterestRate.toFixed(),
      overallInterestRate: overallInterestRate.toFixed(),
    },
    installmentsJson: storedInstallmentsJson(installments),
    // Every character of the schedule is ASCII (keys, digits, the dates' dashes), whose UTF-8 is
    // its Latin-1: written so, it skips the UTF-8 encoder's work on 100 KB.
    answerInstallments: Buffer.from(answerInstallmentsJson([...installments]), "latin1"),
  };
}
