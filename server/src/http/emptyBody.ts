import type { FastifyInstance } from "fastify";
import { RequestRejected } from "./envelope.js";

/**
 * Lets the routes of `scope`, which read no body, take a request that names a JSON content type
 * without carrying a body, as the app's client sends every request: Fastify's own JSON parser
 * refuses an empty body. A body that is there is refused, so that nothing sent is silently
 * ignored.
 */
export function acceptEmptyJsonBody(scope: FastifyInstance): void {
  scope.removeContentTypeParser("application/json");
  scope.addContentTypeParser("application/json", { parseAs: "buffer" }, (_request, body, done) => {
    if (body.length === 0) done(null, undefined);
    else done(new RequestRejected(400, "Request body must be empty"));
  });
}
