// A stored record as the service makes it from a form's request, for the tests of the kinds.

import type { CalculationDetailResponseDto } from "../models/apiModels";
import { installment } from "../schedule/testInstallments";
import type { CalculatorFormState } from "./formState";
import { irregular } from "./irregular";
import { buildIrregularRequest } from "./irregularRules";
import type { KindModule } from "./kindModule";
import { reverseInterest } from "./reverseInterest";
import { buildReverseInterestRequest } from "./reverseInterestRules";
import { buildStandardRequest, type StandardInputs, standard } from "./standard";

/** The record the service stores for the request that `form` sends as a calculation of `kind`. */
export function storedRecord(
  form: CalculatorFormState & Partial<StandardInputs>,
  kind: KindModule,
): CalculationDetailResponseDto {
  // Fixed values shared by both shapes of record, so the same form gives an equal record on every
  // run.
  const base = {
    calculationId: 9n,
    deviceId: null,
    title: null,
    totalInterest: 1,
    annualInterestRate: null,
    monthlyInterestRate: null,
    overallInterestRate: null,
    createdAt: "2025-03-05T09:07:00",
    createdAtFormatted: null,
  };
  // The kind is compared by identity, so the module object itself must be passed, not a copy. An
  // estimate has no schedule: the period fields are null and `loanDays` is filled. Its daily rate
  // is a constant, not worked out from the two amounts.
  if (kind === reverseInterest) {
    const request = buildReverseInterestRequest(form);
    return {
      ...base,
      calculationType: "REVERSE_INTEREST",
      principalAmount: request.principalAmount,
      totalPayment: request.totalPayment,
      dailyInterestRate: 0.004,
      daysPerPeriod: null,
      disbursementDate: null,
      installments: null,
      loanDays: request.loanDays,
      method: null,
      periodCount: null,
    };
  }
  // Any kind other than these two is built as a standard schedule. The defaults are spread first,
  // so a form without the flat rate fields still has them, while its own values win.
  const request =
    kind === irregular
      ? buildIrregularRequest(form)
      : buildStandardRequest({ ...standard.inputs, ...form });
  // A request without a list of days repeats its one length: 3 periods of 30 days give 30, 30, 30.
  // `Number` matters because `Array` given a bigint makes a list holding that one value instead of
  // a list of that length.
  const days =
    request.periodDaysList ?? Array(Number(request.periodCount)).fill(request.daysPerPeriod);
  // The total is the principal plus 1, in step with the `totalInterest` of 1 above. Installments
  // are numbered from 1.
  return {
    ...base,
    calculationType: request.calculationType,
    principalAmount: request.principalAmount,
    totalPayment: request.principalAmount + 1,
    dailyInterestRate: request.dailyInterestRate,
    daysPerPeriod: request.daysPerPeriod,
    disbursementDate: request.disbursementDate,
    installments: days.map((day, i) => installment(i + 1, { periodDays: BigInt(day) })),
    loanDays: null,
    method: request.method,
    periodCount: request.periodCount,
  };
}
