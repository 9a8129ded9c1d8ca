/*
 * Stands in for the browser's timers and frames in tests. Callbacks wait until `advance` moves the
 * time on in steps of at most 16 ms; each step runs the due timers first, then the waiting frames.
 */
import type { CarouselClock } from "./carouselClock";

interface PeriodicTick {
  readonly periodMs: number;
  readonly tick: () => void;
  dueMs: number;
}

/** A clock that moves only when told: timers when due and a frame every 16 ms. */
export class ManualClock implements CarouselClock {
  nowMs = 0;
  private readonly ticks = new Set<PeriodicTick>();
  private frames = new Map<number, (timeMs: number) => void>();
  private nextFrameId = 1;

  get activeTimers(): number {
    return this.ticks.size;
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  every(periodMs: number, tick: () => void): () => void {
    const entry: PeriodicTick = { periodMs, tick, dueMs: this.nowMs + periodMs };
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  }

  /** Runs `run` once, `delayMs` from now, unless the returned function is called first. */
  after(delayMs: number, run: () => void): () => void {
    const entry: PeriodicTick = {
      periodMs: delayMs,
      tick: () => {
        this.ticks.delete(entry);
        run();
      },
      dueMs: this.nowMs + delayMs,
    };
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  }

  nextFrame(step: (timeMs: number) => void): () => void {
    const id = this.nextFrameId++;
    this.frames.set(id, step);
    return () => this.frames.delete(id);
  }

  advance(ms: number): void {
    const end = this.nowMs + ms;
    while (this.nowMs < end) {
      this.nowMs = Math.min(end, this.nowMs + 16);
      // The copy lets a tick add or remove entries during the pass; the second check skips an
      // entry that an earlier tick cancelled.
      for (const entry of [...this.ticks]) {
        if (entry.dueMs > this.nowMs || !this.ticks.has(entry)) continue;
        // Counted from the due time, so lateness does not add up: a 5000 ms timer that fires at
        // 5008 is due again at 10000.
        entry.dueMs += entry.periodMs;
        entry.tick();
      }
      const due = this.frames;
      // A step that asks for another frame puts it in the new map, so it runs in the next step
      // instead of prolonging this loop.
      this.frames = new Map();
      for (const step of due.values()) step(this.nowMs);
    }
  }
}
