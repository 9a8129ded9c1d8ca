/*
 * Lists calculations kept on the phone above those loaded from the service, and lets the user
 * open, delete or reload them. The history request belongs to the parent: the page reads the
 * promise it is given and calls back when a new one is wanted. Deletions go through a hook that
 * holds the hidden ids, and the visible list, the header button and the empty view all follow from
 * what is left after hiding. Opening a card pushes the detail screen onto the route stack, so the
 * list stays in place underneath.
 */
import DeleteSweepIcon from "@mui/icons-material/DeleteSweep";
import HistoryIcon from "@mui/icons-material/History";
import RefreshIcon from "@mui/icons-material/Refresh";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import { useCallback, useState } from "react";
import { AllLoansButton } from "../affordability/AllLoansButton";
import { buildBannerCarousel } from "../banners/BannerCarousel";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { useRouteStack } from "../navigation/routeStack";
import { type Outbox, savedOnDeviceText } from "../offline/outbox";
import { useWaiting } from "../offline/useWaiting";
import { waitingItem } from "../offline/waitingRecords";
import type { WaitingCalculation } from "../offline/waitingStore";
import type { ApiService } from "../services/apiService";
import { CentredProgress } from "./CentredProgress";
import { DeleteAllDialog } from "./DeleteAllDialog";
import { DeletionSnackbar } from "./DeletionSnackbar";
import { FailureView } from "./FailureView";
import { HistoryCard } from "./HistoryCard";
import { HistoryDetailScreen } from "./HistoryDetailScreen";
import { HistoryTheme } from "./HistoryTheme";
import "./history.css";
import { useHistoryDeletion } from "./useHistoryDeletion";
import { usePendingRequest } from "./usePendingRequest";

export interface HistoryScreenProps {
  /**
   * Reloading means being given another promise here. The page itself sends no history request.
   */
  readonly historyFuture: Promise<readonly CalculationHistoryResponseDto[]>;
  readonly apiService: ApiService;
  /**
   * Called by the reload button and by retry after a failure, and passed to the deletion hook,
   * which uses it once all records have been deleted.
   */
  readonly onHistoryChanged: () => void;
  /** Takes a stored calculation back into the calculator. */
  readonly onRerun: (detail: CalculationDetailResponseDto) => void;
  /** The calculations kept on the phone until they are sent; listed first. */
  readonly outbox: Pick<Outbox, "waiting" | "remove">;
  /** Said above the list when calculations just sent were stored with other figures. */
  readonly notice: string | null;
}

