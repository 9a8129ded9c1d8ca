// Texts of the history list and detail: titles, method labels and the dates of a stored
// calculation.

import { monthAbbreviations } from "@belva/loan/instants";
import { parseIsoDateTime } from "../models/isoDateTime";
import { ApiException } from "../services/apiService";

/** Shown where a record is of a kind this app does not know. */
export const unknownKindText = "Jenis perhitungan tidak dikenal";

/** Shown for every failure that the client did not word itself. */
export const connectionFailureText =
  "Gagal terhubung ke server. Silakan periksa koneksi internet Anda dan coba lagi.";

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

/** The reason line of a failure view. */
export function failureReason(error: unknown): string {
  return error instanceof ApiException ? error.message : connectionFailureText;
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
