import type { IncomingMessage, ServerResponse } from "node:http";
import type { onRequestHookHandler } from "fastify";
import helmet from "helmet";

/**
 * onRequest hook that sets the security headers (helmet) on every answer. The helmet middleware
 * is built once here; building it per request, as a plugin wrapper would, parses the
 * Content-Security-Policy again on every request.
 */
export function securityHeaders(): onRequestHookHandler {
  const apply = securityMiddleware();
  return (request, reply, done) => {
    // Helmet throws rather than passing an error on; it only sets headers.
    apply(request.raw, reply.raw, () => done());
  };
}

/**
 * The same headers as lines of a raw HTTP answer ("Name: value\r\n" each), for the answers
 * written straight to the socket, which no hook sees. Helmet sets the same headers whatever the
 * request, so they are recorded once.
 */
export function securityHeaderLines(): string {
  const headers = new Map<string, string>();
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers.set(name, String(value));
    },
    removeHeader(name: string) {
      headers.delete(name);
    },
  };
  securityMiddleware()({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  return [...headers].map(([name, value]) => `${name}: ${value}\r\n`).join("");
}

function securityMiddleware() {
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        // MUI (emotion) injects <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", "data:"],
        // Banner images may come from any https host.
        imgSrc: ["'self'", "data:", "https:"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
  });
}
