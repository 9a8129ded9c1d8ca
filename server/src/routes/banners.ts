/*
 * Answers the banners route with the list handed in at registration, under a success envelope.
 */
import { PATHS } from "@belva/contract/constants";
import type { Banner } from "@belva/contract/schemas";
import { routeSchemas } from "@belva/contract/schemas";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { success } from "../http/envelope.js";

export const bannerRoutes: FastifyPluginAsyncTypebox<{
  readonly banners: readonly Banner[];
}> = async (app, { banners }) => {
  // The spread gives a new mutable array, as the list is readonly.
  app.get(PATHS.banners, { schema: routeSchemas.banners }, async () => success(200, [...banners]));
};
