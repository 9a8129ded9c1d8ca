import type { InstallmentDetailDto } from "../models/apiModels";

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
