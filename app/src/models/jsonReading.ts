// The reading rules of the answered records: each takes a parsed object and a key, and throws
// TypeFailure on a mismatch. Only the reading of answers needs them, which the first view does
// not carry.

import { TypeFailure } from "./failures";
import { isInt64, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "./json";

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
