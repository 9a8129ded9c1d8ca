// The pre-rendered first view (shell.tsx) is on screen well before the app's script has arrived
// on a slow network, and its text fields take typing from the first paint. When the live
// calculator replaces it, it takes over what was typed there, and the focus, so that nothing
// typed in the meantime is lost.

interface ShellFields {
  readonly fields: readonly HTMLInputElement[];
  focused: HTMLInputElement | null;
  readonly stop: () => void;
}

let watched: ShellFields | null = null;

/** Starts following the text fields of the first view inside `root`, before the app replaces it. */
export function watchShellFields(root: HTMLElement): void {
  const fields = [...root.querySelectorAll<HTMLInputElement>("input[name]")];
  const state: ShellFields = {
    fields,
    focused: fields.find((field) => field === document.activeElement) ?? null,
    stop: () => {
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
    },
  };
  const shellField = (target: EventTarget | null) =>
    fields.find((field) => field === target) ?? null;
  function onFocusIn(event: FocusEvent) {
    const field = shellField(event.target);
    if (field !== null) state.focused = field;
  }
  function onFocusOut(event: FocusEvent) {
    const field = shellField(event.target);
    // A field removed with the first view may report losing the focus; it was still the one in
    // use, so only a field that stays in the page has really been left.
    queueMicrotask(() => {
      if (field !== null && field === state.focused && field.isConnected) state.focused = null;
    });
  }
  root.addEventListener("focusin", onFocusIn);
  root.addEventListener("focusout", onFocusOut);
  watched = state;
}

// Sets an input's text as typing would, so that its own change handling (the amount formatter,
// the clearing of its message) runs: the value setter of the element's prototype bypasses the
// value that React last wrote, and the input event reaches React's change handler.
function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Moves what was typed into the first view's fields to the fields of the same name inside
 * `container`, and the focus with it. Runs once; later calls do nothing.
 */
export function takeOverShellFields(container: HTMLElement): void {
  const state = watched;
  if (state === null) return;
  watched = null;
  state.stop();
  const liveField = (name: string) =>
    [...container.querySelectorAll<HTMLInputElement>("input[name]")].find(
      (input) => input.name === name,
    );
  for (const field of state.fields) {
    const live = liveField(field.name);
    if (live !== undefined && field.value !== "") typeInto(live, field.value);
  }
  if (state.focused !== null) liveField(state.focused.name)?.focus();
}
