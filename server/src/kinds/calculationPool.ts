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
/** A thread left idle this long ends; the next long schedule starts one again. */
const IDLE_MS = 60_000;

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
 * Starts the pool; its threads start with the first tasks. Run from its TypeScript sources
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
    // but the one that has the workspace's packages loaded from their sources too.
    execArgv: fromSource ? ["--conditions=@belva/source"] : [],
    minThreads: 0,
    maxThreads: threads,
    idleTimeout: IDLE_MS,
  });
  // A thread that fails outside a task (its module not loading) is replaced by the next task.
  pool.on("error", (error: unknown) => log.warn({ err: error }, "Calculation thread failed"));
  return {
    workOut: (task) => pool.run(task),
    close: () => pool.close(),
  };
}
