import "./calculator.css";
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import calculatorPicture from "../assets/images/calculator.png";
import { buildBannerPlaceholder } from "../banners/BannerCarousel";
import { type BackEntry, pushBackEntry } from "../navigation/backStack";
import type { ApiService } from "../services/apiService";
import { CrossFade } from "./CrossFade";
import { calculateBackend } from "./calculationFlow";
import { DateSheet } from "./DateSheet";
import { type CalendarDate, formatDisplayDate } from "./dateRules";
import { FormBody, type FormEditors, type TypedField } from "./FormBody";
import type { TabIndex } from "./formState";
import { activeForm, createHomeState, homeReducer } from "./homeState";
import { ErrorBanner, ResultArea } from "./ResultSection";
import { scrollElementToTop } from "./scrollIntoView";
import { themeVariables } from "./themeVariables";

export interface HomeScreenProps {
  readonly apiService: ApiService;
  readonly onHistoryChanged: () => void;
  /** The current moment; the date picker opens at its day. */
  readonly now?: () => Date;
}

const tabTitles = ["Cicilan Tetap", "Cicilan\nTidak Tetap", "Estimasi Bunga"] as const;
const tabIndexes: readonly TabIndex[] = [0, 1, 2];
const typedFields: readonly TypedField[] = [
  "danaDiterima",
  "bungaHarian",
  "periode",
  "hariPerCicilan",
  "totalBayar",
];
const resultScrollMs = 280;
const currentTime = () => new Date();

interface OpenSheet {
  /** The form that was active when the sheet opened; the confirmed date goes there. */
  readonly formIndex: TabIndex;
  readonly now: Date;
  readonly closing: boolean;
}

