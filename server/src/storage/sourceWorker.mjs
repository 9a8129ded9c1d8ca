// The entry of a worker thread whose module is TypeScript, where the service runs from its
// sources (tests, development, benchmarks). On Node 20, tsx's `--import` hook does not reach
// worker threads, so the thread registers it itself before it loads the module named in its
// argv. The built service starts its compiled workers directly and never loads this file.
import { argv } from "node:process";
import { register } from "tsx/esm/api";

register();
const loaded = await import(argv[2]);

/** The module's task, where a pool's thread runs it (the SQLite writer's module has none). */
export default loaded.default;
