import { createTheme, StyledEngineProvider, ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import type { ReactNode } from "react";
import {
  darkPageBackground,
  darkPrimaryBlueText,
  darkSurface,
  errorRed,
  pageBackground,
  primaryBlue,
  primaryBlueText,
} from "../ui/theme";

// Material UI serves the history pages only, so its theme travels with their code rather than
// slowing the first view down. The page-wide baseline it would add is in global.css. Like the
// stylesheets, it follows the phone's light or dark setting.
function belvaTheme(dark: boolean, hoverless: boolean) {
  return createTheme({
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: primaryBlue },
      error: { main: errorRed },
      background: dark
        ? { default: darkPageBackground, paper: darkSurface }
        : { default: pageBackground },
    },
    typography: { fontFamily: "Roboto, sans-serif" },
    transitions: { duration: { standard: 200 } },
    components: {
      // Text buttons ("Coba lagi") are text in the brand blue; every button is 48 high to touch.
      MuiButton: {
        styleOverrides: {
          root: { minHeight: 48 },
          text: { color: dark ? darkPrimaryBlueText : primaryBlueText },
        },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // A touch screen reports a tap as a mouse too, whose pointer stays where the finger was:
      // the "Hapus" of the card that slides up under it after a deletion would show its tooltip
      // over the next card until the next tap. Without hover, a long press shows a tooltip.
      MuiTooltip: { defaultProps: { disableHoverListener: hoverless } },
    },
  });
}

const themes = {
  light: belvaTheme(false, false),
  dark: belvaTheme(true, false),
  lightTouch: belvaTheme(false, true),
  darkTouch: belvaTheme(true, true),
};

/**
 * The app's Material UI theme around a history page (the list or a detail route). Material UI's
 * styles go first in the page, so that the pages' stylesheet (history.css) lays out and colours
 * its components with plain class rules.
 */
export function HistoryTheme(props: { children: ReactNode }) {
  // Read at once, so that a dark phone never shows a light page first.
  const dark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const hoverless = useMediaQuery("(hover: none)", { noSsr: true });
  const theme = themes[`${dark ? "dark" : "light"}${hoverless ? "Touch" : ""}`];
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={theme}>{props.children}</ThemeProvider>
    </StyledEngineProvider>
  );
}
