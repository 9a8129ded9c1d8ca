// The entry of a worker thread whose module is TypeScript, where the service runs from its
// sources (tests, development, benchmarks). On Node 20, tsx's `--import` hook does not reach
// worker threads, so the thread registers it itself before it loads the module named in its
// argv. The built service starts its compiled workers directly and never loads this file.
//
// No top-level await: a pool's thread loads this entry with require() first, once for each task
// that arrives before it has loaded, and on Node 20 a require() of a module with top-level await
// racing the import() that follows its refusal aborts the process.
import { argv } from "node:process";
import { register } from "tsx/esm/api";

register();
const loaded = import(argv[2]);

/** The module's task, where a pool's thread runs it (the SQLite writer's module has none). */
export default async function task(...args) {
  const { default: run } = await loaded;
  return run(...args);
}
