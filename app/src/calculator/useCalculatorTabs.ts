import {
  createRef,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { type CalendarDate, formatDisplayDate } from "../models/calendarDate";
import type { ApiService } from "../services/apiService";
import { calculateBackend } from "./calculationFlow";
import type { FormEditors, TypedField } from "./FormBody";
import type { CalculatorFormState, TabIndex } from "./formState";
import { activeForm, createHomeState, type HomeAction, homeReducer } from "./homeState";
import { scrollElementToTop } from "./scrollIntoView";

export const tabIndexes: readonly TabIndex[] = [0, 1, 2];
const typedFields: readonly TypedField[] = [
  "danaDiterima",
  "bungaHarian",
  "periode",
  "hariPerCicilan",
  "totalBayar",
];
const resultScrollMs = 280;
// The actions that write a calculation's outcome. They arrive outside any event, where React would
// render them in a task of its own, and a frame of the spinner often comes first; rendered at once,
// the outcome is in the very next frame.
const outcomeActions: ReadonlySet<HomeAction["type"]> = new Set([
  "calculationSucceeded",
  "calculationFailed",
  "calculationEnded",
]);

export interface CalculatorTabs {
  readonly tabIndex: TabIndex;
  /** The form of the tab shown. */
  readonly form: CalculatorFormState;
  /** The handle of the shown form's result section, scrolled into view when a calculation ends. */
  readonly resultHandle: RefObject<HTMLDivElement | null>;
  /** The text, day and method editors of the shown form; the date picker is the screen's. */
  readonly editors: Omit<FormEditors, "openDatePicker">;
  readonly selectTab: (index: TabIndex) => void;
  readonly calculate: () => void;
  readonly reset: () => void;
  /** Writes a confirmed date into the form that opened the picker. */
  readonly confirmDate: (formIndex: TabIndex, date: CalendarDate) => void;
  /** Opens the tab of a stored calculation's kind, filled with its figures, nothing sent. */
  readonly rerun: (detail: CalculationDetailResponseDto) => void;
}

/**
 * The calculator's three forms and the selected tab: edits go to the shown form, a calculation's
 * outcome to the form that started it, whose result section is then scrolled into view after the
 * next frame, provided that form is still the one shown.
 */
export function useCalculatorTabs(
  apiService: ApiService,
  onHistoryChanged: () => void,
): CalculatorTabs {
  const [state, dispatch] = useReducer(homeReducer, undefined, createHomeState);
  const latest = useRef({ state, apiService, onHistoryChanged });
  useLayoutEffect(() => {
    latest.current = { state, apiService, onHistoryChanged };
  });
  // One handle per form; the result section bears the active form's.
  const [resultHandles] = useState(() => tabIndexes.map(() => createRef<HTMLDivElement>()));

  const { scrollRequest } = state;
  useEffect(() => {
    if (scrollRequest === null) return;
    const handle = resultHandles[scrollRequest.formIndex];
    const frame = requestAnimationFrame(() => {
      const element = handle?.current;
      if (element?.isConnected) scrollElementToTop(element, resultScrollMs);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest, resultHandles]);

  const editors = useMemo(() => {
    const text = Object.fromEntries(
      typedFields.map((field) => [
        field,
        (value: string) => dispatch({ type: "editText", field, text: value }),
      ]),
    ) as Record<TypedField, (text: string) => void>;
    return {
      text,
      day: (index: number, value: string) =>
        dispatch({ type: "editIrregularDay", index, text: value }),
      method: (value: number) => dispatch({ type: "selectMethod", value }),
    };
  }, []);

  const selectTab = useCallback((index: TabIndex) => dispatch({ type: "selectTab", index }), []);

  const calculate = useCallback(() => {
    blurFocus();
    const { state: current, apiService: service, onHistoryChanged: renewHistory } = latest.current;
    void calculateBackend({
      state: current,
      dispatch: (action) =>
        outcomeActions.has(action.type) ? flushSync(() => dispatch(action)) : dispatch(action),
      service,
      onHistoryChanged: renewHistory,
      log: (line) => console.debug(line),
    });
  }, []);

  const reset = useCallback(() => {
    blurFocus();
    dispatch({ type: "reset" });
  }, []);

  const confirmDate = useCallback(
    (formIndex: TabIndex, date: CalendarDate) =>
      dispatch({ type: "dateConfirmed", formIndex, text: formatDisplayDate(date) }),
    [],
  );

  const rerun = useCallback(
    (detail: CalculationDetailResponseDto) => dispatch({ type: "rerun", detail }),
    [],
  );

  const tabIndex = state.selectedTabIndex;
  return {
    tabIndex,
    form: activeForm(state),
    resultHandle: resultHandles[tabIndex] as RefObject<HTMLDivElement | null>,
    editors,
    selectTab,
    calculate,
    reset,
    confirmDate,
    rerun,
  };
}

/** Takes the focus away, so that the on-screen keyboard closes. */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
