// The PDF maker: an A4 page of the plan's document, the schedule's header repeated on every page,
// and the parts that the offer summary's PDF draws with.
// It carries jsPDF, so it is loaded only when a PDF is asked for. The texts are ASCII apart
// from the en dash, all of which jsPDF's built-in Helvetica draws; no font is embedded.

import { jsPDF } from "jspdf";
import { autoTable, type CellInput, type RowInput, type UserOptions } from "jspdf-autotable";
import type { ColumnAlign } from "../schedule/scheduleColumns";
import type { PlanDocument } from "./planDocument";

const margin = 14;
const blue: [number, number, number] = [47, 128, 237];
const ink: [number, number, number] = [33, 33, 33];
const grey: [number, number, number] = [112, 112, 112];

/** The document as PDF bytes. */
export function schedulePdf(content: PlanDocument): Blob {
  const doc = a4Document();
  let y = drawHeading(doc, content);
  y = pairsTable(doc, content.inputsTitle, content.inputs, y);
  y = pairsTable(doc, content.schedule === null ? "Detail" : "Ringkasan", content.summary, y + 2);
  if (content.schedule !== null) y = scheduleTable(doc, content.schedule, y);
  notesTable(doc, content.notes, y);
  numberPages(doc);
  return doc.output("blob");
}

/** A4 portrait, as every PDF of the app is made. */
export function a4Document(): jsPDF {
  return new jsPDF({ unit: "mm", format: "a4", orientation: "portrait" });
}

/** The title, the kind and when it was made, at the top of the first page; answers where it ends. */
export function drawHeading(
  doc: jsPDF,
  content: { title: string; kind: string; madeText: string },
): number {
  doc.setProperties({ title: `${content.title}: ${content.kind}`, creator: "Belva Planner" });
  let y = 20;
  doc
    .setFont("helvetica", "bold")
    .setFontSize(18)
    .setTextColor(...blue);
  doc.text(content.title, margin, y);
  y += 8;
  doc
    .setFont("helvetica", "normal")
    .setFontSize(12)
    .setTextColor(...ink);
  doc.text(content.kind, margin, y);
  y += 6;
  doc.setFontSize(9).setTextColor(...grey);
  doc.text(content.madeText, margin, y);
  return y + 6;
}

/** A titled table of labels and their values. */
export function pairsTable(
  doc: jsPDF,
  title: string,
  rows: readonly { label: string; value: string }[],
  startY: number,
): number {
  return table(doc, {
    startY,
    head: [[{ content: title, colSpan: 2 }]],
    body: rows.map((row) => [row.label, row.value]),
    theme: "plain",
    headStyles: { fontStyle: "bold", textColor: ink, fontSize: 11 },
    columnStyles: { 0: { textColor: grey, cellWidth: 70 }, 1: { fontStyle: "bold" } },
  });
}

/** "Jadwal Cicilan" and the schedule, its header repeated on every page. */
export function scheduleTable(
  doc: jsPDF,
  schedule: NonNullable<PlanDocument["schedule"]>,
  y: number,
): number {
  doc
    .setFont("helvetica", "bold")
    .setFontSize(11)
    .setTextColor(...ink);
  doc.text("Jadwal Cicilan", margin, y + 7);
  return table(doc, {
    startY: y + 10,
    // Column styles reach the body only: the heading and the total row take their alignment
    // cell by cell.
    head: [alignedRow(schedule.head, schedule.align)],
    body: schedule.body.map((row) => [...row]),
    foot: [alignedRow(schedule.foot, schedule.align)],
    theme: "grid",
    showHead: "everyPage",
    showFoot: "lastPage",
    headStyles: { fillColor: blue, textColor: 255, fontStyle: "bold" },
    footStyles: { fillColor: blue, textColor: 255, fontStyle: "bold" },
    columnStyles: Object.fromEntries(schedule.align.map((halign, column) => [column, { halign }])),
  });
}

/** The notes in small grey type. */
export function notesTable(doc: jsPDF, notes: readonly string[], y: number): number {
  return table(doc, {
    startY: y + 4,
    body: notes.map((note) => [note]),
    theme: "plain",
    styles: { font: "helvetica", fontSize: 8, textColor: grey, cellPadding: 1 },
  });
}

function alignedRow(texts: readonly string[], align: readonly ColumnAlign[]): CellInput[] {
  return texts.map((content, column) => ({ content, styles: { halign: align[column] } }));
}

/** "Halaman n dari m" at the bottom right of every page. */
export function numberPages(doc: jsPDF): void {
  const pages = doc.getNumberOfPages();
  const { width, height } = doc.internal.pageSize;
  doc
    .setFont("helvetica", "normal")
    .setFontSize(8)
    .setTextColor(...grey);
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.text(`Halaman ${page} dari ${pages}`, width - margin, height - 8, { align: "right" });
  }
}

/** Draws one table below `startY` and answers where it ended on its last page. */
function table(doc: jsPDF, options: UserOptions & { startY: number; body: RowInput[] }): number {
  let end = options.startY;
  autoTable(doc, {
    margin: { left: margin, right: margin },
    styles: { font: "helvetica", fontSize: 9, textColor: ink, cellPadding: 1.5 },
    ...options,
    didDrawPage: (data) => {
      end = data.cursor?.y ?? end;
    },
  });
  return end;
}
