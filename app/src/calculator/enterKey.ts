// The number keyboard's Enter key walks the form: each field's key says "next" and moves the focus
// to the following field of the tab; the last says "done" and presses "Hitung Sekarang". The order
// is the order of the fields on screen, which the tab's rows (and the days section, whose boxes
// come and go with the period count) decide, so it is read from the page at the moment of the key.

import type { KeyboardEvent } from "react";

/** The label of the keyboard's Enter key: the last field of a tab is "done", every other "next". */
export type EnterKeyHint = "next" | "done";

const fieldSelector = "input.calc-input";

/** Moves the focus on from `input` to the next field of its form, or calculates after the last. */
export function onFieldEnter(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const input = event.currentTarget;
  const card = input.closest(".calc-card");
  if (card === null) return;
  // The fading copy of a tab's previous body is inert and holds no field to walk to.
  // The optional fees walk among themselves; the tab's own fields skip them.
  const fees = input.closest(".calc-fees");
  const fields = [...(fees ?? card).querySelectorAll<HTMLInputElement>(fieldSelector)].filter(
    (field) =>
      field.closest("[inert]") === null && (fees !== null || field.closest(".calc-fees") === null),
  );
  const next = fields[fields.indexOf(input) + 1];
  if (next !== undefined) {
    next.focus();
    return;
  }
  // A disabled button (a calculation under way) ignores the click.
  card.querySelector<HTMLButtonElement>(".calc-button--calculate")?.click();
}
