import "./mainNavigation.css";
import "./print.css";
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
import berandaSelected from "./assets/images/Beranda_Selected.png";
import berandaUnselected from "./assets/images/Beranda_Unselected.png";
import riwayatSelected from "./assets/images/Riwayat_Selected.png";
import riwayatUnselected from "./assets/images/Riwayat_Unselected.png";
import { prefetchDateSheet } from "./calculator/DateSheetPart";
import { prefetchFormParts } from "./calculator/FormBody";
import { type CalculatorHandle, HomeScreen } from "./calculator/HomeScreen";
import { ComparisonBadge } from "./comparison/ComparisonBadge";
import { loadKindRules } from "./kinds";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "./models/apiModels";
import { type BackEntry, pushBackEntry } from "./navigation/backStack";
import {
  createOutbox,
  figuresUpdatedText,
  loadPhoneMaths,
  type Outbox,
  type SendOutcome,
} from "./offline/outbox";
import { useSendWaiting } from "./offline/useSendWaiting";
import { loadResultParts } from "./result/useResultParts";
import { ApiService } from "./services/apiService";
import { afterNextPaint } from "./ui/afterNextPaint";
import { LazyPart, RetryableLazy } from "./ui/LoadFailureBoundary";
import { useTouchRipple } from "./ui/TouchRipple";
import { whenIdle } from "./ui/whenIdle";

// The history page starts hidden: its code loads, and it renders, when it is first shown or once
// the calculator's first view has settled, so that it never competes with that view. A failed
// download shows a worded retry on the history page alone.
const historyScreen = new RetryableLazy(() =>
  import("./history/HistoryScreen").then((module) => module.HistoryScreen),
);

// IndexedDB's wrapper loads with the store, after the first view.
const openStore = () =>
  import("./offline/waitingStore").then((module) => module.openWaitingStore());

type HistoryFuture = Promise<readonly CalculationHistoryResponseDto[]>;

export interface MainNavigationScreenProps {
  /** The backend client; the service that served the app by default. */
  readonly apiService?: ApiService;
  /** The calculations kept on the phone; by default in this browser's IndexedDB. */
  readonly outbox?: Outbox;
}

/**
 * The one top-level screen: the calculator and the history side by side, only the selected one
 * shown. It owns the backend client and the pending history request and lends both to the pages.
 */
