import { once } from "node:events";
import { API_PREFIX } from "@belva/contract/constants";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyBaseLogger, FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { Redis } from "ioredis";
import type { Config } from "../config.js";
import { isDeviceId } from "./deviceId.js";
import { RequestRejected } from "./envelope.js";
import type { RateLimitKind } from "./metrics.js";

/** Every path of the API, the unknown ones included ("/api/v1", "/api/v1/…", "/api/v1?…"). */
const API_PATH = new RegExp(`^${API_PREFIX}(?:[/?]|$)`);

/** Counters kept per key; past this many keys the least recently seen are dropped. */
const KEYS_KEPT = 50_000;

/** Redis answers a count in well under a millisecond; one this late counts as a failure. */
const REDIS_COMMAND_TIMEOUT_MS = 500;
const REDIS_CONNECT_TIMEOUT_MS = 1000;
/** Longest pause between attempts to reconnect, so that counting resumes soon after an outage. */
const REDIS_RETRY_MAX_MS = 1000;

/**
 * Limits the API per device ("X-Device-Id") and, with a higher ceiling, per client address (the
 * phone's own behind a trusted proxy): many phones share one address behind a carrier's NAT, and
 * a client that invents a new identifier for each request still meets the address's ceiling.
 * Every request to the API counts, whatever its answer (a 400, 403, 404 or 405 too), as the hook
 * runs before routing decides anything.
 *
 * The two checks are one hook of our own rather than two of the plugin's, which would let only
 * the first of them run for a request; both counters go up on every request.
 *
 * With a Redis URL the counts live in Redis, so that instances behind one load balancer hold a
 * device to one limit together. The limits fail open: while Redis cannot be reached, requests
 * are answered unchecked (counted by the metrics, with one warning per outage in the log), and
 * counting resumes once it is back.
 */
export const rateLimitsPlugin = fp<Config["rateLimit"]>(
  async (app, { perDevice, perAddress, windowMs, redisUrl }) => {
    if (perDevice === 0 && perAddress === 0) return;
    const shared = redisUrl === null ? null : sharedCounts(redisUrl, app.log);
    if (shared !== null) {
      app.addHook("onClose", async () => shared.redis.disconnect());
      // The first requests are counted, unless Redis is unreachable (or silent for a second):
      // then the service starts anyway, its limits open, as when Redis goes away later.
      const signal = AbortSignal.timeout(REDIS_CONNECT_TIMEOUT_MS);
      await once(shared.redis, "ready", { signal }).catch(() => {});
    }
    await app.register(fastifyRateLimit, {
      global: false,
      cache: KEYS_KEPT,
      redis: shared?.redis,
      nameSpace: "belva-rate-limit:",
    });
    const limiters: [RateLimitKind, Limiter][] = [];
    if (perDevice > 0) {
      const limit = app.createRateLimit({
        max: perDevice,
        timeWindow: windowMs,
        keyGenerator: (request) => `device:${request.headers["x-device-id"]}`,
        // A request without a valid identifier is refused anyway; its address counts it.
        allowList: (request) => !isDeviceId(request.headers["x-device-id"]),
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
      const counting = Promise.all(
        limiters.map(async ([kind, limit]) => [kind, await limit(request)] as const),
      );
      const outcomes = shared === null ? await counting : await counting.catch(shared.failed);
      if (outcomes === null) {
        app.metrics.unchecked();
        return;
      }
      shared?.succeeded();
      let retryAfter = 0;
      for (const [kind, outcome] of outcomes) {
        if (outcome.isAllowed || !outcome.isExceeded) continue;
        app.metrics.refused(kind);
        retryAfter = Math.max(retryAfter, outcome.ttlInSeconds);
      }
      if (retryAfter > 0) {
        reply.header("Retry-After", retryAfter);
        throw new RequestRejected(429, `Too many requests, retry in ${retryAfter} s`);
      }
    });
  },
  { name: "belva-rate-limits", dependencies: ["belva-metrics"] },
);

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

interface SharedCounts {
  readonly redis: Redis;
  /** Notes a count that failed; yields null, for the request to pass unchecked. */
  failed(error: unknown): null;
  /** Notes a count that worked. */
  succeeded(): void;
}

/**
 * The connection to Redis, tuned so that a request never waits on a dead one: while it is down
 * a count fails at once instead of queueing, a count under way when the connection drops fails
 * then instead of being retried, and a count without an answer fails after half a second.
 * The log says when Redis is lost (once, not at every attempt to reconnect) and when it is back;
 * it never names the URL, which may hold a password.
 */
function sharedCounts(url: string, log: FastifyBaseLogger): SharedCounts {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: REDIS_COMMAND_TIMEOUT_MS,
    connectTimeout: REDIS_CONNECT_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(attempt * 100, REDIS_RETRY_MAX_MS),
    // The two counts of a request, and those of requests arriving together, share one write.
    enableAutoPipelining: true,
  });
  let reachable = true;
  const lost = (error: unknown) => {
    if (!reachable) return;
    reachable = false;
    const reason = error instanceof Error ? error.message : String(error);
    log.warn({ reason }, "Redis unreachable: rate limits not enforced until it is back");
  };
  const back = () => {
    if (reachable) return;
    reachable = true;
    log.info("Redis reachable: rate limits enforced again");
  };
  redis.on("error", lost);
  redis.on("ready", back);
  return {
    redis,
    failed(error) {
      lost(error);
      return null;
    },
    succeeded: back,
  };
}
