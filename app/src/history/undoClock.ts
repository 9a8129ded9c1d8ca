// The timer of an undoable deletion, passed in so that tests can drive it.

export interface UndoClock {
  /** Runs `run` once, `delayMs` from now, unless the returned function is called first. */
  after(delayMs: number, run: () => void): () => void;
}

export const browserUndoClock: UndoClock = {
  after(delayMs, run) {
    const id = window.setTimeout(run, delayMs);
    return () => window.clearTimeout(id);
  },
};
