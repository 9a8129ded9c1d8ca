// What is left of a sale's selling price after each installment: the selling price (the
// financed amount and the whole margin) less what has been paid, beside the financed amount
// still outstanding.

import type { PlanRecord } from "../schedule/planRecord";

export interface SaleBalance {
  readonly installmentNumber: bigint;
  /** "Sisa Pokok Pembiayaan". */
  readonly financedLeft: number;
  /** "Sisa Harga Jual". */
  readonly sellingPriceLeft: number;
}

export function saleBalances(
  record: Pick<PlanRecord, "totalPayment" | "installments">,
): SaleBalance[] {
  let left = record.totalPayment;
  return (record.installments ?? []).map((row) => {
    left -= row.paymentAmount;
    return {
      installmentNumber: row.installmentNumber,
      financedLeft: row.remainingPrincipal,
      sellingPriceLeft: left,
    };
  });
}
