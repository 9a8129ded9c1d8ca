import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import helmet from "helmet";
import { SECURITY_HEADERS } from "./http/securityHeaders.js";

/** The built app, beside the server package (the same path from src/ and from dist/). */
export const APP_DIST_DIR = fileURLToPath(new URL("../../app/dist/", import.meta.url));
const BANNER_IMAGES_DIR = fileURLToPath(new URL("../assets/banners/", import.meta.url));

export function hasBuiltApp(appDistDir: string): boolean {
  return existsSync(join(appDistDir, "index.html"));
}

/**
 * The Content-Security-Policy of the app's page: the service's own, with the scripts the build
 * put inside the page allowed by their hashes (script-hashes.json, written by the build; a
 * build from before it carries no script in its page).
 */
function pagePolicy(appDistDir: string) {
  const listed = join(appDistDir, "script-hashes.json");
  const hashes: string[] = existsSync(listed) ? JSON.parse(readFileSync(listed, "utf8")) : [];
  const { directives } = SECURITY_HEADERS.contentSecurityPolicy;
  return helmet.contentSecurityPolicy({
    useDefaults: false,
    directives: {
      ...directives,
      scriptSrc: [...directives.scriptSrc, ...hashes.map((hash) => `'${hash}'`)],
    },
  });
}

/**
 * Serves the default banner images at /banners/ and, when it has been built, the app at /.
 * Vite's hashed output under /assets/ never changes, so browsers keep it for a year; everything
 * else (index.html, the service worker, the manifest) is revalidated on every load.
 */
export const staticFiles: FastifyPluginAsync<{ readonly appDistDir: string }> = async (
  app,
  { appDistDir },
) => {
  const appServed = hasBuiltApp(appDistDir);
  if (appServed) {
    const hashedAssets = join(appDistDir, "assets");
    const setPagePolicy = pagePolicy(appDistDir);
    await app.register(fastifyStatic, {
      root: appDistDir,
      prefix: "/",
      // The build writes .br and .gz copies of its text files; a browser gets the one it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, path: string) => {
        const immutable = path.startsWith(`${hashedAssets}/`);
        reply.header(
          "Cache-Control",
          immutable ? "public, max-age=31536000, immutable" : "no-cache",
        );
        // The page, or its compressed copy.
        if (/\.html(?:\.br|\.gz)?$/.test(path)) {
          setPagePolicy(reply.request.raw, reply.raw, () => {});
        }
      },
    });
  } else {
    app.log.warn(`No built app in ${appDistDir}; serving the API only`);
  }
  await app.register(fastifyStatic, {
    root: BANNER_IMAGES_DIR,
    prefix: "/banners/",
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply.header("Cache-Control", "public, max-age=86400");
      // An app served from another origin (CORS_ORIGINS) shows these images too.
      reply.header("Cross-Origin-Resource-Policy", "cross-origin");
    },
  });
};

/** Whether an unknown path should get the app's index.html, for client-side routes. */
export function wantsAppPage(method: string, url: string, accept: string | undefined): boolean {
  const path = url.split("?")[0] ?? "";
  const api = path === "/api" || path.startsWith("/api/");
  return (method === "GET" || method === "HEAD") && !api && (accept ?? "").includes("text/html");
}
