// Texts and kinds of a calculation shared by every view of one: the calculator's result, the
// history, exports and the comparison.

import type { InstallmentMethod } from "@belva/contract/constants";
import { laidOutKind } from "../models/calculationKind";
import { formatDisplayDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";

export interface LabelValue {
  readonly label: string;
  readonly value: string;
}

/** How the plan document lays out a stored calculation, decided from its whole type. */
export type DetailKind = "interestEstimate" | "irregular" | "fixed";

export function detailKind(calculationType: string): DetailKind {
  switch (laidOutKind(calculationType)) {
    case "REVERSE_INTEREST":
      return "interestEstimate";
    case "IRREGULAR":
      return "irregular";
    default:
      return "fixed";
  }
}

/**
 * The method a record's "method" names, leading and trailing white space aside, exactly as
 * written ("Angsuran Tetap" is what older services called a fixed installment); null for any
 * other text.
 */
export function installmentMethodOf(method: string | null): InstallmentMethod | null {
  switch (method?.trim()) {
    case "FIXED_PRINCIPAL":
      return "FIXED_PRINCIPAL";
    case "FIXED_INSTALLMENT":
    case "Angsuran Tetap":
      return "FIXED_INSTALLMENT";
    case "FLAT":
      return "FLAT";
    default:
      return null;
  }
}

const methodLabels: Readonly<Record<InstallmentMethod, string>> = {
  FIXED_PRINCIPAL: "Pokok Tetap",
  FIXED_INSTALLMENT: "Cicilan Tetap",
  FLAT: "Bunga Flat",
};

/** The "Metode" value, or null when the row is left out; a method it does not know as written. */
export function detailMethodLabel(method: string | null): string | null {
  const known = installmentMethodOf(method);
  if (known !== null) return methodLabels[known];
  const trimmed = method?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** The loan date as "dd-MM-yyyy"; a value that is not an ISO 8601 date is shown as received. */
export function formatDisbursementDate(disbursementDate: string): string {
  const text = disbursementDate.trim();
  const value = parseIsoDateTime(text);
  return value ? formatDisplayDate(value) : text;
}

/** The closing words of every result, on screen and in what a plan is taken along in. */
export const estimateDisclaimer =
  "Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.";
