import { createTheme, StyledEngineProvider, ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { errorRed, pageBackground, primaryBlue, primaryBlueText } from "../theme";

// Material UI serves the history pages only, so its theme travels with their code rather than
// slowing the first view down. The page-wide baseline it would add is in global.css.
const belvaTheme = createTheme({
  palette: {
    primary: { main: primaryBlue },
    error: { main: errorRed },
    background: { default: pageBackground },
  },
  typography: { fontFamily: "Roboto, sans-serif" },
  transitions: { duration: { standard: 200 } },
  components: {
    // Text buttons ("Coba lagi") are text in the brand blue.
    MuiButton: { styleOverrides: { text: { color: primaryBlueText } } },
  },
});

/**
 * The app's Material UI theme around a history page (the list or a detail route). Material UI's
 * styles go first in the page, so that the pages' stylesheet (history.css) lays out and colours
 * its components with plain class rules.
 */
export function HistoryTheme(props: { children: ReactNode }) {
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={belvaTheme}>{props.children}</ThemeProvider>
    </StyledEngineProvider>
  );
}
