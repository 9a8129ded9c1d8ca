import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useState } from "react";
import { CompareButton } from "../comparison/CompareButton";
import { ResultActions } from "../export/ResultActions";
import { type KindModule, kindOf, unknownKindText } from "../kinds";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { kindTitle } from "../models/calculationKind";
import { useCloseRoute } from "../navigation/routeStack";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency, formatRate, withoutCurrencySymbol } from "../schedule/formats";
import { RateCapNotice } from "../schedule/RateCapNotice";
import { ResponsiveTable } from "../schedule/ResponsiveTable";
import { ResultSummary } from "../schedule/ResultSummary";
import { ScheduleChartPart } from "../schedule/ScheduleChartPart";
import { ScheduleFullscreenButton } from "../schedule/ScheduleFullscreen";
import { SummaryRateTable } from "../schedule/SummaryRateTable";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";
import type { ApiService } from "../services/apiService";
import { CentredProgress } from "./CentredProgress";
import { FailureView } from "./FailureView";
import { detailRows, storedRecord } from "./historyRows";
import { RowText } from "./RowText";
import { usePendingRequest } from "./usePendingRequest";

export interface HistoryDetailScreenProps {
  readonly item: CalculationHistoryResponseDto;
  readonly apiService: ApiService;
  /** Takes the calculation back into the calculator ("Hitung Ulang"). */
  readonly onRerun: (detail: CalculationDetailResponseDto) => void;
}

/** One stored calculation in full, fetched afresh each time the route opens. */
export function HistoryDetailScreen({ item, apiService, onRerun }: HistoryDetailScreenProps) {
  const [detailFuture, setDetailFuture] = useState(() =>
    apiService.getCalculationDetail(item.calculationId),
  );
  const outcome = usePendingRequest(detailFuture);
  const closeRoute = useCloseRoute();
  const type = outcome.status === "done" ? outcome.value.calculationType : item.calculationType;
  const kind = outcome.status === "done" ? kindOf(type) : null;

  return (
    <>
      <AppBar position="static" elevation={0} className="history-app-bar">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={closeRoute}>
            <ArrowBackIcon />
          </IconButton>
          <h1 className="history-title history-detail-title">{kindTitle(type)}</h1>
        </Toolbar>
      </AppBar>
      <div className="history-detail-body">
        {outcome.status === "waiting" && <CentredProgress label="Memuat detail riwayat" />}
        {outcome.status === "failed" && (
          <FailureView
            title="Gagal memuat detail riwayat dari server."
            error={outcome.error}
            onRetry={() => setDetailFuture(apiService.getCalculationDetail(item.calculationId))}
          />
        )}
        {outcome.status === "done" && kind === null && <UnknownKindContent />}
        {outcome.status === "done" && kind !== null && (
          <DetailContent
            kind={kind}
            detail={outcome.value}
            item={item}
            onRerun={() => {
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
  onRerun: () => void;
}) {
  const { detail, kind: module } = props;
  const kind = module.result.table === "rates" ? "interestEstimate" : "schedule";
  const record = storedRecord(detail, props.item);
  return (
    <div className="history-column history-detail">
      <div className="history-white-box history-detail-rows">
        {detailRows(detail, props.item).map((row) => (
          <RowText key={row.label} label={row.label} value={row.value} />
        ))}
      </div>
      <ResultActions
        plan={{
          record: detail,
          disbursementDate: module.loanDate(record),
          createdAt: record.createdAt,
        }}
      >
        <CompareButton record={record} />
      </ResultActions>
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
      <h2 className="history-detail-heading">
        {kind === "interestEstimate" ? "Detail" : "Detail Pembayaran"}
      </h2>
      <div className="history-plan-overview">
        {kind !== "interestEstimate" && <ResultSummary record={detail} />}
        <RateCapNotice
          record={detail}
          disbursementDate={module.rulesDate(record, new Date()) ?? ""}
        />
      </div>
      {kind === "interestEstimate" ? (
        <SummaryRateTable
          totalInterestText={formatCurrency(detail.totalInterest)}
          dailyRateText={formatRate(detail.dailyInterestRate)}
          monthlyRateText={formatRate(detail.monthlyInterestRate)}
          annualRateText={formatRate(detail.annualInterestRate)}
        />
      ) : (
        <Schedule detail={detail} showDays={module.result.showDays} />
      )}
      <div className="history-plan-overview">
        {kind === "interestEstimate" && <ResultSummary record={detail} />}
        {kind !== "interestEstimate" && (
          <ScheduleChartPart installments={detail.installments ?? []} />
        )}
      </div>
      <p className="history-small-note history-disclaimer">
        Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.
      </p>
    </div>
  );
}

function Schedule(props: { detail: CalculationDetailResponseDto; showDays: boolean }) {
  const installments = props.detail.installments ?? [];
  if (installments.length === 0) {
    return (
      <div className="history-white-box history-small-note">Rincian pembayaran tidak tersedia.</div>
    );
  }
  const { totalPayment } = props.detail;
  return (
    <>
      <ResponsiveTable
        wide={
          <WideInstallmentTable
            installments={installments}
            totalPayment={totalPayment}
            showDays={props.showDays}
            numberCell="installmentNumber"
            formatAmount={amountWithoutSymbol}
          />
        }
        compact={
          <CompactInstallmentTable
            installments={installments}
            totalPayment={totalPayment}
            showDays={props.showDays}
          />
        }
      />
      <ScheduleFullscreenButton
        installments={installments}
        totalPayment={totalPayment}
        showDays={props.showDays}
      />
    </>
  );
}

function amountWithoutSymbol(amount: number): string {
  return withoutCurrencySymbol(formatCurrency(amount));
}
