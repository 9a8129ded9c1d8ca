// Lossless JSON values and the literal-exact writing that the wire format needs.
//
// The calculation service tells an integer literal (5) from a floating-point one (5.0, 5e0), and
// the records depend on that, so numbers keep their literal text until a record reads them
// (jsonReading.ts).

import { InvalidArgumentError } from "./failures";

/** A JSON number as the literal text it was written with. */
export class JsonNumber {
  constructor(readonly literal: string) {}

  /** True for a literal with neither fraction nor exponent. */
  get isIntegerLiteral(): boolean {
    return !/[.eE]/.test(this.literal);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export type JsonObject = ReadonlyMap<string, JsonValue>;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** Compact JSON text of a parsed value, numbers as they were written. */
export function writeJsonValue(value: JsonValue): string {
  if (value === null || typeof value === "boolean") return String(value);
  if (typeof value === "string") return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.literal;
  if (isJsonObject(value)) {
    const members = [...value].map(
      ([key, item]) => `${JSON.stringify(key)}:${writeJsonValue(item)}`,
    );
    return `{${members.join(",")}}`;
  }
  return `[${value.map(writeJsonValue).join(",")}]`;
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** True for a value inside the signed 64-bit range. */
export function isInt64(value: bigint): boolean {
  return value >= int64Min && value <= int64Max;
}

// ---- Writing. Each yields the literal text of one value. ----

export function jsonText(value: string): string {
  return JSON.stringify(value);
}

/** The exact decimal literal of a signed 64-bit integer, however far beyond 2^53. */
export function jsonInteger(value: bigint, name: string): string {
  if (!isInt64(value)) {
    throw new InvalidArgumentError(name, value, "Must be a signed 64-bit integer.");
  }
  return value.toString();
}

/**
 * The shortest text that reads back to the same double, always a floating-point literal: plain
 * with at least one fraction digit for 1e-6 <= |x| < 1e21 (1 is 1.0), exponent form otherwise.
 */
export function jsonFloat(value: number, name: string): string {
  if (!Number.isFinite(value)) {
    throw new InvalidArgumentError(name, value, "Must be a finite number.");
  }
  if (Object.is(value, -0)) return "-0.0";
  // Number#toString already gives the shortest round-trip digits and switches to exponent
  // notation at exactly these bounds; only a whole plain value lacks its ".0".
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** An integer literal for a whole value (250.0 is 250), a floating-point literal otherwise. */
export function jsonWholeOrFraction(value: number, name: string): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  return jsonFloat(value, name);
}

/** Compact JSON object text from members whose values are already literal texts. */
export function jsonObjectText(members: readonly (readonly [string, string])[]): string {
  return `{${members.map(([key, literal]) => `${JSON.stringify(key)}:${literal}`).join(",")}}`;
}
