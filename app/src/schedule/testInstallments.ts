import type { EarlyRepaymentDto, InstallmentDetailDto } from "../models/apiModels";

/** A schedule row for table tests; numbers and dates follow `number`. */
export function installment(
  number: number,
  amounts: Partial<InstallmentDetailDto> = {},
): InstallmentDetailDto {
  return {
    installmentNumber: BigInt(number),
    dueDate: `${String(number).padStart(2, "0")}-02-2025`,
    periodDays: 30n,
    openingPrincipal: 3000000,
    principalAmount: 1000000,
    interestAmount: 50000,
    paymentAmount: 1050000,
    remainingPrincipal: 2000000,
    ...amounts,
  };
}

/** A plan paid off with its 2nd installment at a 2 % penalty, as the service answers it. */
export function paidEarly(change: Partial<EarlyRepaymentDto> = {}): EarlyRepaymentDto {
  return {
    month: 2,
    kind: "PAY_OFF",
    amount: null,
    penalty: 0.02,
    after: "SHORTER_TENOR",
    penaltyAmount: 12_000,
    interestSaved: 27_000,
    netSaving: 15_000,
    marginDiscount: null,
    ...change,
  };
}
