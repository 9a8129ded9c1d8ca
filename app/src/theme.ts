import { createTheme } from "@mui/material/styles";

export const primaryBlue = "#2F80ED";
export const unselectedGrey = "#A0A0A0";
export const errorRed = "#EB5757";
export const pageBackground = "#F7F8FA";

export const belvaTheme = createTheme({
  palette: {
    primary: { main: primaryBlue },
    error: { main: errorRed },
    background: { default: pageBackground },
  },
  typography: { fontFamily: "Roboto, sans-serif" },
  transitions: { duration: { standard: 200 } },
});
