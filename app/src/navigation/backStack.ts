// Overlays (the date sheet, the detail route) each push one browser history entry, so the
// Android back gesture, which the browser reports as popstate, closes the top overlay first
// and only then leaves the app.

export interface BackEntry {
  /** The overlay closed itself (a button, a tap outside): drop its history entry. */
  release(): void;
}

interface Entry {
  readonly onBack: () => void;
  released: boolean;
}

const stack: Entry[] = [];
let ignoredPops = 0;
let listening = false;

function onPopState(): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const top = stack.pop();
  if (top) {
    top.released = true;
    top.onBack();
  }
}

/** Registers an overlay that the back action closes by calling `onBack`. */
export function pushBackEntry(onBack: () => void): BackEntry {
  if (!listening) {
    window.addEventListener("popstate", onPopState);
    listening = true;
  }
  const entry: Entry = { onBack, released: false };
  stack.push(entry);
  window.history.pushState({ belvaOverlay: stack.length }, "");
  return {
    release() {
      if (entry.released) return;
      entry.released = true;
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
      ignoredPops += 1;
      window.history.back();
    },
  };
}
