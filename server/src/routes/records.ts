import { CALCULATION_TITLES, type CalculationType } from "@belva/contract/constants";
import type { CalculationDetail, HistoryItem } from "@belva/contract/schemas";
import { formatCreatedAt } from "@belva/loan/instants";
import { calculationKinds } from "../kinds/index.js";
import { NO_INPUT_KEYS } from "../kinds/kind.js";
import type { CalculationSummary, StoredCalculation } from "../storage/calculationRepository.js";
import type { StoredInputs } from "../storage/schema.js";

/**
 * The type promises a title for each kind, but a stored value is only known at run time. An
 * unknown one throws here rather than sending an item without a title.
 */
function titleOf(calculationType: CalculationType): string {
  const title = CALCULATION_TITLES[calculationType];
  if (title === undefined) throw new Error(`Unknown calculation type ${calculationType}`);
  return title;
}

function inputKeysOf(calculationType: CalculationType, inputs: StoredInputs) {
  // Every key is answered: those of the other kinds' inputs null.
  return { ...NO_INPUT_KEYS, ...calculationKinds[calculationType].answerKeys(inputs) };
}

// Rates become numbers here: every rate the service computes is one that a double holds
// exactly (see loan/src/schedule.ts), so no digit changes on the way.

/** A stored calculation as one item of the history list. */
export function historyItemOf(item: CalculationSummary, timeZone: string): HistoryItem {
  return {
    calculationId: item.id,
    deviceId: item.deviceId,
    title: titleOf(item.calculationType),
    calculationType: item.calculationType,
    createdAt: item.createdAt.toISOString(),
    createdAtFormatted: formatCreatedAt(item.createdAt, timeZone),
    dailyInterestRate: item.dailyInterestRate.toNumber(),
    loanDays: item.loanDays,
    method: item.method,
    periodCount: item.periodCount,
    principalAmount: item.principalAmount,
    totalInterest: item.totalInterest,
    totalPayment: item.totalPayment,
    ...inputKeysOf(item.calculationType, item.inputs),
  };
}

/** A stored calculation in full, as its detail and as the answer to the calculation. */
export function calculationDetailOf(item: StoredCalculation, timeZone: string): CalculationDetail {
  return {
    calculationId: item.id,
    deviceId: item.deviceId,
    title: titleOf(item.calculationType),
    calculationType: item.calculationType,
    principalAmount: item.principalAmount,
    totalInterest: item.totalInterest,
    totalPayment: item.totalPayment,
    annualInterestRate: item.annualInterestRate.toNumber(),
    dailyInterestRate: item.dailyInterestRate.toNumber(),
    daysPerPeriod: item.daysPerPeriod,
    disbursementDate: item.disbursementDate,
    installments: [...item.installments],
    loanDays: item.loanDays,
    method: item.method,
    monthlyInterestRate: item.monthlyInterestRate.toNumber(),
    overallInterestRate: item.overallInterestRate.toNumber(),
    periodCount: item.periodCount,
    createdAt: item.createdAt.toISOString(),
    createdAtFormatted: formatCreatedAt(item.createdAt, timeZone),
    ...inputKeysOf(item.calculationType, item.inputs),
  };
}
