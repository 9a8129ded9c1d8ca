import type { CSSProperties } from "react";
import { type CellTextAlign, cellSide, justifyBySide, tableBlueText } from "./tableStyle";

export interface TableHeaderTextProps {
  readonly text: string;
  readonly textAlign?: CellTextAlign;
}

const textStyle: CSSProperties = {
  flex: "none",
  color: tableBlueText,
  fontWeight: 600,
  whiteSpace: "nowrap",
};

/** A heading text: white, semi-bold, one line; a text wider than its cell runs over it. */
export function TableHeaderText({ text, textAlign = "center" }: TableHeaderTextProps) {
  return (
    <div style={{ display: "flex", justifyContent: justifyBySide[cellSide(textAlign)] }}>
      <span style={{ ...textStyle, textAlign }}>{text}</span>
    </div>
  );
}
