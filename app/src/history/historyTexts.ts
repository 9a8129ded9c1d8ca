// Texts of the history list and detail: titles, method labels and the dates of a stored
// calculation.

import { ApiException } from "../services/apiService";
import { parseIsoDateTime } from "./isoDateTime";

const monthAbbreviations = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
] as const;

/** Shown for every failure that the client did not word itself. */
export const connectionFailureText =
  "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.";

/** The title of a history card. Older records carry only a free-text title. */
export function calculationTitle(calculationType: string, title: string | null): string {
  const type = calculationType.toUpperCase();
  if (type.includes("IRREGULAR")) return "Cicilan Tidak Tetap";
  if (type.includes("REVERSE") || type.includes("INTEREST")) return "Estimasi Bunga";
  if (type === "STANDARD") return "Cicilan Tetap";
  const trimmed = title?.trim() ?? "";
  if (trimmed === "" || trimmed === "Angsuran Tetap") return "Cicilan Tetap";
  return trimmed;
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

/**
 * The creation text of a stored calculation ("1 Des 2024 00:05"), possibly empty. The service's
 * own wording wins; a value that is not an ISO 8601 date-time is shown as received.
 */
export function formatCreatedAt(createdAt: string, createdAtFormatted: string | null): string {
  const formatted = createdAtFormatted?.trim() ?? "";
  if (formatted !== "") return formatted;
  const text = createdAt.trim();
  if (text === "") return "";
  const value = parseIsoDateTime(text);
  if (!value) return text;
  const month = monthAbbreviations[value.month - 1];
  return `${value.day} ${month} ${value.year} ${pad2(value.hour)}:${pad2(value.minute)}`;
}

/** The loan date as "dd-MM-yyyy"; a value that is not an ISO 8601 date is shown as received. */
export function formatDisbursementDate(disbursementDate: string): string {
  const text = disbursementDate.trim();
  const value = parseIsoDateTime(text);
  if (!value) return text;
  return `${pad2(value.day)}-${pad2(value.month)}-${String(value.year).padStart(4, "0")}`;
}

/** The reason line of a failure view. */
export function failureReason(error: unknown): string {
  return error instanceof ApiException ? error.message : connectionFailureText;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
