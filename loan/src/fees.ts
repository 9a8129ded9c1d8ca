// The fees of an offer and what they do to the money the borrower actually gets. A fee is taken
// from the disbursement or paid at signing (the borrower keeps less of the principal, and for the
// effective rate both leave the borrower at the start), or added to the loan (the borrower owes
// more, and interest runs on it).

import type { FEE_KINDS, FEE_PAYMENTS } from "@belva/contract/constants";
import type { Decimal } from "decimal.js";
import { decimalOf, type Rupiah, rupiahOf, toRupiah } from "./money.js";

/**
 * Provisi, administrasi, penilaian, notaris, asuransi jiwa, asuransi kebakaran and lainnya;
 * INSURANCE is the insurance of records kept before its two kinds were told apart.
 */
export type FeeKind = (typeof FEE_KINDS)[number];

/** "Dipotong dari dana cair" / "Dibayar di muka" / "Ditambahkan ke pinjaman". */
export type FeePayment = (typeof FEE_PAYMENTS)[number];

export interface Fee {
  readonly kind: FeeKind;
  /** Whole rupiah, or a fraction of the principal (0.01 is 1 %); 0 or more. */
  readonly value: { readonly amount: Rupiah } | { readonly rate: Decimal };
  readonly payment: FeePayment;
}

/** The fee in whole rupiah: a percentage of the principal rounded to the rupiah, halves up. */
export function feeAmount(fee: Fee, principal: Rupiah): Rupiah {
  if ("amount" in fee.value) return fee.value.amount;
  return rupiahOf(toRupiah(decimalOf(principal).times(fee.value.rate)));
}

export interface OfferCost {
  /** The amount the schedule runs on: the principal plus the fees added to the loan. */
  readonly loanPrincipal: Rupiah;
  /** "Dana Diterima Bersih": the principal less the fees taken from it or paid at signing. */
  readonly netReceived: Rupiah;
  /** "Total Biaya": every fee. */
  readonly totalFees: Rupiah;
}

export function offerCost(principal: Rupiah, fees: readonly Fee[]): OfferCost {
  let financed = 0n;
  let deducted = 0n;
  for (const fee of fees) {
    const amount = feeAmount(fee, principal);
    if (fee.payment === "FINANCED") financed += amount;
    else deducted += amount;
  }
  return {
    loanPrincipal: principal + financed,
    netReceived: principal - deducted,
    totalFees: financed + deducted,
  };
}
