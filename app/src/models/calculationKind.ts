// Which kind of calculation a record is, read from its "calculationType". The one place where the
// type's text is looked at: everything else asks for the kind.

import {
  CALCULATION_TITLES,
  CALCULATION_TYPES,
  type CalculationType,
} from "@belva/contract/constants";

/**
 * The kind whose layout a record's body takes: its whole type, in any letter case. Null for a
 * type the app does not know, which is never laid out as another kind.
 */
export function laidOutKind(calculationType: string): CalculationType | null {
  const type = calculationType.toUpperCase();
  return CALCULATION_TYPES.find((kind) => kind === type) ?? null;
}

/**
 * The kind that the history's cards and the titles name: older services wrote the type in other
 * words, so parts of it count ("IRREGULAR" anywhere, then "REVERSE" or "INTEREST" anywhere for an
 * estimate), in any letter case; otherwise the whole type. Null when none of these holds.
 */
export function titledKind(calculationType: string): CalculationType | null {
  const type = calculationType.toUpperCase();
  if (type.includes("IRREGULAR")) return "IRREGULAR";
  if (type.includes("REVERSE") || type.includes("INTEREST")) return "REVERSE_INTEREST";
  return laidOutKind(type);
}

/**
 * The title of a record's kind. Older records carry only a free-text title; without one, or
 * with an older service's "Angsuran Tetap", a type that names no kind is titled as an
 * equal-period schedule.
 */
export function calculationTitle(calculationType: string, title: string | null): string {
  const kind = titledKind(calculationType);
  if (kind !== null) return CALCULATION_TITLES[kind];
  const trimmed = title?.trim() ?? "";
  if (trimmed === "" || trimmed === "Angsuran Tetap") return CALCULATION_TITLES.STANDARD;
  return trimmed;
}
