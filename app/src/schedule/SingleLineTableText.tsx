import "./tables.css";
import { keepTextFitted } from "./fitText";
import { type CellTextAlign, cellSide } from "./tableStyle";

export interface SingleLineTableTextProps {
  readonly text: string;
  readonly textAlign?: CellTextAlign;
}

const textClasses = {
  left: "cell-text",
  center: "cell-text cell-text--center",
  right: "cell-text cell-text--right",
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
 * vertically; a grid or flex cell should align its items to the centre). Its weight and colour
 * are the cell's.
 */
export function SingleLineTableText({ text, textAlign = "left" }: SingleLineTableTextProps) {
  return (
    <span ref={fitToCell} className={textClasses[cellSide(textAlign)]}>
      {text}
    </span>
  );
}
