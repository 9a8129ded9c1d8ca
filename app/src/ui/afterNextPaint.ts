/** Runs `task` once the browser has painted the next frame: work the current change must not delay. */
export function afterNextPaint(task: () => void): void {
  // A frame callback runs just before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(task, 0));
}
