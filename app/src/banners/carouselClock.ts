// The time sources of the banner carousel, passed in so that tests can drive them.

export interface CarouselClock {
  /** Runs `tick` every `periodMs` until the returned function is called. */
  every(periodMs: number, tick: () => void): () => void;
  /** Runs `step` with the frame's time in ms before the next paint; the returned function cancels it. */
  nextFrame(step: (timeMs: number) => void): () => void;
}

export const browserClock: CarouselClock = {
  every(periodMs, tick) {
    const id = window.setInterval(tick, periodMs);
    return () => window.clearInterval(id);
  },
  nextFrame(step) {
    const id = window.requestAnimationFrame(step);
    return () => window.cancelAnimationFrame(id);
  },
};
