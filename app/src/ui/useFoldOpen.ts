import { type SyntheticEvent, useCallback, useState } from "react";

/**
 * Whether a fold-out section (a details element) is open, for its toggle's aria-expanded. The
 * element opens and closes itself and reports each change with its toggle event.
 */
export function useFoldOpen(initiallyOpen: boolean) {
  const [open, setOpen] = useState(initiallyOpen);
  const onToggle = useCallback(
    (event: SyntheticEvent<HTMLDetailsElement>) => setOpen(event.currentTarget.open),
    [],
  );
  return { open, onToggle };
}
