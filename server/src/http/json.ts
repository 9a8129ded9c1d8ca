import { Decimal } from "decimal.js";

/**
 * JSON text of a response. Decimal values are written as exact number literals (whole amounts as
 * integer literals) rather than through a double, so amounts beyond 2^53 keep every digit.
 * Members that are undefined are left out, as JSON.stringify does. Every answer passes through
 * here, so it is written as plain loops over the values.
 */
export function stringifyJson(value: unknown): string {
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return Number.isFinite(value) ? String(value) : "null";
    case "bigint":
      return String(value);
    case "boolean":
      return value ? "true" : "false";
    case "object":
      if (value === null) return "null";
      if (Array.isArray(value)) return stringifyArray(value);
      if (Decimal.isDecimal(value)) return decimalLiteral(value as Decimal);
      if (value instanceof Date) return JSON.stringify(value);
      return stringifyObject(value as Record<string, unknown>);
    default:
      return "null";
  }
}

function stringifyArray(values: readonly unknown[]): string {
  let text = "[";
  for (let i = 0; i < values.length; i++) {
    if (i > 0) text += ",";
    text += stringifyJson(values[i]);
  }
  return `${text}]`;
}

function stringifyObject(object: Record<string, unknown>): string {
  let text = "{";
  for (const key of Object.keys(object)) {
    const member = object[key];
    if (member === undefined || typeof member === "function" || typeof member === "symbol") {
      continue;
    }
    if (text.length > 1) text += ",";
    text += `${JSON.stringify(key)}:${stringifyJson(member)}`;
  }
  return `${text}}`;
}

function decimalLiteral(decimal: Decimal): string {
  return decimal.isInteger() ? decimal.toFixed(0) : decimal.toString();
}
