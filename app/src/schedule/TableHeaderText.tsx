import "./tables.css";
import { type CellTextAlign, cellSide } from "./tableStyle";

export interface TableHeaderTextProps {
  readonly text: string;
  readonly textAlign?: CellTextAlign;
}

const boxClasses = {
  left: "header-text",
  center: "header-text header-text--center",
  right: "header-text header-text--right",
};

/** A heading text: navy, semi-bold, one line; a text wider than its cell runs over it. */
export function TableHeaderText({ text, textAlign = "center" }: TableHeaderTextProps) {
  return (
    <div className={boxClasses[cellSide(textAlign)]}>
      <span>{text}</span>
    </div>
  );
}
