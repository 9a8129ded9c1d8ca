// What a plan's early repayment says wherever the plan is told: the result, the history detail,
// the exports and the comparison.

import type { EarlyRepaymentDto } from "../models/apiModels";
import type { LabelValue } from "./calculationTexts";
import { formatCurrency, formatStoredRate } from "./formats";
import { type KindWords, loanWords } from "./kindWords";

export const earlyRepaymentTitle = "Pelunasan Dipercepat";
/** Banks differ in what the penalty is taken of: the figure says which. */
export const penaltyBase = "dari pokok yang dilunasi lebih awal";

/** "Lunasi Semua pada cicilan ke-2", "Rp300.000 setiap cicilan mulai ke-2, cicilan lebih kecil". */
export function earlyRepaymentText(early: EarlyRepaymentDto): string {
  if (early.kind === "PAY_OFF") return `Lunasi Semua pada cicilan ke-${early.month}`;
  const amount = formatCurrency(early.amount ?? 0);
  const when =
    early.kind === "ONCE"
      ? `sekali pada cicilan ke-${early.month}`
      : `setiap cicilan mulai ke-${early.month}`;
  const after = early.after === "SHORTER_TENOR" ? "tenor lebih pendek" : "cicilan lebih kecil";
  return `${amount} ${when}, ${after}`;
}

export const muqasahLabel = "Potongan Margin (Muqasah)";
export const muqasahBase = "dari sisa margin";

/**
 * The early repayment's lines; none for a plan not paid early. A sale's settlement has its
 * muqasah in the place of a penalty, which it does not take.
 */
export function earlyRepaymentRows(
  early: EarlyRepaymentDto | null | undefined,
  words: KindWords = loanWords,
): LabelValue[] {
  if (early === null || early === undefined) return [];
  const saved = {
    label: `${words.interest} yang Dihemat`,
    value: formatCurrency(early.interestSaved),
  };
  if (early.marginDiscount !== null) {
    return [
      { label: earlyRepaymentTitle, value: earlyRepaymentText(early) },
      { label: muqasahLabel, value: `${formatStoredRate(early.marginDiscount)} ${muqasahBase}` },
      saved,
    ];
  }
  return [
    { label: earlyRepaymentTitle, value: earlyRepaymentText(early) },
    {
      label: "Penalti",
      value: `${formatCurrency(early.penaltyAmount)} (${formatStoredRate(early.penalty)} ${penaltyBase})`,
    },
    saved,
    // Below 0 when the penalty costs more than the interest saved.
    { label: "Penghematan Bersih", value: formatCurrency(early.netSaving) },
  ];
}
