// The note under "Dana Diterima" while fees are taken from it. Loaded when first drawn, since it
// works the fees out with the decimal loan maths, which the first view does not carry.

import { netReceived } from "../kinds/netReceived";
import type { FormFee } from "../kinds/offerTerms";
import { formatCurrency } from "../schedule/formats";

export interface NetReceivedNoteProps {
  /** The funds as typed, null while they do not read as an amount above 0. */
  readonly principal: bigint | null;
  readonly fees: readonly FormFee[];
}

export default function NetReceivedNote({ principal, fees }: NetReceivedNoteProps) {
  const before = "Jumlah pinjaman sebelum biaya dipotong.";
  if (principal === null) return before;
  return `${before} Diterima bersih: ${formatCurrency(Number(netReceived(principal, fees)))}`;
}
