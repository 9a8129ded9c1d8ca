import { INVALID, POSITIVE, REQUIRED } from "@belva/contract/constants";
import type { FieldError } from "@belva/contract/schemas";
import type { FastifySchemaValidationError } from "fastify";
import { atMost } from "./envelope.js";

/**
 * The field errors of a failed schema check, one per request key (the first fault found), or null
 * when the value as a whole has the wrong type (a body that is not a JSON object).
 */
export function fieldErrorsOf(
  validation: readonly FastifySchemaValidationError[],
): FieldError[] | null {
  const byField = new Map<string, string>();
  for (const error of validation) {
    const path = error.instancePath.split("/").slice(1);
    const field =
      error.keyword === "required"
        ? String(error.params.missingProperty)
        : error.keyword === "additionalProperties"
          ? String(error.params.additionalProperty)
          : decodePointer(path[0]);
    if (field === undefined) return null;
    if (!byField.has(field)) byField.set(field, describe(field, error));
  }
  return [...byField].map(([field, message]) => ({ field, message }));
}

// Rates travel as fractions but are typed as percentages: a daily rate of at most 1 reads
// "maksimal 100%".
const percentFields: ReadonlySet<string> = new Set(["dailyInterestRate"]);

function describe(field: string, error: FastifySchemaValidationError): string {
  switch (error.keyword) {
    case "required":
      return REQUIRED;
    case "exclusiveMinimum":
      return POSITIVE;
    case "additionalProperties":
      return `${INVALID}: not taken by this calculation`;
    case "maximum":
    case "maxItems": {
      const limit = Number(error.params.limit);
      return percentFields.has(field) ? `${atMost(limit * 100)}%` : atMost(limit);
    }
    default:
      return INVALID;
  }
}

function decodePointer(segment: string | undefined): string | undefined {
  return segment?.replaceAll("~1", "/").replaceAll("~0", "~");
}
