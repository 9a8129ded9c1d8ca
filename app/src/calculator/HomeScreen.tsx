/*
 * Draws the calculator page and connects its controls to the state that useCalculatorTabs holds.
 * That hook supplies the active kind and form, which go down to the form body and the result area,
 * while edits, tab changes and the buttons go back up to it through callbacks. The date sheet is
 * set up after it, since a confirmed date is handed to the tabs, and the editors join callbacks
 * from both. Callbacks and built elements are kept stable between renders so that the memoized
 * parts can skip drawing while the user types.
 */
import "./calculator.css";
import type { CalculationType } from "@belva/contract/constants";
import { memo, type Ref, useCallback, useImperativeHandle, useMemo, useRef } from "react";
import calculatorPicture from "../assets/images/calculator.png";
import { buildBannerCarousel } from "../banners/BannerCarousel";
import { kinds, tabKinds, tabOf } from "../kinds";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import type { Outbox } from "../offline/outbox";
import { estimateDisclaimer } from "../schedule/calculationTexts";
import type { ApiService } from "../services/apiService";
import { FoldToggle } from "../ui/FoldToggle";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import { useFoldOpen } from "../ui/useFoldOpen";
import { CrossFade } from "./CrossFade";
import { DateSheetPart } from "./DateSheetPart";
import { FormBody, type FormEditors } from "./FormBody";
import { ErrorBanner, ResultArea } from "./ResultSection";
import { scrollElementToTop } from "./scrollIntoView";
import { isStale, shownResult } from "./staleResult";
import { useCalculatorTabs } from "./useCalculatorTabs";
import { useDateSheet } from "./useDateSheet";

export interface HomeScreenProps {
  readonly apiService: ApiService;
  readonly onHistoryChanged: () => void;
  /** Computes and keeps a calculation when the service cannot be reached. */
  readonly phone: Pick<Outbox, "keep">;
  /** The current moment; the date picker opens at its day. */
  readonly now?: () => Date;
  readonly ref?: Ref<CalculatorHandle>;
}

/** What the navigation screen may ask of the calculator. */
export interface CalculatorHandle {
  /** Fills the tab of the calculation's kind with its figures and brings the form into view. */
  rerun(detail: CalculationDetailResponseDto): void;
}

/**
 * Defined outside the component so that the default keeps one identity; a function written in the
 * parameter list would be new at each render.
 */
const currentTime = () => new Date();
/**
 * Length in milliseconds of the scroll to the card after a rerun.
 */
const rerunScrollMs = 280;

/** The calculator page: header, banners, the card with a tab per kind, and the result section. */
export function HomeScreen({
  apiService,
  onHistoryChanged,
  phone,
  now = currentTime,
  ref,
}: HomeScreenProps) {
  // Called before the other hooks that use its result: the date sheet needs confirmDate, and the
  // editors need its editors and selectTab.
  const tabs = useCalculatorTabs(apiService, onHistoryChanged, phone);
  const card = useRef<HTMLElement>(null);
  const { rerun } = tabs;
  // Gives the parent a handle with rerun alone, replaced only when the tabs' own rerun changes.
  useImperativeHandle(
    ref,
    () => ({
      // The call inside reaches the tabs' rerun taken out above, not this method, so it does not
      // call itself. The form is filled first and the scroll is left to the next animation frame,
      // when the card's position is measured. The card is looked up only then, and nothing scrolls
      // if it has left the page.
      rerun(detail) {
        rerun(detail);
        requestAnimationFrame(() => {
          if (card.current) scrollElementToTop(card.current, rerunScrollMs);
        });
      },
    }),
    [rerun],
  );
  const { kind, form } = tabs;
  // The tabs' element identifiers number them in the registry's order.
  const tabPosition = tabKinds.indexOf(tabOf(kind.type));
  // Bound to the active kind and to confirmDate, the way a chosen date gets back into the form.
  const dateSheet = useDateSheet(kind.type, now, tabs.confirmDate);
  // FormBody compares the editors by identity, so a new object at each render would redraw all its
  // rows. The contract row gets the tabs' selectTab unwrapped, because it must be able to switch
  // between kinds that share a tab.
  const editors = useMemo<FormEditors>(
    () => ({ ...tabs.editors, openDatePicker: dateSheet.open, selectKind: tabs.selectTab }),
    [tabs.editors, dateSheet.open, tabs.selectTab],
  );
  // The tab shown, pressed again, keeps the contract chosen under it.
  const shownKind = kind.type;
  const { selectTab: selectKind } = tabs;
  // The tab bar knows only the kind that stands for each tab. If the pressed tab already holds the
  // shown kind, that exact kind is selected again; passing the tab's kind would switch a sharia
  // form back to the contract its tab stands for. Any other tab passes through as it is.
  const selectTab = useCallback(
    (tab: CalculationType) => selectKind(tab === tabOf(shownKind) ? shownKind : tab),
    [selectKind, shownKind],
  );
  // React skips an element that is the same object as in the last render, so the carousel is not
  // drawn again for each key typed in the form.
  const banner = useMemo(() => buildBannerCarousel(apiService), [apiService]);
  // Null means that no sheet is mounted. A sheet with closing set is still drawn, which leaves it
  // time to report through onExited.
  const { sheet } = dateSheet;

  return (
    <div className="calc-home">
      <div className="calc-backdrop" aria-hidden="true" />
      <main className="calc-content">
        <HomeHeader />
        {banner}
        <section ref={card} className="calc-card">
          <TabBar selected={tabOf(kind.type)} onSelect={selectTab} />
          <CrossFade kind="body" swapKey={kind.type}>
            <div
              className="calc-form-body"
              role="tabpanel"
              id={`calculation-panel-${tabPosition}`}
              aria-labelledby={`calculation-tab-label-${tabPosition}`}
            >
              <FormBody kind={kind} form={form} editors={editors} />
            </div>
          </CrossFade>
          <ActionButtons
            isLoading={form.isLoading}
            onReset={tabs.reset}
            onCalculate={tabs.calculate}
          />
        </section>
        <div ref={tabs.resultHandle} className="calc-result-section">
          <ErrorBanner message={form.calculationError} />
          <ResultArea
            kind={kind}
            result={shownResult(form)}
            stale={isStale(form, kind)}
            notice={form.resultNotice}
          />
        </div>
        <ConverterSection />
        <p className="calc-disclaimer">{estimateDisclaimer}</p>
      </main>
      {sheet !== null && (
        <DateSheetPart
          now={sheet.now}
          closing={sheet.closing}
          onConfirm={dateSheet.confirm}
          onClose={dateSheet.close}
          onExited={dateSheet.onExited}
        />
      )}
    </div>
  );
}

