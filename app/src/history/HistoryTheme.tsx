import { createTheme, ThemeProvider } from "@mui/material/styles";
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

/** The app's Material UI theme around a history page (the list or a detail route). */
export function HistoryTheme(props: { children: ReactNode }) {
  return <ThemeProvider theme={belvaTheme}>{props.children}</ThemeProvider>;
}
