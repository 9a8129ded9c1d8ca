import { Decimal } from "decimal.js";

/**
 * JSON text of a response. Decimal values are written as exact number literals (whole amounts as
 * integer literals) rather than through a double, so amounts beyond 2^53 keep every digit.
 */
export function stringifyJson(value: unknown): string {
  if (Decimal.isDecimal(value)) {
    const decimal = value as Decimal;
    return decimal.isInteger() ? decimal.toFixed(0) : decimal.toString();
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? "null" : stringifyJson(item))).join(",")}]`;
  }
  if (typeof value === "object" && value !== null && !(value instanceof Date)) {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${stringifyJson(member)}`);
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}
