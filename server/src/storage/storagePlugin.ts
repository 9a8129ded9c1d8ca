import fp from "fastify-plugin";
import type { DatabaseConfig } from "../config.js";
import { openStorage, type Storage } from "./storage.js";

declare module "fastify" {
  interface FastifyInstance {
    /** The database, migrated; closed when the service closes. */
    storage: Storage;
  }
}

/** Opens the storage for the whole service, or fails the start on an unusable database. */
export const storagePlugin = fp<{ readonly database: DatabaseConfig }>(
  async (app, { database }) => {
    const storage = await openStorage(database, app.log);
    app.decorate("storage", storage);
    app.addHook("onClose", () => storage.close());
  },
  { name: "belva-storage" },
);
