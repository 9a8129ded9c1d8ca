import { createTheme } from "@mui/material/styles";

export const primaryBlue = "#2F80ED";
export const unselectedGrey = "#A0A0A0";
export const errorRed = "#EB5757";
export const pageBackground = "#F7F8FA";

// Text drawn in the brand colours above would be too faint to read for many users (below the
// 4.5:1 contrast that small text needs), so text takes these deeper shades of the same hues while
// fills, borders, icons and indicators keep the brand colours.
export const primaryBlueText = "#1A6BD1";
export const greyText = "#707070";
export const errorRedText = "#C62828";

export const belvaTheme = createTheme({
  palette: {
    primary: { main: primaryBlue },
    error: { main: errorRed },
    background: { default: pageBackground },
  },
  typography: { fontFamily: "Roboto, sans-serif" },
  transitions: { duration: { standard: 200 } },
  components: {
    // Text buttons ("Coba lagi", "Banner gagal dimuat") are text in the brand blue.
    MuiButton: { styleOverrides: { text: { color: primaryBlueText } } },
  },
});
