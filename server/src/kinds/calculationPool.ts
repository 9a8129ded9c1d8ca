import { availableParallelism } from "node:os";
import type { FieldError } from "@belva/contract/schemas";
import { Piscina } from "piscina";
import type { CalculationTask, WorkedOut } from "./calculation.worker.js";

/**
 * Threads of the pool at most: the thread answering requests does the rest of each calculation,
 * which a few of them keep up with, and the machine's other cores stay for other processes
 * (other instances, the database).
 */
const MOST_THREADS = 4;
/** Tasks handed to a thread at once. */
const TASKS_PER_THREAD = 8;

export interface PoolLog {
  warn(details: { readonly err: unknown }, message: string): void;
}

/** Threads that work out long schedules, off the thread that answers requests. */
export interface CalculationPool {
  workOut(task: CalculationTask): Promise<WorkedOut | FieldError[]>;
  /** Ends the threads, once the tasks under way are done. */
  close(): Promise<void>;
}

/**
 * Starts the pool and its threads. Run from its TypeScript sources
 * (tests, development, benchmarks), each thread loads the worker's source, as the SQLite writer's
 * does.
 */
export function startCalculationPool(log: PoolLog): CalculationPool {
  const fromSource = import.meta.url.endsWith(".ts");
  const module = new URL(`./calculation.worker.${fromSource ? "ts" : "js"}`, import.meta.url);
  const threads = Math.max(1, Math.min(MOST_THREADS, availableParallelism() - 1));
  const pool = new Piscina<CalculationTask, WorkedOut | FieldError[]>({
    filename: fromSource
      ? new URL("../storage/sourceWorker.mjs", import.meta.url).href
      : module.href,
    argv: fromSource ? [module.href] : [],
    // The threads need none of the process's own flags (such as those of a script given inline)
    // but the one that has the workspace's packages loaded from their sources too. A thread
    // require()s its entry before it imports it, once for each task that arrives before it has
    // loaded; on Node 20 a require() of an ES module racing that import() aborts the process, so
    // the require is refused at once and only the import loads the entry.
    execArgv: [
      ...(fromSource ? ["--conditions=@belva/source"] : []),
      "--no-experimental-require-module",
    ],
    // All started at once, so that the first long schedules do not wait for a thread to load.
    minThreads: threads,
    maxThreads: threads,
    // Tasks wait at each thread, not only in the pool's queue, so that a thread that finishes one
    // goes on with the next while the thread answering requests is busy sending an answer.
    concurrentTasksPerWorker: TASKS_PER_THREAD,
  });
  // A thread that fails outside a task (its module not loading) is replaced by the next task.
  pool.on("error", (error: unknown) => log.warn({ err: error }, "Calculation thread failed"));
  return {
    workOut: (task) => pool.run(task),
    close: () => pool.close(),
  };
}
