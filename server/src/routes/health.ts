import { routeSchemas } from "@belva/contract/schemas";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply, FastifyRequest } from "fastify";
import { failure, success } from "../http/envelope.js";

/**
 * Liveness (the process answers) and readiness (its database answers too), so that a load
 * balancer takes an instance out while its database is away and a supervisor restarts only one
 * that has stopped answering. /healthz is readiness, as it always was.
 */
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ok = () => success(200, { status: "ok" as const });
  const ready = async (request: FastifyRequest, reply: FastifyReply) => {
    try {
      await app.storage.ping();
      return ok();
    } catch (error) {
      request.log.error({ err: error }, "Database unreachable");
      return reply.code(503).send(failure(503, "Database unreachable"));
    }
  };
  app.get("/healthz", { schema: routeSchemas.health }, ready);
  app.get("/healthz/ready", { schema: routeSchemas.health }, ready);
  app.get("/healthz/live", { schema: routeSchemas.health }, async () => ok());
};
