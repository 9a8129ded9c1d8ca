import type { ReactNode } from "react";

/**
 * The toggle of a fold-out section, its details element's summary: the title, then a chevron that
 * turns as the section opens (buttons.css), and the state that `useFoldOpen` keeps said as
 * aria-expanded.
 */
export function FoldToggle(props: { open: boolean; className?: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: a summary is exposed as a button, which takes aria-expanded.
    <summary
      className={props.className === undefined ? "fold-toggle" : `${props.className} fold-toggle`}
      aria-expanded={props.open}
    >
      {props.children}
    </summary>
  );
}
