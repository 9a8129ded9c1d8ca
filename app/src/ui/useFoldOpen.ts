import { type SyntheticEvent, useCallback, useState } from "react";

/**
 * Whether a fold-out section (a details element) is open, for its toggle's aria-expanded and its
 * own open attribute. The element opens and closes itself and reports each change with its toggle
 * event; it also opens when `opened` turns true (fields filled in again by "Hitung Ulang"), and
 * never closes by itself: emptying its only field while typing keeps it open.
 */
export function useFoldOpen(opened: boolean) {
  const [open, setOpen] = useState(opened);
  const [wasOpened, setWasOpened] = useState(opened);
  if (opened !== wasOpened) {
    setWasOpened(opened);
    if (opened) setOpen(true);
  }
  const onToggle = useCallback(
    (event: SyntheticEvent<HTMLDetailsElement>) => setOpen(event.currentTarget.open),
    [],
  );
  return { open, onToggle };
}
