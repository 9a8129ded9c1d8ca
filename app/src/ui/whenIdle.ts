// The first view's own requests (the banners and their images, the fonts) are under way right
// after load; work that nothing on screen waits for starts this much later, when the browser is
// idle, so that it does not compete with them.
const settleMs = 2000;

/** Runs `task` once the page has loaded, settled and gone idle; returns the cancel function. */
export function whenIdle(task: () => void): () => void {
  let cancel = () => {};
  const afterLoad = () => {
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === "function") {
        const handle = requestIdleCallback(task, { timeout: settleMs });
        cancel = () => cancelIdleCallback(handle);
      } else {
        task();
      }
    }, settleMs);
    cancel = () => clearTimeout(timer);
  };
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
  return () => {
    window.removeEventListener("load", afterLoad);
    cancel();
  };
}
