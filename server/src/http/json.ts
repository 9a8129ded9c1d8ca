import type { Decimal } from "decimal.js";

/**
 * JSON text that stringifyJson writes as it is: a record that its own writer has turned into JSON
 * already (the calculations, whose amounts and rates must be written exactly).
 */
export class RawJson {
  constructor(readonly text: string) {}
}

/** A JSON string, or null. */
export function jsonText(value: string | null): string {
  return value === null ? "null" : JSON.stringify(value);
}

/**
 * An exact JSON number literal of a decimal, whole values as integer literals, rather than
 * through a double, so that no digit is lost.
 */
export function jsonDecimal(value: Decimal): string {
  return value.isInteger() ? value.toFixed(0) : value.toString();
}

/**
 * JSON text of a response. Members that are undefined are left out, as JSON.stringify does;
 * RawJson is written as it is.
 */
export function stringifyJson(value: unknown): string {
  if (typeof value !== "object" || value === null || value instanceof Date) {
    return JSON.stringify(value) ?? "null";
  }
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? "null" : stringifyJson(item))).join(",")}]`;
  }
  const members = Object.entries(value)
    .filter(([, member]) => member !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${stringifyJson(member)}`);
  return `{${members.join(",")}}`;
}