/** The stored calculations of this installation, as rendered from the navigation screen's request. */
export function HistoryScreen({
  historyFuture,
  apiService,
  onHistoryChanged,
  onRerun,
  outbox,
  notice,
}: HistoryScreenProps) {
  const outcome = usePendingRequest(historyFuture);
  const waiting = useWaiting(outbox, historyFuture);
  const routeStack = useRouteStack();
  const deletion = useHistoryDeletion(apiService, onHistoryChanged);
  // Covers just the question. Whether a deletion is running is held by the hook, as deletingAll.
  const [confirmingDeleteAll, setConfirmingDeleteAll] = useState(false);
  // A deleted card is filtered out by its id while the loaded array stays untouched, so undoing
  // brings it back in its old place. Before loading and after a failure the list is empty, which
  // also hides the button for deleting everything.
  const shown =
    outcome.status === "done"
      ? outcome.value.filter((item) => !deletion.hidden.has(item.calculationId))
      : [];

  const openDetail = useCallback(
    (item: CalculationHistoryResponseDto) => {
      // The route stack renders this element, not the page, so it carries its own theme. Its props
      // are fixed at the push: the detail keeps the item it was opened with even if the list is
      // renewed meanwhile.
      routeStack.push(
        <HistoryTheme>
          <HistoryDetailScreen item={item} apiService={apiService} onRerun={onRerun} />
        </HistoryTheme>,
      );
    },
    [routeStack, apiService, onRerun],
  );

  const openWaiting = useCallback(
    (calculation: WaitingCalculation) => {
      // The detail needs a list item for its title and rows, so one is built from the kept
      // calculation. Passing the calculation along as well is what makes the detail screen skip
      // the request.
      const item = waitingItem(calculation);
      routeStack.push(
        <HistoryTheme>
          <HistoryDetailScreen
            item={item}
            apiService={apiService}
            onRerun={onRerun}
            kept={calculation}
          />
        </HistoryTheme>,
      );
    },
    [routeStack, apiService, onRerun],
  );
  // Shown whatever the state of the history request. It counts towards the empty check too: one
  // kept calculation and no stored ones gives the waiting list and the carousel, not the empty
  // view.
  const kept = waiting.calculations;

  return (
    <HistoryTheme>
      <div className="history-page">
        <AppBar position="sticky" elevation={0} className="history-app-bar">
          <Toolbar>
            <h1 className="history-title history-list-title">Riwayat</h1>
            {shown.length > 0 && !deletion.deletingAll && (
              <Tooltip title="Hapus semua riwayat">
                <IconButton color="inherit" onClick={() => setConfirmingDeleteAll(true)}>
                  <DeleteSweepIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="Muat ulang riwayat">
              <IconButton edge="end" color="inherit" onClick={onHistoryChanged}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        {notice !== null && (
          <p className="history-column history-sync-notice" role="status">
            {notice}
          </p>
        )}
        {kept.length > 0 && (
          <ul className="history-list history-waiting-list" data-testid="waiting-list">
            {kept.map((calculation) => (
              <li key={calculation.key} className="history-column history-card-item">
                <HistoryCard
                  item={waitingItem(calculation)}
                  mark={calculation.refusal ?? savedOnDeviceText}
                  onOpen={() => openWaiting(calculation)}
                  onDelete={() => waiting.remove(calculation.key)}
                />
              </li>
            ))}
          </ul>
        )}
        {shown.length > 0 && (
          <div className="history-column">
            <AllLoansButton items={shown} apiService={apiService} />
          </div>
        )}
        {outcome.status === "waiting" && <CentredProgress label="Memuat riwayat" />}
        {outcome.status === "failed" && (
          <FailureView
            title="Gagal memuat riwayat dari server."
            error={outcome.error}
            onRetry={onHistoryChanged}
          />
        )}
        {outcome.status === "done" &&
          (shown.length === 0 && kept.length === 0 ? (
            <EmptyView apiService={apiService} />
          ) : (
            <ul className="history-list">
              <li className="history-column">{buildBannerCarousel(apiService)}</li>
              {shown.map((item) => (
                <li key={item.calculationId} className="history-column history-card-item">
                  <HistoryCard item={item} onOpen={openDetail} onDelete={deletion.remove} />
                </li>
              ))}
            </ul>
          ))}
        <DeletionSnackbar deletion={deletion} />
        <DeleteAllDialog
          open={confirmingDeleteAll}
          onCancel={() => setConfirmingDeleteAll(false)}
          onConfirm={() => {
            // Closed as soon as the user agrees, not when the service answers. A failure then
            // appears in the snackbar, with the cards within reach again.
            setConfirmingDeleteAll(false);
            deletion.removeAll();
          }}
        />
      </div>
    </HistoryTheme>
  );
}

/**
 * Carries the carousel itself, because the list that otherwise holds it as its first item is not
 * rendered when there is nothing to show.
 */
function EmptyView(props: { apiService: ApiService }) {
  return (
    <>
      <div className="history-empty-banner">
        <div className="history-column">{buildBannerCarousel(props.apiService)}</div>
      </div>
      <div className="history-notice">
        <HistoryIcon className="history-empty-icon" />
        <div className="history-notice-title history-empty-title">Belum ada riwayat pengecekan</div>
        <div className="history-secondary">Hasil pengecekan Anda akan muncul di sini.</div>
      </div>
    </>
  );
}
