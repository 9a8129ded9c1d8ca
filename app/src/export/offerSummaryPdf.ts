// The offer summary as PDF: the summary's sections on the first page (a second where they run
// on), the schedule from a page of its own, every page numbered. Loaded with the PDF maker.

import type { OfferSummary } from "./offerSummary";
import {
  a4Document,
  drawHeading,
  notesTable,
  numberPages,
  pairsTable,
  scheduleTable,
} from "./schedulePdf";

export function offerSummaryPdf(content: OfferSummary): Blob {
  const doc = a4Document();
  let y = drawHeading(doc, content);
  for (const section of content.sections) y = pairsTable(doc, section.title, section.rows, y + 2);
  notesTable(doc, content.notes, y);
  if (content.schedule !== null) {
    doc.addPage();
    scheduleTable(doc, content.schedule, 10);
  }
  numberPages(doc);
  return doc.output("blob");
}
