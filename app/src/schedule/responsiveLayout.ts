// How a schedule table is laid out in the width available to it.

/** Widths above this show the wide table; this and below, the compact one. */
export const wideTableMinWidth = 720;
/** A table is never laid out narrower than this; a narrower space draws it smaller. */
export const tableLayoutMinWidth = 420;

export interface TableLayout {
  readonly wide: boolean;
  /** The width to lay the table out at, or null to let it take its own width. */
  readonly layoutWidth: number | null;
  /** The factor the laid-out table is drawn at (at most 1). */
  readonly scale: number;
}

/** The layout for `available` width; 0 (not measured yet, or not laid out) shows it unchanged. */
export function chooseTableLayout(available: number): TableLayout {
  if (!(available > 0)) return { wide: false, layoutWidth: null, scale: 1 };
  const layoutWidth = Math.max(available, tableLayoutMinWidth);
  return { wide: available > wideTableMinWidth, layoutWidth, scale: available / layoutWidth };
}
