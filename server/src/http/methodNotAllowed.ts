import { routeSchemas } from "@belva/contract/schemas";
import type {
  FastifyInstance,
  FastifyPluginAsync,
  FastifyReply,
  FastifyRequest,
  HTTPMethods,
} from "fastify";
import { failure } from "./envelope.js";

const METHODS: HTTPMethods[] = ["GET", "POST", "PUT", "PATCH", "DELETE"];

/** The methods served at each URL, in the order their routes were registered. */
export type RouteMethods = ReadonlyMap<string, readonly string[]>;

/**
 * Collects the methods of the routes registered in the scope from now on, by URL (prefix
 * included). Fastify registers the HEAD route of a GET itself, right after it.
 */
export function collectRouteMethods(scope: FastifyInstance): RouteMethods {
  const methods = new Map<string, string[]>();
  scope.addHook("onRoute", (route) => {
    const served = methods.get(route.url) ?? [];
    served.push(...[route.method].flat());
    methods.set(route.url, served);
  });
  return methods;
}

/** Answers 405 with an Allow header for the methods that the given URLs do not serve. */
export const methodNotAllowed: FastifyPluginAsync<{ readonly routes: RouteMethods }> = async (
  app,
  { routes },
) => {
  for (const [url, allowed] of routes) {
    const allow = allowed.join(", ");
    const refuse = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply.code(405).header("Allow", allow).send(failure(405, "Method not allowed"));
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
