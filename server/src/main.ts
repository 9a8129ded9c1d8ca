import { buildApp } from "./app.js";
import { loadConfig } from "./config.js";

const SHUTDOWN_GRACE_MS = 10_000;

/**
 * Starts the service. A bad setting, banner file or database stops the start with one line on
 * stderr and exit code 1. SIGTERM and SIGINT stop accepting connections, let requests under way
 * finish (for up to 10 seconds), close the database and exit 0.
 */
async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = await buildApp(config);
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "Shutting down");
    // Requests get this long to finish; then their connections are cut.
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
    try {
      await app.close();
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, "Shutdown failed");
      process.exit(1);
    }
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  await app.listen({ port: config.port, host: config.host });
}

main().catch((error: unknown) => {
  // Some faults (a refused connection to several addresses) carry only a code.
  const { message, code } = error instanceof Error ? (error as NodeJS.ErrnoException) : {};
  const reason = message || code || String(error);
  process.stderr.write(`Belva Planner service cannot start: ${reason.split("\n")[0]}\n`);
  process.exit(1);
});
