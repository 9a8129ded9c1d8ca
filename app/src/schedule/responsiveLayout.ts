// How a schedule table is laid out in the width available to it.

/** Widths above this show the wide table; this and below, the compact one. */
export const wideTableMinWidth = 720;
