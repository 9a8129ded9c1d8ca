// Renders the first view for the build (see the prerendered-shell plugin in vite.config.ts), in a
// thread of its own: the app's first requests start while it renders and are never answered, so
// their time limits would keep the build waiting. The build ends the thread once it has the
// markup.
import { parentPort, workerData } from "node:worker_threads";
import { runnerImport } from "vite";

const empty = "\0belva:no-stylesheet";
const options = {
  configFile: false,
  root: workerData.root,
  logLevel: "warn",
  resolve: { alias: workerData.sources },
  // Markup needs no styles; the page carries the built stylesheet.
  plugins: [
    {
      name: "belva:no-stylesheet",
      enforce: "pre",
      resolveId: (id) => (id.endsWith(".css") ? empty : null),
      load: (id) => (id === empty ? "export {};" : null),
    },
  ],
};

const { module } = await runnerImport("/src/shell.tsx", options);
parentPort?.postMessage(module.renderShell());
