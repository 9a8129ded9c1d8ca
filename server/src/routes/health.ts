import { routeSchemas } from "@belva/contract/schemas";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { failure, success } from "../http/envelope.js";
import type { Storage } from "../storage/storage.js";

/** Healthy when the database answers, so a load balancer can take a cut-off instance out. */
export const healthRoutes: FastifyPluginAsyncTypebox<{ readonly storage: Storage }> = async (
  app,
  { storage },
) => {
  app.get("/healthz", { schema: routeSchemas.health }, async (request, reply) => {
    try {
      await storage.ping();
      return success(200, { status: "ok" as const });
    } catch (error) {
      request.log.error({ err: error }, "Database unreachable");
      return reply.code(503).send(failure(503, "Database unreachable"));
    }
  });
};
