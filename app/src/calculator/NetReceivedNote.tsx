// The note under "Dana Diterima" while fees are taken from it. Loaded when first drawn, since it
// works the fees out with the decimal loan maths, which the first view does not carry.

import { deductedFees } from "../kinds/feeRules";
import type { CalculatorFormState } from "../kinds/formState";
import { netReceived } from "../kinds/netReceived";
import { formatCurrency } from "../schedule/formats";

export interface NetReceivedNoteProps {
  /** The funds as typed, null while they do not read as an amount above 0. */
  readonly principal: bigint | null;
  readonly form: CalculatorFormState;
}

export default function NetReceivedNote({ principal, form }: NetReceivedNoteProps) {
  const before = "Jumlah pinjaman sebelum biaya dipotong.";
  const fees = deductedFees(form);
  if (principal === null || fees.length === 0) return before;
  return `${before} Diterima bersih: ${formatCurrency(Number(netReceived(principal, fees)))}`;
}
