import { createHash } from "node:crypto";
import {
  IDEMPOTENCY_KEY_HEADER,
  IDEMPOTENCY_KEY_PATTERN,
  INVALID,
} from "@belva/contract/constants";
import type { FastifyRequest } from "fastify";
import type { IdempotencyKey } from "../storage/calculationRepository.js";
import { RequestRejected } from "./envelope.js";

declare module "fastify" {
  interface FastifyRequest {
    /** The calculation's Idempotency-Key, read by `readIdempotencyKey`; null without one. */
    idempotency: IdempotencyKey | null;
  }
}

const KEY = new RegExp(IDEMPOTENCY_KEY_PATTERN);
/** A UUID's text; anything longer is refused before it is matched. */
const MAX_KEY_LENGTH = 36;

/**
 * preHandler hook of the calculations: the request's Idempotency-Key with a digest of what was
 * asked (path, calculation type and body, keys sorted, so that a repeat need not keep the order
 * of the keys), or null without the header. A malformed key is refused with a 400 that names the
 * header.
 */
export async function readIdempotencyKey(request: FastifyRequest): Promise<void> {
  const value = request.headers["idempotency-key"];
  if (value === undefined) return;
  if (typeof value === "string" && value.length > MAX_KEY_LENGTH) {
    throw new RequestRejected(400, `${IDEMPOTENCY_KEY_HEADER} header too long`, [
      {
        field: IDEMPOTENCY_KEY_HEADER,
        message: `${INVALID}: at most ${MAX_KEY_LENGTH} characters`,
      },
    ]);
  }
  // Repeated headers arrive joined with ", ", which the pattern refuses as well.
  if (typeof value !== "string" || !KEY.test(value)) {
    throw new RequestRejected(400, `Malformed ${IDEMPOTENCY_KEY_HEADER} header`, [
      { field: IDEMPOTENCY_KEY_HEADER, message: `${INVALID}: a UUID expected` },
    ]);
  }
  const asked = {
    path: request.routeOptions.url,
    calculationType: request.headers["x-calculation-type"] ?? null,
    body: request.body,
  };
  request.idempotency = {
    key: value.toLowerCase(),
    fingerprint: createHash("sha256").update(canonicalJson(asked)).digest("hex"),
  };
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value)
      .filter(([, field]) => field !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, field]) => `${JSON.stringify(key)}:${canonicalJson(field)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}
