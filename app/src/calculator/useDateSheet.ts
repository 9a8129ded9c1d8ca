import type { CalculationType } from "@belva/contract/constants";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CalendarDate } from "../models/calendarDate";
import { type BackEntry, pushBackEntry } from "../navigation/backStack";

export interface OpenSheet {
  /** The form that was active when the sheet opened; the confirmed date goes there. */
  readonly formKind: CalculationType;
  readonly now: Date;
  readonly closing: boolean;
}

export interface DateSheetControl {
  /** The sheet on screen, or null; a closing sheet stays until its exit animation ends. */
  readonly sheet: OpenSheet | null;
  readonly open: () => void;
  readonly close: () => void;
  readonly confirm: (date: CalendarDate) => void;
  readonly onExited: () => void;
}

/**
 * The date picker's sheet: it opens at today for the shown form, and the browser's back action
 * closes it before anything else.
 */
export function useDateSheet(
  shownForm: CalculationType,
  now: () => Date,
  onConfirm: (formKind: CalculationType, date: CalendarDate) => void,
): DateSheetControl {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const latest = useRef({ shownForm, now });
  useLayoutEffect(() => {
    latest.current = { shownForm, now };
  });
  const backEntry = useRef<BackEntry | null>(null);

  useEffect(
    () => () => {
      backEntry.current?.release();
      backEntry.current = null;
    },
    [],
  );

  const close = useCallback(() => {
    backEntry.current?.release();
    backEntry.current = null;
    setSheet((open) => open && { ...open, closing: true });
  }, []);

  const open = useCallback(() => {
    if (backEntry.current !== null) return;
    backEntry.current = pushBackEntry(() => {
      backEntry.current = null;
      setSheet((open) => open && { ...open, closing: true });
    });
    const { shownForm: formKind, now: clock } = latest.current;
    setSheet({ formKind, now: clock(), closing: false });
  }, []);

  const sheetFormKind = sheet?.formKind;
  const confirm = useCallback(
    (date: CalendarDate) => {
      if (sheetFormKind === undefined) return;
      onConfirm(sheetFormKind, date);
      close();
    },
    [sheetFormKind, onConfirm, close],
  );
  const onExited = useCallback(() => setSheet(null), []);

  return { sheet, open, close, confirm, onExited };
}
