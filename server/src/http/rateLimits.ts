import { API_PREFIX, DEVICE_ID_PATTERN } from "@belva/contract/constants";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import type { Config } from "../config.js";
import { RequestRejected } from "./envelope.js";

export type RateLimitKind = "device" | "address";

const DEVICE_ID = new RegExp(DEVICE_ID_PATTERN);
/** Every path of the API, the unknown ones included ("/api/v1", "/api/v1/…", "/api/v1?…"). */
const API_PATH = new RegExp(`^${API_PREFIX}(?:[/?]|$)`);

/** Counters kept per key; past this many keys the least recently seen are dropped. */
const KEYS_KEPT = 50_000;

/**
 * Limits the API per device ("X-Device-Id") and, with a higher ceiling, per client address (the
 * phone's own behind a trusted proxy): many phones share one address behind a carrier's NAT, and
 * a client that invents a new identifier for each request still meets the address's ceiling.
 * Every request to the API counts, whatever its answer (a 400, 403, 404 or 405 too), as the hook
 * runs before routing decides anything.
 *
 * The two checks are one hook of our own rather than two of the plugin's, which would let only
 * the first of them run for a request; both counters go up on every request.
 */
export async function rateLimits(
  app: FastifyInstance,
  { perDevice, perAddress, windowMs }: Config["rateLimit"],
  onRefused: (kind: RateLimitKind) => void,
): Promise<void> {
  if (perDevice === 0 && perAddress === 0) return;
  await app.register(fastifyRateLimit, { global: false, cache: KEYS_KEPT });
  const limiters: [RateLimitKind, Limiter][] = [];
  if (perDevice > 0) {
    const limit = app.createRateLimit({
      max: perDevice,
      timeWindow: windowMs,
      keyGenerator: (request) => `device:${request.headers["x-device-id"]}`,
      // A request without a valid identifier is refused anyway; its address counts it.
      allowList: (request) => !validDeviceId(request.headers["x-device-id"]),
    });
    limiters.push(["device", limit]);
  }
  if (perAddress > 0) {
    const limit = app.createRateLimit({
      max: perAddress,
      timeWindow: windowMs,
      keyGenerator: (request) => `address:${request.ip}`,
    });
    limiters.push(["address", limit]);
  }
  app.addHook("onRequest", async (request, reply) => {
    if (!API_PATH.test(request.url)) return;
    const outcomes = await Promise.all(
      limiters.map(async ([kind, limit]) => [kind, await limit(request)] as const),
    );
    let retryAfter = 0;
    for (const [kind, outcome] of outcomes) {
      if (outcome.isAllowed || !outcome.isExceeded) continue;
      onRefused(kind);
      retryAfter = Math.max(retryAfter, outcome.ttlInSeconds);
    }
    if (retryAfter > 0) {
      reply.header("Retry-After", retryAfter);
      throw new RequestRejected(429, `Too many requests, retry in ${retryAfter} s`);
    }
  });
}

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

function validDeviceId(value: string | string[] | undefined): boolean {
  return typeof value === "string" && DEVICE_ID.test(value);
}
