// Strict JSON reading that keeps every number's literal text (see json.ts), on lossless-json:
// loaded with the reading of the service's answers, never with the first view.

import { parse } from "lossless-json";
import { JsonNumber, type JsonValue } from "./json";

/**
 * Deepest nesting of arrays and objects accepted. The service's answers nest a few levels; the
 * bound keeps every recursive walk over a parsed value far from the call stack's limit.
 */
const maxDepth = 512;

/**
 * Parses strict JSON text. A repeated key keeps its last value, as the platform reader does.
 * Throws on anything that is not one complete JSON value (empty text included), and on nesting
 * deeper than `maxDepth`.
 */
export function parseJson(text: string): JsonValue {
  const raw = parse(text, null, {
    parseNumber: (literal) => new JsonNumber(literal),
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return toJsonValue(raw, 0);
}

function toJsonValue(raw: unknown, depth: number): JsonValue {
  if (raw === null || typeof raw === "boolean" || typeof raw === "string") return raw;
  if (raw instanceof JsonNumber) return raw;
  if (depth === maxDepth) throw new SyntaxError(`JSON nested deeper than ${maxDepth} levels`);
  if (Array.isArray(raw)) return raw.map((item) => toJsonValue(item, depth + 1));
  const object = new Map<string, JsonValue>();
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    object.set(key, toJsonValue(value, depth + 1));
  }
  return object;
}
