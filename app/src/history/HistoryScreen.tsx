import HistoryIcon from "@mui/icons-material/History";
import RefreshIcon from "@mui/icons-material/Refresh";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import { useCallback } from "react";
import { buildBannerPlaceholder } from "../banners/BannerCarousel";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { useRouteStack } from "../navigation/routeStack";
import type { ApiService } from "../services/apiService";
import { CentredProgress } from "./CentredProgress";
import { FailureView } from "./FailureView";
import { HistoryCard } from "./HistoryCard";
import { HistoryDetailScreen } from "./HistoryDetailScreen";
import { HistoryTheme } from "./HistoryTheme";
import { appBarSx, columnItem } from "./historyStyle";
import { usePendingRequest } from "./usePendingRequest";

export interface HistoryScreenProps {
  readonly historyFuture: Promise<readonly CalculationHistoryResponseDto[]>;
  readonly apiService: ApiService;
  readonly onHistoryChanged: () => void;
}

// Cards off screen are laid out and painted only when they scroll into view.
const cardItem = { ...columnItem, contentVisibility: "auto", containIntrinsicSize: "auto 180px" };

/** The stored calculations of this installation, as rendered from the navigation screen's request. */
export function HistoryScreen({ historyFuture, apiService, onHistoryChanged }: HistoryScreenProps) {
  const outcome = usePendingRequest(historyFuture);
  const routeStack = useRouteStack();

  const openDetail = useCallback(
    (item: CalculationHistoryResponseDto) => {
      routeStack.push(
        <HistoryTheme>
          <HistoryDetailScreen item={item} apiService={apiService} />
        </HistoryTheme>,
      );
    },
    [routeStack, apiService],
  );

  return (
    <HistoryTheme>
      <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar position="sticky" elevation={0} sx={appBarSx}>
          <Toolbar>
            <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 20, fontWeight: 600 }}>
              Riwayat
            </Box>
            <Tooltip title="Muat ulang riwayat">
              <IconButton edge="end" color="inherit" onClick={onHistoryChanged}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        {outcome.status === "waiting" && <CentredProgress label="Memuat riwayat" />}
        {outcome.status === "failed" && (
          <FailureView
            title="Gagal memuat riwayat dari server."
            error={outcome.error}
            onRetry={onHistoryChanged}
          />
        )}
        {outcome.status === "done" &&
          (outcome.value.length === 0 ? (
            <EmptyView apiService={apiService} />
          ) : (
            <Box
              component="ul"
              sx={{
                listStyle: "none",
                m: 0,
                p: 2,
                display: "flex",
                flexDirection: "column",
                gap: 1.5,
              }}
            >
              <Box component="li" sx={columnItem}>
                {buildBannerPlaceholder(apiService)}
              </Box>
              {outcome.value.map((item) => (
                <Box component="li" key={item.calculationId} sx={cardItem}>
                  <HistoryCard item={item} onOpen={openDetail} />
                </Box>
              ))}
            </Box>
          ))}
      </Box>
    </HistoryTheme>
  );
}

function EmptyView(props: { apiService: ApiService }) {
  return (
    <>
      <Box sx={{ p: 2, pb: 0 }}>
        <Box sx={columnItem}>{buildBannerPlaceholder(props.apiService)}</Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1,
          p: 3,
          textAlign: "center",
        }}
      >
        <HistoryIcon sx={{ fontSize: 80, color: "#D0D3D9" }} />
        <Box sx={{ fontSize: 16, fontWeight: 600 }}>Belum ada riwayat pengecekan</Box>
        <Box sx={{ fontSize: 13, color: "text.secondary" }}>
          Hasil pengecekan Anda akan muncul di sini.
        </Box>
      </Box>
    </>
  );
}
