// Texts and kinds of a calculation shared by every view of one: the calculator's result, the
// history, exports and the comparison.

import type { InstallmentMethod } from "@belva/contract/constants";
import { formatDisplayDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";

export interface LabelValue {
  readonly label: string;
  readonly value: string;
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

/**
 * The words of each method: its label on the equal-period form and the detail ("Cicilan
 * Tetap"), and its name in the exports, the comparison and a bank loan's form, where a level
 * payment is named by its banking term ("Anuitas") so that it does not read as a kind's title.
 */
export const methodWords: Readonly<
  Record<InstallmentMethod, { readonly label: string; readonly name: string }>
> = {
  FIXED_PRINCIPAL: { label: "Pokok Tetap", name: "Pokok Tetap" },
  FIXED_INSTALLMENT: { label: "Cicilan Tetap", name: "Anuitas" },
  FLAT: { label: "Bunga Flat", name: "Bunga Flat" },
};

/** The "Metode" value, or null when the row is left out; a method it does not know as written. */
export function detailMethodLabel(method: string | null): string | null {
  const known = installmentMethodOf(method);
  if (known !== null) return methodWords[known].label;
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
