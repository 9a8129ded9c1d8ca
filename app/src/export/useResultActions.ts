// What the action row under a result does: share its summary (with its PDF where the share
// sheet takes files), download its CSV or PDF. The PDF maker is downloaded on the first press
// that needs it.

import { useCallback, useState } from "react";
import { calendarDateOf } from "../models/calendarDate";
import type { Downloader } from "../ui/download";
import { canShareFiles, type SharePlatform, useShare } from "../ui/useShare";
import { type PlanExport, pdfMimeType, planDocument } from "./planDocument";
import { csvMimeType, scheduleCsv, scheduleFileName } from "./scheduleCsv";
import { shareText } from "./shareText";

export interface ResultActionsIo {
  readonly sharePlatform?: SharePlatform;
  readonly download: Downloader;
  readonly now: () => Date;
}

export interface ResultActionsState {
  /** The text last shared, while the row offers sending it through WhatsApp; null otherwise. */
  readonly copiedText: string | null;
  /** Whether that text reached the clipboard. */
  readonly copied: boolean;
  readonly pdfBusy: boolean;
  readonly pdfFailed: boolean;
  readonly share: () => void;
  readonly downloadCsv: () => void;
  readonly downloadPdf: () => void;
}

const probeFile = () => new File([], "jadwal.pdf", { type: pdfMimeType });

export function useResultActions(plan: PlanExport, io: ResultActionsIo): ResultActionsState {
  const { share } = useShare(io.sharePlatform);
  const [fallback, setFallback] = useState<{ text: string; copied: boolean } | null>(null);
  const [pdfBusy, setPdfBusy] = useState(false);
  const [pdfFailed, setPdfFailed] = useState(false);
  const { download, now, sharePlatform } = io;

  const fileName = useCallback(
    (extension: string) =>
      scheduleFileName(plan.disbursementDate ?? plan.createdAt, calendarDateOf(now()), extension),
    [plan, now],
  );

  const makePdf = useCallback(async (): Promise<File> => {
    const { schedulePdf } = await import("../export/schedulePdf");
    const blob = schedulePdf(planDocument(plan, now()));
    return new File([blob], fileName("pdf"), { type: pdfMimeType });
  }, [plan, now, fileName]);

  const shareResult = useCallback(async () => {
    const text = shareText(plan.record, plan.disbursementDate, plan.notices);
    let files: File[] | undefined;
    if (canShareFiles([probeFile()], sharePlatform)) {
      // Without its PDF the summary is still worth sharing.
      files = await makePdf().then(
        (file) => [file],
        (failure: unknown) => {
          console.debug(`The PDF to share could not be made: ${String(failure)}`);
          return undefined;
        },
      );
    }
    const outcome = await share(text, files);
    if (outcome === "copied" || outcome === "failed") {
      setFallback({ text, copied: outcome === "copied" });
    }
  }, [plan, share, sharePlatform, makePdf]);

  const downloadCsv = useCallback(() => {
    download(
      fileName("csv"),
      new Blob([scheduleCsv(plan.record, plan.notices)], { type: csvMimeType }),
    );
  }, [plan, download, fileName]);

  const downloadPdf = useCallback(async () => {
    setPdfBusy(true);
    setPdfFailed(false);
    try {
      const file = await makePdf();
      download(file.name, file);
    } catch (failure) {
      console.error("Failed to make the PDF.\n", failure);
      setPdfFailed(true);
    } finally {
      setPdfBusy(false);
    }
  }, [makePdf, download]);

  return {
    copiedText: fallback?.text ?? null,
    copied: fallback?.copied ?? false,
    pdfBusy,
    pdfFailed,
    share: () => void shareResult(),
    downloadCsv,
    downloadPdf: () => void downloadPdf(),
  };
}
