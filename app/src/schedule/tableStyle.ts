// What the result tables share beside their stylesheet (tables.css).

export const stripeColor = "#F9FAFC";

/** Row i (from 0) of a schedule: white when i is even, striped when odd, so the first is white. */
export function stripeBackground(rowIndex: number): string {
  return rowIndex % 2 === 1 ? stripeColor : "#FFFFFF";
}

export type CellTextAlign = "left" | "center" | "right" | "start" | "end";

/** Where a cell holds its text: at the right for right or end, centred for centre, else left. */
export function cellSide(textAlign: CellTextAlign): "left" | "center" | "right" {
  if (textAlign === "right" || textAlign === "end") return "right";
  return textAlign === "center" ? "center" : "left";
}
