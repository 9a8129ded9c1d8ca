// Lossless JSON reading and the literal-exact writing that the wire format needs.
//
// The calculation service tells an integer literal (5) from a floating-point one (5.0, 5e0), and
// the records depend on that, so numbers keep their literal text until a record reads them.

import { InvalidArgumentError, TypeFailure } from "./failures";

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

// ---- Reading rules. Each takes the object and the key, and throws TypeFailure on a mismatch. ----

function describe(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value instanceof JsonNumber) return value.literal;
  if (isJsonObject(value)) return "an object";
  if (Array.isArray(value)) return "an array";
  return JSON.stringify(value);
}

function mismatch(key: string, expected: string, value: JsonValue | undefined): TypeFailure {
  return new TypeFailure(`Expected ${expected} at "${key}", found ${describe(value)}.`);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json.get(key);
  return value === null ? undefined : value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== "string") throw mismatch(key, "a text", value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  return present(json, key) === undefined ? null : requiredText(json, key);
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** True for a value inside the signed 64-bit range. */
export function isInt64(value: bigint): boolean {
  return value >= int64Min && value <= int64Max;
}

/**
 * An integer literal in the signed 64-bit range, read exactly: identifiers, which the service may
 * draw from the whole range, and counts, which it may send as large as it accepts them. A double
 * would round those beyond 2^53.
 */
export function requiredInt64(json: JsonObject, key: string): bigint {
  const value = present(json, key);
  if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) {
    throw mismatch(key, "an integer", value);
  }
  const integer = BigInt(value.literal);
  if (!isInt64(integer)) throw mismatch(key, "a 64-bit integer", value);
  return integer;
}

export function optionalInt64(json: JsonObject, key: string): bigint | null {
  return present(json, key) === undefined ? null : requiredInt64(json, key);
}

/** Any JSON number whose value is finite as a double. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!(value instanceof JsonNumber)) throw mismatch(key, "a number", value);
  const number = Number(value.literal);
  if (!Number.isFinite(number)) throw mismatch(key, "a finite number", value);
  return number;
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  return present(json, key) === undefined ? null : requiredNumber(json, key);
}

/** Any JSON number, truncated toward zero. */
export function requiredNumberAsInteger(json: JsonObject, key: string): number {
  const truncated = Math.trunc(requiredNumber(json, key));
  if (!Number.isSafeInteger(truncated)) throw mismatch(key, "a number in range", json.get(key));
  return truncated + 0;
}

export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== "boolean") throw mismatch(key, "a boolean", value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return present(json, key) === undefined ? null : requiredBoolean(json, key);
}

/** A list whose every element is an object read by `read`; missing or null gives null. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | null {
  const value = present(json, key);
  return value === undefined ? null : readObjectList(value, key, read);
}

/** An object read by `read`; missing or null gives null. */
export function optionalObject<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T | null {
  const value = present(json, key);
  return value === undefined ? null : readObject(value, key, read);
}

export function readObjectList<T>(
  value: JsonValue,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  if (!Array.isArray(value)) throw mismatch(key, "an array", value);
  return value.map((element: JsonValue) => readObject(element, key, read));
}

export function readObject<T>(value: JsonValue, key: string, read: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) throw mismatch(key, "an object", value);
  return read(value);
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