/** The calculator page: header, banners, the card with three tabs, and the result section. */
export function HomeScreen({ apiService, onHistoryChanged, now = currentTime }: HomeScreenProps) {
  const [state, dispatch] = useReducer(homeReducer, undefined, createHomeState);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const latest = useRef({ state, apiService, onHistoryChanged, now });
  useLayoutEffect(() => {
    latest.current = { state, apiService, onHistoryChanged, now };
  });
  const mounted = useRef(false);
  const backEntry = useRef<BackEntry | null>(null);
  // One handle per form; the result section bears the active form's.
  const [resultHandles] = useState(() => tabIndexes.map(() => createRef<HTMLDivElement>()));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      backEntry.current?.release();
      backEntry.current = null;
    };
  }, []);

  // After the next frame, scroll to the result section of the form whose calculation ended,
  // provided that form is still the one shown.
  const { scrollRequest } = state;
  useEffect(() => {
    if (scrollRequest === null) return;
    const handle = resultHandles[scrollRequest.formIndex];
    const frame = requestAnimationFrame(() => {
      const element = handle?.current;
      if (mounted.current && element?.isConnected) scrollElementToTop(element, resultScrollMs);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest, resultHandles]);

  const closeSheet = useCallback(() => {
    backEntry.current?.release();
    backEntry.current = null;
    setSheet((open) => open && { ...open, closing: true });
  }, []);

  const editors = useMemo<FormEditors>(() => {
    const text = Object.fromEntries(
      typedFields.map((field) => [
        field,
        (value: string) => dispatch({ type: "editText", field, text: value }),
      ]),
    ) as Record<TypedField, (text: string) => void>;
    return {
      text,
      day: (index, value) => dispatch({ type: "editIrregularDay", index, text: value }),
      method: (value) => dispatch({ type: "selectMethod", value }),
      openDatePicker: () => {
        if (backEntry.current !== null) return;
        // The browser's back action closes the sheet first.
        backEntry.current = pushBackEntry(() => {
          backEntry.current = null;
          setSheet((open) => open && { ...open, closing: true });
        });
        const { state: current, now: clock } = latest.current;
        setSheet({ formIndex: current.selectedTabIndex, now: clock(), closing: false });
      },
    };
  }, []);

  const selectTab = useCallback((index: TabIndex) => dispatch({ type: "selectTab", index }), []);

  const calculate = useCallback(() => {
    blurFocus();
    const { state: current, apiService: service, onHistoryChanged: renewHistory } = latest.current;
    void calculateBackend({
      state: current,
      dispatch,
      service,
      onHistoryChanged: renewHistory,
      log: (line) => console.debug(line),
    });
  }, []);

  const reset = useCallback(() => {
    blurFocus();
    dispatch({ type: "reset" });
  }, []);

  const sheetFormIndex = sheet?.formIndex;
  const confirmDate = useCallback(
    (date: CalendarDate) => {
      if (sheetFormIndex === undefined) return;
      dispatch({ type: "dateConfirmed", formIndex: sheetFormIndex, text: formatDisplayDate(date) });
      closeSheet();
    },
    [sheetFormIndex, closeSheet],
  );
  const onSheetExited = useCallback(() => setSheet(null), []);

  const banner = useMemo(() => buildBannerPlaceholder(apiService), [apiService]);
  const tabIndex = state.selectedTabIndex;
  const form = activeForm(state);

  return (
    <div className="calc-home" style={themeVariables}>
      <div className="calc-backdrop" aria-hidden="true" />
      <main className="calc-content">
        <HomeHeader />
        {banner}
        <section className="calc-card">
          <TabBar selected={tabIndex} onSelect={selectTab} />
          <CrossFade kind="body" swapKey={tabIndex}>
            <div
              className="calc-form-body"
              role="tabpanel"
              id={`calculation-panel-${tabIndex}`}
              aria-labelledby={`calculation-tab-label-${tabIndex}`}
            >
              <FormBody tabIndex={tabIndex} form={form} editors={editors} />
            </div>
          </CrossFade>
          <ActionButtons isLoading={form.isLoading} onReset={reset} onCalculate={calculate} />
        </section>
        <div ref={resultHandles[tabIndex]} className="calc-result-section">
          <ErrorBanner message={form.calculationError} />
          <ResultArea tabIndex={tabIndex} result={form.hasCalculated ? form.result : null} />
        </div>
        <p className="calc-disclaimer">
          Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.
        </p>
      </main>
      {sheet !== null && (
        <DateSheet
          now={sheet.now}
          closing={sheet.closing}
          onConfirm={confirmDate}
          onClose={closeSheet}
          onExited={onSheetExited}
        />
      )}
    </div>
  );
}

/** Takes the focus away, so that the on-screen keyboard closes. */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const HomeHeader = memo(function HomeHeader() {
  return (
    <header className="calc-header">
      <div className="calc-header-text">
        <h1 className="calc-title">Belva Planner</h1>
        <span className="calc-badge">Hitung Pinjaman dengan Mudah</span>
      </div>
      <img className="calc-header-picture" src={calculatorPicture} alt="" />
    </header>
  );
});

interface TabBarProps {
  readonly selected: TabIndex;
  readonly onSelect: (index: TabIndex) => void;
}

const TabBar = memo(function TabBar({ selected, onSelect }: TabBarProps) {
  return (
    <div className="calc-tabs" role="tablist">
      {tabIndexes.map((index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="calc-tab"
          id={`calculation-tab-label-${index}`}
          aria-selected={index === selected}
          aria-controls={index === selected ? `calculation-panel-${index}` : undefined}
          data-testid={`calculation-tab-${index}`}
          onClick={() => onSelect(index)}
        >
          <span>{tabTitles[index]}</span>
          <span className="calc-tab-underline" />
        </button>
      ))}
    </div>
  );
});

interface ActionButtonsProps {
  readonly isLoading: boolean;
  readonly onReset: () => void;
  readonly onCalculate: () => void;
}

const ActionButtons = memo(function ActionButtons(props: ActionButtonsProps) {
  const { isLoading } = props;
  return (
    <div className="calc-buttons">
      <button type="button" className="calc-button calc-button--reset" onClick={props.onReset}>
        Kosongkan
      </button>
      <button
        type="button"
        className="calc-button calc-button--calculate"
        disabled={isLoading}
        onClick={props.onCalculate}
        aria-label="Hitung Sekarang"
        aria-busy={isLoading}
      >
        <CrossFade kind="button" swapKey={isLoading ? "loading" : "calculate"}>
          {isLoading ? (
            <span className="calc-spinner" aria-hidden="true" data-testid="loading" />
          ) : (
            <span data-testid="calculate">Hitung Sekarang</span>
          )}
        </CrossFade>
      </button>
    </div>
  );
});
