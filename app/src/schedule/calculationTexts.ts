// Texts and kinds of a calculation shared by every view of one: the calculator's result, the
// history, exports and the comparison.

import { formatDisplayDate } from "../models/calendarDate";
import { parseIsoDateTime } from "../models/isoDateTime";

export interface LabelValue {
  readonly label: string;
  readonly value: string;
}

/** How a stored calculation is laid out, decided from its whole type. */
export type DetailKind = "interestEstimate" | "irregular" | "fixed";

export function detailKind(calculationType: string): DetailKind {
  switch (calculationType.toUpperCase()) {
    case "REVERSE_INTEREST":
      return "interestEstimate";
    case "IRREGULAR":
      return "irregular";
    default:
      return "fixed";
  }
}

/** The app-bar title of the detail screen; the record's own title is not used. */
export function detailHeaderTitle(calculationType: string): string {
  const type = calculationType.toUpperCase();
  if (type.includes("IRREGULAR")) return "Cicilan Tidak Tetap";
  if (type.includes("REVERSE") || type.includes("INTEREST")) return "Estimasi Bunga";
  return "Cicilan Tetap";
}

/** The "Metode" value, or null when the row is left out. */
export function detailMethodLabel(method: string | null): string | null {
  const trimmed = method?.trim() ?? "";
  switch (trimmed) {
    case "":
      return null;
    case "FIXED_PRINCIPAL":
      return "Pokok Tetap";
    case "FIXED_INSTALLMENT":
    case "Angsuran Tetap":
      return "Cicilan Tetap";
    default:
      return trimmed;
  }
}

/** The loan date as "dd-MM-yyyy"; a value that is not an ISO 8601 date is shown as received. */
export function formatDisbursementDate(disbursementDate: string): string {
  const text = disbursementDate.trim();
  const value = parseIsoDateTime(text);
  return value ? formatDisplayDate(value) : text;
}
