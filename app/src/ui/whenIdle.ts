/**
 * Runs `task` once the page has loaded and the browser is idle; returns the cancel function.
 * Work that nothing on screen waits for goes here, so it never competes with the first view.
 */
export function whenIdle(task: () => void): () => void {
  let cancelIdle = () => {};
  const onLoad = () => {
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(task, { timeout: 2000 });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(task, 200);
      cancelIdle = () => clearTimeout(timer);
    }
  };
  if (document.readyState === "complete") onLoad();
  else window.addEventListener("load", onLoad, { once: true });
  return () => {
    window.removeEventListener("load", onLoad);
    cancelIdle();
  };
}