/**
 * Has no props, so the memo keeps it from being drawn again when the page is.
 */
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
  /**
   * The kind that stands for the tab, not necessarily the one shown: the page passes it through
   * tabOf. A contract that is not itself in tabKinds would otherwise leave no tab marked.
   */
  readonly selected: CalculationType;
  readonly onSelect: (kind: CalculationType) => void;
}

/**
 * The identifiers are numbered by place in tabKinds and must match those the page gives its panel:
 * the tab at position 1 is calculation-tab-label-1 and controls calculation-panel-1. Only the
 * selected tab names a panel, as the page renders the form of the selected kind.
 */
const TabBar = memo(function TabBar({ selected, onSelect }: TabBarProps) {
  return (
    <div className="calc-tabs" role="tablist">
      {tabKinds.map((kind, position) => (
        <button
          key={kind}
          type="button"
          role="tab"
          className="calc-tab"
          id={`calculation-tab-label-${position}`}
          aria-selected={kind === selected}
          aria-controls={kind === selected ? `calculation-panel-${position}` : undefined}
          data-testid={`calculation-tab-${position}`}
          onClick={() => onSelect(kind)}
        >
          <span>{kinds[kind].tabTitle}</span>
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

/**
 * While a calculation runs, the calculate button is disabled, so a second press starts nothing,
 * but the reset button can still be pressed. The fixed aria-label keeps the button's name the same
 * in both looks.
 */
const ActionButtons = memo(function ActionButtons(props: ActionButtonsProps) {
  const { isLoading } = props;
  return (
    <div className="calc-buttons">
      <button type="button" className="calc-button calc-button--reset" onClick={props.onReset}>
        Kosongkan
      </button>
      {/* The label and the spinner are both always there, one over the other, and cross-fade
          by the button's class: the waiting look changes no layout. */}
      <button
        type="button"
        className={
          isLoading
            ? "calc-button calc-button--calculate calc-button--waiting"
            : "calc-button calc-button--calculate"
        }
        disabled={isLoading}
        onClick={props.onCalculate}
        aria-label="Hitung Sekarang"
        aria-busy={isLoading}
      >
        <span className="calc-button-label" data-testid="calculate">
          Hitung Sekarang
        </span>
        <span className="calc-spinner" aria-hidden="true" data-testid="loading" />
      </button>
    </div>
  );
});

/**
 * Created once for the module, so renders share one lazy part; made inside the component, it would
 * be a new one each time.
 */
const flatConverter = new RetryableLazy(() =>
  import("./FlatConverter").then((module) => module.default),
);

/** The converter "Flat ↔ Efektif", folded away; its code loads when it is first opened. */
function ConverterSection() {
  // Starts closed, so the details element needs no open attribute: the browser folds it and
  // onToggle reports the state. The converter is mounted only while open, so folding it removes it
  // from the page.
  const fold = useFoldOpen(false);
  return (
    <details className="calc-converter" onToggle={fold.onToggle}>
      <FoldToggle className="calc-fees-title" open={fold.open}>
        Flat ↔ Efektif
      </FoldToggle>
      {fold.open && <LazyPart part={flatConverter} props={{}} />}
    </details>
  );
}
