import type { CSSProperties } from "react";
import { keepTextFitted } from "./fitText";
import { type CellTextAlign, cellSide } from "./tableStyle";

export interface SingleLineTableTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly textAlign?: CellTextAlign;
}

// The text is a block as wide as its content, pushed right or centred by auto margins. A text
// wider than its cell starts at the cell's left edge (the margins fall to zero), so scaling it
// from the left edge brings it exactly into the cell whatever the alignment.
const base: CSSProperties = {
  display: "block",
  width: "max-content",
  whiteSpace: "nowrap",
  transformOrigin: "left center",
};
const textStyles = {
  left: base,
  center: { ...base, marginInline: "auto" },
  right: { ...base, marginLeft: "auto" },
};

// A stable ref callback: React attaches it once per text and runs the returned release when the
// text goes away. No hooks and one element per cell keep a long schedule cheap to render.
function fitToCell(text: HTMLSpanElement | null) {
  const cell = text?.parentElement;
  if (!text || !cell) return;
  return keepTextFitted(cell, text);
}

/**
 * A cell text on one line, shrunk (never enlarged) until it fits the width of its cell. The cell
 * is the parent element: place the text alone in a block-level cell (a table cell centres it
 * vertically; a grid or flex cell should align its items to the centre).
 */
export function SingleLineTableText({ text, style, textAlign = "left" }: SingleLineTableTextProps) {
  const textStyle = textStyles[cellSide(textAlign)];
  return (
    <span ref={fitToCell} style={style ? { ...textStyle, ...style } : textStyle}>
      {text}
    </span>
  );
}
