import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import pino from "pino";

/** Where the log goes: a file, or stdout. */
export interface LogOptions {
  readonly file?: string;
}

/**
 * pino at info level, written through an asynchronous destination: a line is buffered and
 * written in the background rather than by a system call per line (pino flushes the buffer when
 * the process exits). A request is never logged whole, so neither its query string nor its
 * headers (the device identifier) reach the log.
 */
export function loggerOptions({ file }: LogOptions): FastifyServerOptions["logger"] {
  return {
    level: "info",
    stream: pino.destination({ dest: file ?? 1, sync: false }),
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, route: routeOf(request) }),
    },
  };
}

/**
 * One line per completed request, with its method, route pattern, status and time taken, in
 * place of Fastify's two (an "incoming request" line with the URL, and a completion line).
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = {
      method: request.method,
      route: routeOf(request),
      status: reply.statusCode,
      durationMs: reply.elapsedTime,
    };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}

/** The route's pattern ("/api/v1/calculations/:id"); null for a path that matched none. */
function routeOf(request: FastifyRequest): string | null {
  return request.routeOptions.url ?? null;
}
