import fp from "fastify-plugin";
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";

declare module "fastify" {
  interface FastifyInstance {
    /** The counters that other parts of the service add to. */
    metrics: Metrics;
  }
}

/** The limit that refused a request: the device's own, or its address's. */
export type RateLimitKind = "device" | "address";

export interface Metrics {
  /** Counts a request refused by a rate limit. */
  refused(kind: RateLimitKind): void;
  /** Counts a request let through unchecked, as Redis, which holds the counts, was unreachable. */
  unchecked(): void;
}

/** Seconds; our answers take a millisecond or two, a slow database far longer. */
const LATENCY_BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

/** What is counted while the figures are off: nothing. */
const UNCOUNTED: Metrics = { refused() {}, unchecked() {} };

/**
 * The figures for those who run the service, at GET /metrics in Prometheus's text format:
 * requests by route pattern and status, their latency, the database pool's connections, the
 * rate-limit refusals and the requests let through unchecked, and the process's own (memory,
 * CPU, event-loop delay). Routes are named by their pattern, and paths that match none by
 * "unmatched", so that the series stay few. Turned off, there is no route and nothing counts.
 */
export const metricsPlugin = fp<{ readonly enabled: boolean }>(
  async (app, { enabled }) => {
    if (!enabled) {
      app.decorate("metrics", UNCOUNTED);
      return;
    }
    const registry = new Registry();
    const registers = [registry];
    collectDefaultMetrics({ register: registry });
    const requests = new Counter({
      name: "belva_http_requests_total",
      help: "Requests answered, by method, route pattern and status",
      labelNames: ["method", "route", "status"] as const,
      registers,
    });
    const latency = new Histogram({
      name: "belva_http_request_duration_seconds",
      help: "Time from a request's arrival to its answer, by method and route pattern",
      labelNames: ["method", "route"] as const,
      buckets: LATENCY_BUCKETS,
      registers,
    });
    const refusals = new Counter({
      name: "belva_rate_limit_refusals_total",
      help: "Requests refused with 429, by the limit that refused them",
      labelNames: ["limit"] as const,
      registers,
    });
    const unchecked = new Counter({
      name: "belva_rate_limit_unchecked_total",
      help: "API requests let through without a rate-limit check, as Redis could not be reached",
      registers,
    });
    new Gauge({
      name: "belva_db_pool_connections",
      help: "Connections of the PostgreSQL pool (total, idle) and queries waiting for one",
      labelNames: ["state"] as const,
      registers,
      collect() {
        const use = app.storage.poolUse();
        if (use === null) return;
        this.set({ state: "total" }, use.total);
        this.set({ state: "idle" }, use.idle);
        this.set({ state: "waiting" }, use.waiting);
      },
    });

    app.addHook("onResponse", async (request, reply) => {
      const labels = { method: request.method, route: request.routeOptions.url ?? "unmatched" };
      requests.inc({ ...labels, status: reply.statusCode });
      latency.observe(labels, reply.elapsedTime / 1000);
    });
    app.get("/metrics", async (_request, reply) =>
      reply
        .header("Cache-Control", "no-store")
        .type(registry.contentType)
        .send(await registry.metrics()),
    );
    app.decorate("metrics", {
      refused: (kind) => refusals.inc({ limit: kind }),
      unchecked: () => unchecked.inc(),
    });
  },
  { name: "belva-metrics", dependencies: ["belva-storage"] },
);
