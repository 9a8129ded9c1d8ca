import { API_PREFIX } from "@belva/contract/constants";
import fastifyCors from "@fastify/cors";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { loadBanners } from "./banners/banners.js";
import type { Config } from "./config.js";
import { answerClientError } from "./http/clientErrors.js";
import { requireDeviceId } from "./http/deviceId.js";
import { failure, RequestRejected } from "./http/envelope.js";
import {
  collectRouteMethods,
  methodNotAllowed,
  type RouteMethods,
} from "./http/methodNotAllowed.js";
import { metricsPlugin } from "./http/metrics.js";
import { rateLimitsPlugin } from "./http/rateLimits.js";
import { type LogOptions, loggerOptions, RequestLog } from "./http/requestLog.js";
import { setSecurityHeaders } from "./http/securityHeaders.js";
import { fieldErrorsOf } from "./http/validationErrors.js";
import { bannerRoutes } from "./routes/banners.js";
import { calculationRoutes } from "./routes/calculations.js";
import { healthRoutes } from "./routes/health.js";
import { APP_DIST_DIR, hasBuiltApp, staticFiles, wantsAppPage } from "./staticFiles.js";
import { OUTAGE_MESSAGES, outageOf } from "./storage/faults.js";
import { storagePlugin } from "./storage/storagePlugin.js";

export interface AppOptions {
  /** Where the JSON lines of the log go (stdout unless told); false logs nothing. */
  readonly logger?: LogOptions | false;
  readonly clock?: () => Date;
  readonly appDistDir?: string;
}

/** Request bodies are small JSON objects; an irregular schedule of 36 periods is well below this. */
const BODY_LIMIT = 8 * 1024;

/** Seconds after which a client may try again when the database is away. */
const OUTAGE_RETRY_AFTER_S = 5;

/**
 * How often Node looks for requests past their time. It only looks this often, so a request is
 * cut up to this long after its time is up: a tenth of the shorter limit, at most a second.
 */
function connectionsCheckingInterval({ headersMs }: Config["timeouts"]): number {
  return Math.max(1, Math.min(1000, Math.floor(headersMs / 10)));
}

/** Fastify's trustProxy of the setting; a hop count trusts that many proxies nearest to us. */
function trustProxy(
  setting: Config["trustProxy"],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting === "number") return (_address, hop) => hop < setting;
  return setting === false ? false : [...setting];
}

/**
 * Builds the service: external plugins, then the storage (migrated), then the routes. Fails
 * before listening on a bad banner file or an unreachable database.
 */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const banners = loadBanners(config.bannersFile);
  const appDistDir = options.appDistDir ?? APP_DIST_DIR;
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(options.logger ?? {}),
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT,
    trustProxy: trustProxy(config.trustProxy),
    // Idle and slow connections are closed: a request must arrive whole within its time, its
    // headers sooner; kept-alive connections close when idle.
    requestTimeout: config.timeouts.requestMs,
    keepAliveTimeout: config.timeouts.keepAliveMs,
    http: {
      headersTimeout: config.timeouts.headersMs,
      connectionsCheckingInterval: connectionsCheckingInterval(config.timeouts),
    },
    // Requests that arrive on a kept-alive connection while the service stops are served (and
    // their connection closed, below) rather than answered with Fastify's 503, which is no
    // envelope; the database stays open until every connection is gone.
    return503OnClosing: false,
    ajv: {
      // Bodies are checked as sent (no "5" for 5), with every faulty field reported at once.
      customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false },
    },
    clientErrorHandler: answerClientError,
    // A path whose percent-encoding does not decode (the only framework fault left to answer).
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      reply.code(400).send(failure(400, "Malformed URL"));
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // Only JSON bodies are accepted; anything else is a 415.
  app.removeContentTypeParser("text/plain");
  app.decorateRequest("deviceId", "");

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RequestRejected) {
      return reply
        .code(error.statusCode)
        .send(failure(error.statusCode, error.message, error.errors));
    }
    if (error.validation) {
      const errors = fieldErrorsOf(error.validation);
      return errors === null
        ? reply.code(400).send(failure(400, "Request body must be a JSON object"))
        : reply.code(422).send(failure(422, "Validation failed", errors));
    }
    const outage = outageOf(error);
    if (outage !== null) {
      request.log.warn({ err: error }, "Database unavailable");
      return reply
        .code(503)
        .header("Retry-After", OUTAGE_RETRY_AFTER_S)
        .send(failure(503, OUTAGE_MESSAGES[outage]));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(failure(status, error.message));
    }
    request.log.error({ err: error }, "Request failed");
    return reply.code(500).send(failure(500, "Internal server error"));
  });

  const appServed = hasBuiltApp(appDistDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (appServed && wantsAppPage(request.method, request.url, request.headers.accept)) {
      return reply.header("Cache-Control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send(failure(404, "Not found"));
  });

  // Once shutdown starts, answers close their connection, so that kept-alive connections of
  // browsers do not hold the process open.
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onSend", async (_request, reply) => {
    if (closing) reply.header("Connection", "close");
  });

  // Strip nulls first, so that a null counts as a missing key, as the app's own records do.
  app.addHook("preValidation", async (request) => {
    const body = request.body;
    if (typeof body === "object" && body !== null && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body)) {
        if (value === null) delete (body as Record<string, unknown>)[key];
      }
    }
  });

  // The security headers go on every answer. Every answer of the API is the caller's own (or
  // about its request): no cache may keep it.
  app.addHook("onRequest", (request, reply, done) => {
    if (request.url.startsWith(API_PREFIX)) reply.header("Cache-Control", "no-store");
    // Helmet throws its faults rather than passing them on, and calls on at once.
    setSecurityHeaders(request.raw, reply.raw, () => done());
  });
  if (config.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: [...config.corsOrigins],
      methods: ["GET", "POST", "DELETE"],
      allowedHeaders: [
        "Content-Type",
        "Accept",
        "X-Device-Id",
        "X-Calculation-Type",
        "Idempotency-Key",
        "X-Calculated-At",
      ],
      maxAge: 600,
    });
  }

  await app.register(storagePlugin, { database: config.database });
  try {
    // Outside the API, so that the public rate limit never hides the figures.
    await app.register(metricsPlugin, { enabled: config.metrics });
    await app.register(rateLimitsPlugin, config.rateLimit);
    let apiRoutes: RouteMethods = new Map();
    await app.register(
      async (api) => {
        apiRoutes = collectRouteMethods(api);
        api.addHook("onRequest", requireDeviceId);
        await api.register(calculationRoutes, {
          timeZone: config.appTimezone,
          clock: options.clock ?? (() => new Date()),
        });
        await api.register(bannerRoutes, { banners });
      },
      { prefix: API_PREFIX },
    );
    // The other methods of the API's paths are refused outside its scope, before the device is
    // checked.
    await app.register(methodNotAllowed, { routes: apiRoutes });
    await app.register(healthRoutes);
    await app.register(staticFiles, { appDistDir });
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
