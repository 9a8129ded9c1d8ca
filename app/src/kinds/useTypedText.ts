import { type ChangeEvent, type RefObject, useLayoutEffect, useRef } from "react";
import { CurrencyInputFormatter, type TextEditingValue } from "./currencyInputFormatter";
import type { FieldKind } from "./formRows";

/**
 * The change handler of the box `input` that shows `value`: an amount's text goes through the
 * currency formatter, whose cursor is put back once the box shows the formatted text; the other
 * kinds keep what was typed. `onChanged` receives the text to show.
 */
export function useTypedText(
  input: RefObject<HTMLInputElement | null>,
  kind: FieldKind,
  value: string,
  onChanged: (text: string) => void,
): (event: ChangeEvent<HTMLInputElement>) => void {
  const formatter = useRef<CurrencyInputFormatter | null>(null);
  const selection = useRef<TextEditingValue | null>(null);

  useLayoutEffect(() => {
    const element = input.current;
    const wanted = selection.current;
    if (wanted === null || element === null) return;
    selection.current = null;
    if (element === document.activeElement) {
      element.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
    }
  });

  return (event) => {
    const element = event.currentTarget;
    if (kind !== "amount") {
      onChanged(element.value);
      return;
    }
    formatter.current ??= new CurrencyInputFormatter();
    const start = element.selectionStart ?? element.value.length;
    const shown = formatter.current.formatEditUpdate(
      { text: value, selectionStart: value.length, selectionEnd: value.length },
      { text: element.value, selectionStart: start, selectionEnd: element.selectionEnd ?? start },
    );
    selection.current = shown;
    onChanged(shown.text);
  };
}
