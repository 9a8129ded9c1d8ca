import { CALCULATION_TYPES, type CalculationType } from "@belva/contract/constants";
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
import { type KindModule, kinds } from "../kinds";
import type { CalculatorFormState, ChoiceField } from "../kinds/formState";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { type CalendarDate, formatDisplayDate } from "../models/calendarDate";
import type { Outbox } from "../offline/outbox";
import { loadResultParts } from "../result/useResultParts";
import type { ApiService } from "../services/apiService";
import { calculateBackend } from "./calculationFlow";
import type { FormEditors } from "./FormBody";
import { activeForm, createHomeState, type HomeAction, homeReducer } from "./homeState";
import { scrollElementToTop } from "./scrollIntoView";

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
  /** The kind of the tab shown. */
  readonly kind: KindModule;
  /** The form of the tab shown. */
  readonly form: CalculatorFormState;
  /** The handle of the shown form's result section, scrolled into view when a calculation ends. */
  readonly resultHandle: RefObject<HTMLDivElement | null>;
  /** The text, day and method editors of the shown form; the date picker is the screen's. */
  readonly editors: Omit<FormEditors, "openDatePicker" | "selectKind">;
  readonly selectTab: (kind: CalculationType) => void;
  readonly calculate: () => void;
  readonly reset: () => void;
  /** Writes a confirmed date into the form that opened the picker. */
  readonly confirmDate: (formKind: CalculationType, date: CalendarDate) => void;
  /** Opens the tab of a stored calculation's kind, filled with its figures, nothing sent. */
  readonly rerun: (detail: CalculationDetailResponseDto) => void;
}

/**
 * The calculator's form of each kind and the selected tab: edits go to the shown form, a calculation's
 * outcome to the form that started it, whose result section is then scrolled into view after the
 * next frame, provided that form is still the one shown.
 */
export function useCalculatorTabs(
  apiService: ApiService,
  onHistoryChanged: () => void,
  phone: Pick<Outbox, "keep">,
): CalculatorTabs {
  const [state, dispatch] = useReducer(homeReducer, undefined, createHomeState);
  const latest = useRef({ state, apiService, onHistoryChanged, phone });
  useLayoutEffect(() => {
    latest.current = { state, apiService, onHistoryChanged, phone };
  });
  // One handle per form; the result section bears the active form's.
  const [resultHandles] = useState(
    () =>
      Object.fromEntries(
        CALCULATION_TYPES.map((kind) => [kind, createRef<HTMLDivElement>()]),
      ) as Record<CalculationType, RefObject<HTMLDivElement | null>>,
  );

  const { scrollRequest } = state;
  useEffect(() => {
    if (scrollRequest === null) return;
    const handle = resultHandles[scrollRequest.formKind];
    const frame = requestAnimationFrame(() => {
      const element = handle?.current;
      if (element?.isConnected) scrollElementToTop(element, resultScrollMs);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest, resultHandles]);

  const editors = useMemo(() => {
    // One callback per field, made when its row is first drawn, so that the rows can skip
    // drawing again.
    const textEditors = new Map<string, (text: string) => void>();
    return {
      text: (field: string) => {
        let editor = textEditors.get(field);
        if (editor === undefined) {
          editor = (value: string) => dispatch({ type: "editText", field, text: value });
          textEditors.set(field, editor);
        }
        return editor;
      },
      day: (index: number, value: string) =>
        dispatch({ type: "editPeriodDays", index, text: value }),
      method: (value: number) => dispatch({ type: "selectMethod", value }),
      form: (edit: (form: CalculatorFormState) => CalculatorFormState) =>
        dispatch({ type: "editForm", edit }),
      choice: (field: ChoiceField, value: string) =>
        dispatch({ type: "selectChoice", field, value }),
    };
  }, []);

  const selectTab = useCallback(
    (kind: CalculationType) => dispatch({ type: "selectTab", kind }),
    [],
  );

  const calculate = useCallback(() => {
    blurFocus();
    const { state: current, apiService: service, onHistoryChanged: renewHistory } = latest.current;
    // The outcome waits for the parts of the result view, if they are still downloading, so that
    // the result is drawn whole, and scrolled to, at once.
    const resultParts = loadResultParts();
    // The outcome and the end of the loading state come one after the other: rendered together,
    // the result and the button are drawn in one pass.
    const outcome: HomeAction[] = [];
    const renderOutcome = () =>
      flushSync(() => {
        for (const action of outcome.splice(0)) dispatch(action);
      });
    void calculateBackend({
      phone: latest.current.phone,
      state: current,
      dispatch: (action) => {
        if (!outcomeActions.has(action.type)) dispatch(action);
        else if (outcome.push(action) === 1) void resultParts.then(renderOutcome);
      },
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
    (formKind: CalculationType, date: CalendarDate) =>
      dispatch({ type: "dateConfirmed", formKind, text: formatDisplayDate(date) }),
    [],
  );

  const rerun = useCallback(
    (detail: CalculationDetailResponseDto) => dispatch({ type: "rerun", detail }),
    [],
  );

  const kind = state.selectedKind;
  return {
    kind: kinds[kind],
    form: activeForm(state),
    resultHandle: resultHandles[kind],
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
