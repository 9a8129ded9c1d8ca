import type { onRequestHookHandler } from "fastify";
import helmet from "helmet";

/**
 * onRequest hook that sets the security headers (helmet) on every answer. The helmet middleware
 * is built once here; building it per request, as a plugin wrapper would, parses the
 * Content-Security-Policy again on every request.
 */
export function securityHeaders(): onRequestHookHandler {
  const apply = helmet({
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
  return (request, reply, done) => {
    // Helmet throws rather than passing an error on; it only sets headers.
    apply(request.raw, reply.raw, () => done());
  };
}
