import type { FastifyPluginAsync } from "fastify";
import type { Banner } from "../banners/banners.js";
import { success } from "../http/envelope.js";

export const bannerRoutes: FastifyPluginAsync<{ readonly banners: readonly Banner[] }> = async (
  app,
  { banners },
) => {
  app.get("/banners", async () => success(200, banners));
};
