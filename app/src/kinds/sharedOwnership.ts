// An MMQ's ownership month by month: the bank's share bought back by each installment leaves the
// bank's share smaller, the customer's (the down payment and what was bought back) larger.

import type { PlanRecord } from "../schedule/planRecord";

export interface OwnershipShare {
  readonly installmentNumber: bigint;
  /** "Sisa Porsi Bank", in rupiah. */
  readonly bankLeft: number;
  /** "Porsi Nasabah": the customer's part of the price, a fraction. */
  readonly customerShare: number;
}

/** The shares after each installment; the price is the amount financed where none is told. */
export function ownershipShares(
  record: Pick<PlanRecord, "principalAmount" | "installments"> & {
    readonly purchasePrice?: number | null;
  },
): OwnershipShare[] {
  const price = record.purchasePrice ?? record.principalAmount;
  return (record.installments ?? []).map((row) => ({
    installmentNumber: row.installmentNumber,
    bankLeft: row.remainingPrincipal,
    customerShare: price > 0 ? (price - row.remainingPrincipal) / price : 0,
  }));
}
