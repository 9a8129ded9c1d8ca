import "./tables.css";
import { keepTextFitted } from "./fitText";
import { type CellTextAlign, cellSide } from "./tableStyle";

export interface SingleLineTableTextProps {
  readonly text: string;
  readonly textAlign?: CellTextAlign;
  /** The cell's role in its table row. */
  readonly role?: "cell" | "rowheader";
}

const textClasses = {
  left: "cell-text",
  center: "cell-text cell-text--center",
  right: "cell-text cell-text--right",
};

// A stable ref callback: React attaches it once per cell and runs the returned release when the
// cell goes away. No hooks and one element per cell keep a long schedule cheap to render.
function fitToCell(cell: HTMLDivElement | null) {
  if (cell) return keepTextFitted(cell);
}

/**
 * A table cell holding a text on one line, shrunk (never enlarged) until it fits the cell's
 * content width. Place it as a block-level cell of its row (a grid row should centre its items
 * vertically). Its weight and colour are the row's.
 */
export function SingleLineTableText({
  text,
  textAlign = "left",
  role = "cell",
}: SingleLineTableTextProps) {
  return (
    <div ref={fitToCell} role={role} className={textClasses[cellSide(textAlign)]}>
      {text}
    </div>
  );
}
