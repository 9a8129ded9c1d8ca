import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useState } from "react";
import type {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
} from "../models/apiModels";
import { useCloseRoute } from "../navigation/routeStack";
import { CompactInstallmentTable } from "../schedule/CompactInstallmentTable";
import { formatCurrency, formatRate, withoutCurrencySymbol } from "../schedule/formats";
import { ResponsiveTable } from "../schedule/ResponsiveTable";
import { SummaryRateTable } from "../schedule/SummaryRateTable";
import { WideInstallmentTable } from "../schedule/WideInstallmentTable";
import type { ApiService } from "../services/apiService";
import { CentredProgress } from "./CentredProgress";
import { FailureView } from "./FailureView";
import { detailKind, detailRows } from "./historyRows";
import { appBarSx, columnItem } from "./historyStyle";
import { detailHeaderTitle } from "./historyTexts";
import { RowText } from "./RowText";
import { usePendingRequest } from "./usePendingRequest";

export interface HistoryDetailScreenProps {
  readonly item: CalculationHistoryResponseDto;
  readonly apiService: ApiService;
}

const whiteBox = { bgcolor: "#FFFFFF", borderRadius: 3 } as const;
const smallGrey = { fontSize: 12, color: "text.secondary", textAlign: "center" } as const;

/** One stored calculation in full, fetched afresh each time the route opens. */
export function HistoryDetailScreen({ item, apiService }: HistoryDetailScreenProps) {
  const [detailFuture, setDetailFuture] = useState(() =>
    apiService.getCalculationDetail(item.calculationId),
  );
  const outcome = usePendingRequest(detailFuture);
  const closeRoute = useCloseRoute();
  const type = outcome.status === "done" ? outcome.value.calculationType : item.calculationType;

  return (
    <>
      <AppBar position="static" elevation={0} sx={appBarSx}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={closeRoute}>
            <ArrowBackIcon />
          </IconButton>
          <Box
            component="h1"
            sx={{ m: 0, ml: 1, fontSize: 20, fontWeight: 600, whiteSpace: "nowrap" }}
          >
            {detailHeaderTitle(type)}
          </Box>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
      >
        {outcome.status === "waiting" && <CentredProgress label="Memuat detail riwayat" />}
        {outcome.status === "failed" && (
          <FailureView
            title="Gagal memuat detail riwayat dari server."
            error={outcome.error}
            onRetry={() => setDetailFuture(apiService.getCalculationDetail(item.calculationId))}
          />
        )}
        {outcome.status === "done" && <DetailContent detail={outcome.value} item={item} />}
      </Box>
    </>
  );
}

function DetailContent(props: {
  detail: CalculationDetailResponseDto;
  item: CalculationHistoryResponseDto;
}) {
  const { detail } = props;
  const kind = detailKind(detail.calculationType);
  return (
    <Box sx={{ ...columnItem, p: 2, display: "flex", flexDirection: "column" }}>
      <Box sx={{ ...whiteBox, p: 2, display: "flex", flexDirection: "column", gap: 1.25 }}>
        {detailRows(detail, props.item).map((row) => (
          <RowText key={row.label} label={row.label} value={row.value} />
        ))}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: 3, mb: 1.5, fontSize: 16, fontWeight: 700 }}>
        {kind === "interestEstimate" ? "Detail" : "Detail Pembayaran"}
      </Box>
      {kind === "interestEstimate" ? (
        <SummaryRateTable
          totalInterestText={formatCurrency(detail.totalInterest)}
          dailyRateText={formatRate(detail.dailyInterestRate)}
          monthlyRateText={formatRate(detail.monthlyInterestRate)}
          annualRateText={formatRate(detail.annualInterestRate)}
        />
      ) : (
        <Schedule detail={detail} showDays={kind === "irregular"} />
      )}
      <Box sx={{ ...smallGrey, mt: 3 }}>
        Perhitungan bersifat estimasi. Nilai aktual mengikuti perjanjian pinjaman.
      </Box>
    </Box>
  );
}

function Schedule(props: { detail: CalculationDetailResponseDto; showDays: boolean }) {
  const installments = props.detail.installments ?? [];
  if (installments.length === 0) {
    return <Box sx={{ ...whiteBox, ...smallGrey, p: 2 }}>Rincian pembayaran tidak tersedia.</Box>;
  }
  const { totalPayment } = props.detail;
  return (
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
  );
}

function amountWithoutSymbol(amount: number): string {
  return withoutCurrencySymbol(formatCurrency(amount));
}
