import { routeSchemas } from "@belva/contract/schemas";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest, HTTPMethods } from "fastify";
import { failure } from "./envelope.js";

const METHODS: HTTPMethods[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

/** Answers 405 with an Allow header for the methods that the given paths do not serve. */
export const methodNotAllowed: FastifyPluginAsync<{
  readonly routes: Readonly<Record<string, readonly HTTPMethods[]>>;
}> = async (app, { routes }) => {
  for (const [url, allowed] of Object.entries(routes)) {
    // Fastify answers HEAD wherever it answers GET.
    const allow = allowed.flatMap((method) => (method === "GET" ? ["GET", "HEAD"] : [method]));
    const refuse = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.code(405).header("Allow", allow.join(", ")).send(failure(405, "Method not allowed"));
    // Answered before the body is read, so its size or type cannot turn the 405 into a 413 or 415.
    app.route({
      method: METHODS.filter((method) => !allowed.includes(method)),
      url,
      schema: routeSchemas.methodNotAllowed,
      onRequest: refuse,
      handler: refuse,
    });
  }
};
