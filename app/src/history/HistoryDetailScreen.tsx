/*
 * Shows one calculation in full as a route over the history list, with a button that takes it back
 * into the calculator. The record comes as a promise, either from the service or, for a
 * calculation kept on the phone, built from the kept data. Both run through the same waiting,
 * failed and done states, so the layout below does not care about the source. Once loaded, the
 * record's type picks the kind module, and that module decides between the full layout and a short
 * note that the kind is unknown.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useState } from "react";
import { type KindModule, kindOf } from "../kinds";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { calculationTitle } from "../models/calculationKind";
import { useCloseRoute } from "../navigation/routeStack";
import { savedOnDeviceText } from "../offline/outbox";
import { waitingDetail } from "../offline/waitingRecords";
import type { WaitingCalculation } from "../offline/waitingStore";
import { ResultView } from "../result/ResultView";
import { estimateDisclaimer } from "../schedule/calculationTexts";
import type { ApiService } from "../services/apiService";
import { CentredProgress } from "./CentredProgress";
import { FailureView } from "./FailureView";
import { detailRows, storedRecord } from "./historyRows";
import { unknownKindText } from "./historyTexts";
import { RowText } from "./RowText";
import { usePendingRequest } from "./usePendingRequest";

export interface HistoryDetailScreenProps {
  readonly item: CalculationHistoryResponseDto;
  readonly apiService: ApiService;
  /** Takes the calculation back into the calculator ("Hitung Ulang"). */
  readonly onRerun: (detail: CalculationDetailResponseDto) => void;
  /** A calculation kept on the phone: shown as computed there, with no request. */
  readonly kept?: WaitingCalculation;
}

/** One stored calculation in full, fetched afresh each time the route opens. */
export function HistoryDetailScreen({ item, apiService, onRerun, kept }: HistoryDetailScreenProps) {
  // Both branches return a promise, so a kept calculation also passes through usePendingRequest
  // and needs no rendering path of its own. The check on kept is what stops a request for a record
  // the service does not hold yet.
  const load = () =>
    kept === undefined
      ? apiService.getCalculationDetail(item.calculationId)
      : Promise.resolve(waitingDetail(kept));
  // The function itself is passed, not its result, so React calls it when the state is first set
  // up and a later render starts no new request. Retry stores a fresh promise here, which replaces
  // the failed one.
  const [detailFuture, setDetailFuture] = useState(load);
  const outcome = usePendingRequest(detailFuture);
  const closeRoute = useCloseRoute();
  // The list item's type titles the screen until the record arrives, then the record's own type
  // wins. An item marked IRREGULAR whose record says STANDARD changes its heading on loading.
  const type = outcome.status === "done" ? outcome.value.calculationType : item.calculationType;
  // Null stands both for "not loaded yet" and for "kind not known", so the rendering below has to
  // test the status together with it.
  const kind = outcome.status === "done" ? kindOf(type) : null;

  return (
    <>
      <AppBar position="static" elevation={0} className="history-app-bar">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={closeRoute}>
            <ArrowBackIcon />
          </IconButton>
          <h1 className="history-title history-detail-title">{calculationTitle(type, null)}</h1>
        </Toolbar>
      </AppBar>
      <div className="history-detail-body">
        {outcome.status === "waiting" && <CentredProgress label="Memuat detail riwayat" />}
        {outcome.status === "failed" && (
          <FailureView
            title="Gagal memuat detail riwayat dari server."
            error={outcome.error}
            onRetry={() => setDetailFuture(load())}
          />
        )}
        {outcome.status === "done" && kind === null && <UnknownKindContent />}
        {outcome.status === "done" && kind !== null && (
          <DetailContent
            kind={kind}
            detail={outcome.value}
            item={item}
            mark={kept === undefined ? null : (kept.refusal ?? savedOnDeviceText)}
            onRerun={() => {
              // The detail route is closed before the record is handed over, so that the
              // calculator is not left underneath it.
              closeRoute();
              onRerun(outcome.value);
            }}
          />
        )}
      </div>
    </>
  );
}

/** A record of a kind this app does not know: said so, never laid out as another kind. */
function UnknownKindContent() {
  return (
    <div className="history-column history-detail">
      <div className="history-white-box history-small-note" data-testid="unknown-kind">
        {unknownKindText}
      </div>
    </div>
  );
}

function DetailContent(props: {
  kind: KindModule;
  detail: CalculationDetailResponseDto;
  item: CalculationHistoryResponseDto;
  /**
   * Null for a calculation loaded from the service. For a kept one it is the refusal text if there
   * is one, otherwise the text saying it is saved on the device.
   */
  mark: string | null;
  onRerun: () => void;
}) {
  return (
    <div className="history-column history-detail">
      {props.mark !== null && (
        <p className="phone-result-notice history-detail-mark" data-testid="waiting-mark">
          {props.mark}
        </p>
      )}
      <div className="history-white-box history-detail-rows">
        {detailRows(props.detail, props.item).map((row) => (
          <RowText key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
      <ResultView
        kind={props.kind}
        record={storedRecord(props.detail, props.item)}
        source="history"
        className="history-result"
        actions={
          <Button
            variant="contained"
            disableElevation
            fullWidth
            className="history-rerun"
            data-testid="rerun-calculation"
            onClick={props.onRerun}
          >
            Hitung Ulang
          </Button>
        }
      />
      <p className="history-small-note history-disclaimer">{estimateDisclaimer}</p>
    </div>
  );
}
