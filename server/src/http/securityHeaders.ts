import type { IncomingMessage, ServerResponse } from "node:http";
import helmet, { type HelmetOptions } from "helmet";

/** The security headers of every answer, as helmet takes them. */
export const SECURITY_HEADERS = {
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
} as const satisfies HelmetOptions;

/**
 * Sets the security headers on an answer. Helmet's middleware is built once: building it parses
 * and joins the policy, which would otherwise cost more than the rest of a small request.
 */
export const setSecurityHeaders = helmet(SECURITY_HEADERS);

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
  setSecurityHeaders({} as IncomingMessage, recorder as unknown as ServerResponse, () => {});
  return [...headers].map(([name, value]) => `${name}: ${value}\r\n`).join("");
}
