// The first view (shell.tsx) is on screen well before the app's script has arrived on a slow
// network, and the browser itself already answers there: a text field takes typing, a radio
// button its choice, and a tapped button keeps the focus. React hydrates the view with all of
// that in place but knows none of it, so once the view is live it is handed over, in that
// order: the text went into the fields shown then, and the tap may switch them away.

/**
 * Notes where the last tap before now landed, as the app is about to hydrate the view inside
 * `root`, and yields what hands the early input over to the hydrated app. That runs once; later
 * calls do nothing. A tap after this one is React's: it makes React hydrate at once and answers.
 */
export function takeEarlyInput(root: HTMLElement): () => void {
  const tapped = document.activeElement;
  let tappedSince = false;
  const onTap = () => {
    tappedSince = true;
  };
  root.addEventListener("click", onTap, true);
  let pending = true;
  return () => {
    if (!pending) return;
    pending = false;
    root.removeEventListener("click", onTap, true);
    for (const field of root.querySelectorAll<HTMLInputElement>('input[type="text"]')) {
      if (field.value !== "") typeInto(field, field.value);
    }
    for (const radio of root.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      if (radio.checked && !radio.defaultChecked) choose(radio);
    }
    const button = tapped instanceof HTMLButtonElement ? tapped : null;
    if (!tappedSince && button !== null && button === document.activeElement) button.click();
  };
}

// React hydrates a field with the text it holds but keeps its own empty value, and takes that
// text for unchanged. The field is emptied through its value (which React follows), then given
// the text as an edit, which React sees as typing: the field's own change handling runs (the
// amount formatter, the clearing of its message).
function typeInto(field: HTMLInputElement, text: string): void {
  field.value = "";
  field.setRangeText(text, 0, 0, "end");
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

// Likewise a radio button chosen before: unchosen through its state (which React follows), then
// chosen as a tap would.
function choose(radio: HTMLInputElement): void {
  radio.checked = false;
  radio.click();
}
