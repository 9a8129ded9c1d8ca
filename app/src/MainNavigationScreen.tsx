import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { lazy, Suspense, useCallback, useState } from "react";
import berandaSelected from "./assets/images/Beranda_Selected.png";
import berandaUnselected from "./assets/images/Beranda_Unselected.png";
import riwayatSelected from "./assets/images/Riwayat_Selected.png";
import riwayatUnselected from "./assets/images/Riwayat_Unselected.png";
import { HomeScreen } from "./calculator/HomeScreen";
import type { CalculationHistoryResponseDto } from "./models/apiModels";
import { ApiService } from "./services/apiService";
import { greyText, primaryBlue, primaryBlueText, unselectedGrey } from "./theme";

// The history page starts hidden, so its code loads after the calculator has been drawn.
const HistoryScreen = lazy(() =>
  import("./history/HistoryScreen").then((module) => ({ default: module.HistoryScreen })),
);

type HistoryFuture = Promise<readonly CalculationHistoryResponseDto[]>;

/**
 * The one top-level screen: the calculator and the history side by side, only the selected one
 * shown. It owns the backend client and the pending history request and lends both to the pages.
 */
export function MainNavigationScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [apiService] = useState(() => new ApiService());
  const [historyFuture, setHistoryFuture] = useState(() => requestHistory(apiService));

  const refreshHistory = useCallback(() => {
    setHistoryFuture(requestHistory(apiService));
  }, [apiService]);

  const onItemTap = (index: number) => {
    setSelectedIndex(index);
    if (index === 1) refreshHistory();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Page testId="home" shown={selectedIndex === 0}>
          <HomeScreen apiService={apiService} onHistoryChanged={refreshHistory} />
        </Page>
        <Page testId="history" shown={selectedIndex === 1}>
          <Suspense>
            <HistoryScreen
              historyFuture={historyFuture}
              apiService={apiService}
              onHistoryChanged={refreshHistory}
            />
          </Suspense>
        </Page>
      </Box>
      <Box
        component="nav"
        sx={{
          bgcolor: "#FFFFFF",
          borderTop: "1px solid #E0E0E0",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        <Box data-testid="bottom-navigation-bar" sx={{ display: "flex", height: 56 }}>
          {buildNavigationItem(0, "Beranda", berandaSelected, berandaUnselected)}
          {buildNavigationItem(1, "Riwayat", riwayatSelected, riwayatUnselected)}
        </Box>
      </Box>
    </Box>
  );

  function buildNavigationItem(
    index: number,
    label: string,
    selectedIcon: string,
    unselectedIcon: string,
  ) {
    const selected = index === selectedIndex;
    const color = selected ? primaryBlue : unselectedGrey;
    const textColor = selected ? primaryBlueText : greyText;
    return (
      <ButtonBase
        key={index}
        onClick={() => onItemTap(index)}
        aria-current={selected ? "page" : undefined}
        sx={{ flex: 1, flexDirection: "column", justifyContent: "center", color: textColor }}
      >
        <Box
          data-testid={`bottom-nav-indicator-${index}`}
          sx={{ height: 2, width: selected ? 16 : 0, borderRadius: 1, bgcolor: color }}
        />
        <Box
          component="img"
          data-testid={`bottom-nav-icon-${index}`}
          src={selected ? selectedIcon : unselectedIcon}
          alt=""
          sx={{ width: 24, height: 24, my: "2px" }}
        />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 500, lineHeight: 1.3 }}>
          {label}
        </Box>
      </ButtonBase>
    );
  }
}

function requestHistory(apiService: ApiService): HistoryFuture {
  const request = apiService.getCalculationHistory();
  // The history page shows a failure; one that comes before the page has subscribed (its code
  // loads later) is not an unhandled rejection.
  request.catch(() => undefined);
  return request;
}

/** Keeps a hidden page mounted and scrolled where it was, but out of sight and out of reach. */
function Page(props: { testId: string; shown: boolean; children: React.ReactNode }) {
  return (
    <Box
      data-testid={props.testId}
      inert={!props.shown}
      sx={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        visibility: props.shown ? "visible" : "hidden",
      }}
    >
      {props.children}
    </Box>
  );
}
