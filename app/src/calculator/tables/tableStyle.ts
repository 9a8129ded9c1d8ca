// Colours shared by the result tables.

export const tableBlue = "#8BB5F8";
// White on the light table blue is hard to read (about 2:1), so heading and total texts are a deep
// navy that keeps the blue rows' look and reads at about 7:1.
export const tableBlueText = "#102A4C";
export const stripeColor = "#F9FAFC";
export const rowLineColor = "#E4E8EF";
export const cellTextColor = "rgba(0, 0, 0, 0.87)";
export const tableCornerRadius = 8;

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

export const justifyBySide = {
  left: "flex-start",
  center: "center",
  right: "flex-end",
} as const;