export function MainNavigationScreen(props: MainNavigationScreenProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [apiService] = useState(() => props.apiService ?? new ApiService());
  const [outbox] = useState(() => props.outbox ?? createOutbox({ service: apiService, openStore }));
  const [historyFuture, setHistoryFuture] = useState(() => requestHistory(apiService));
  const [historyWanted, setHistoryWanted] = useState(false);
  useEffect(
    () =>
      whenIdle(() => {
        setHistoryWanted(true);
        // A result's body, the date sheet, the form's later parts, the kinds' checks, and the
        // phone's maths for a calculation while the service cannot be reached.
        void loadResultParts();
        prefetchDateSheet();
        prefetchFormParts();
        // A failed download is tried again at the press, which words its failure.
        loadKindRules().catch(() => undefined);
        void loadPhoneMaths();
      }),
    [],
  );

  const [syncNotice, setSyncNotice] = useState<string | null>(null);
  const onSent = useCallback(
    (outcome: SendOutcome) => {
      if (outcome.updated > 0) setSyncNotice(figuresUpdatedText);
      setHistoryFuture(requestHistory(apiService));
    },
    [apiService],
  );
  // The service may be back although the network never went away (after a 503): every renewal
  // of the history also sends what waits.
  const sendWaiting = useSendWaiting(outbox, onSent);

  const refreshHistory = useCallback(() => {
    setHistoryFuture(requestHistory(apiService));
    sendWaiting();
  }, [apiService, sendWaiting]);

  // A calculation renews the hidden history page. Its request and its rendering wait until the
  // result has been drawn, so that neither delays it.
  const refreshHiddenHistory = useCallback(() => {
    afterNextPaint(() => {
      startTransition(() => setHistoryFuture(requestHistory(apiService)));
      sendWaiting();
    });
  }, [apiService, sendWaiting]);

  // As on Android, back on the history page goes to the calculator, the start page, which keeps
  // its form and result; only back from there leaves the app.
  const historyBackEntry = useRef<BackEntry | null>(null);
  const select = useCallback((index: number) => {
    setSelectedIndex(index);
    if (index === 1 && historyBackEntry.current === null) {
      historyBackEntry.current = pushBackEntry(() => {
        historyBackEntry.current = null;
        setSelectedIndex(0);
      });
    } else if (index === 0) {
      historyBackEntry.current?.release();
      historyBackEntry.current = null;
    }
  }, []);

  const onItemTap = (index: number) => {
    select(index);
    if (index === 1) refreshHistory();
  };

  // "Hitung Ulang" in a history detail: the calculator takes the calculation and is shown.
  const calculator = useRef<CalculatorHandle>(null);
  const rerun = useCallback(
    (detail: CalculationDetailResponseDto) => {
      calculator.current?.rerun(detail);
      select(0);
    },
    [select],
  );

  // The hidden history page keeps the list it last drew: a card per calculation made meanwhile
  // would only grow the heap beside the calculator. Shown, it takes the latest request.
  const [drawnHistory, setDrawnHistory] = useState(historyFuture);
  if (selectedIndex === 1 && drawnHistory !== historyFuture) setDrawnHistory(historyFuture);

  // The same element on every rendering: a history refresh does not render the calculator again.
  const home = useMemo(
    () => (
      <HomeScreen
        ref={calculator}
        apiService={apiService}
        onHistoryChanged={refreshHiddenHistory}
        phone={outbox}
      />
    ),
    [apiService, refreshHiddenHistory, outbox],
  );

  return (
    <div className="main-screen">
      <div className="main-pages">
        <Page testId="home" shown={selectedIndex === 0}>
          {home}
        </Page>
        <Page testId="history" shown={selectedIndex === 1}>
          {(historyWanted || selectedIndex === 1) && (
            <LazyPart
              part={historyScreen}
              props={{
                historyFuture: drawnHistory,
                apiService,
                onHistoryChanged: refreshHistory,
                onRerun: rerun,
                outbox,
                notice: syncNotice,
              }}
            />
          )}
        </Page>
      </div>
      <nav className="main-nav">
        <ComparisonBadge />
        <div className="main-nav-bar" data-testid="bottom-navigation-bar">
          <NavigationItem
            index={0}
            label="Beranda"
            icon={selectedIndex === 0 ? berandaSelected : berandaUnselected}
            selected={selectedIndex === 0}
            onTap={onItemTap}
          />
          <NavigationItem
            index={1}
            label="Riwayat"
            icon={selectedIndex === 1 ? riwayatSelected : riwayatUnselected}
            selected={selectedIndex === 1}
            onTap={onItemTap}
          />
        </div>
      </nav>
    </div>
  );
}

function NavigationItem(props: {
  index: number;
  label: string;
  icon: string;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const ripple = useTouchRipple();
  return (
    <button
      type="button"
      className="main-nav-item"
      onClick={() => props.onTap(props.index)}
      aria-current={props.selected ? "page" : undefined}
      {...ripple.handlers}
    >
      <div className="main-nav-indicator" data-testid={`bottom-nav-indicator-${props.index}`} />
      <img
        className="main-nav-icon"
        data-testid={`bottom-nav-icon-${props.index}`}
        src={props.icon}
        alt=""
      />
      <span className="main-nav-label">{props.label}</span>
      <span ref={ripple.root} className="ripple-root" />
    </button>
  );
}

/** Keeps a hidden page mounted and scrolled where it was, but out of sight and out of reach. */
function Page(props: { testId: string; shown: boolean; children: React.ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      inert={!props.shown}
      className={props.shown ? "main-page" : "main-page main-page--hidden"}
    >
      {props.children}
    </div>
  );
}

function requestHistory(apiService: ApiService): HistoryFuture {
  const request = apiService.getCalculationHistory();
  // The history page shows a failure; one that comes before the page has subscribed (its code
  // loads later) is not an unhandled rejection.
  request.catch(() => undefined);
  return request;
}
