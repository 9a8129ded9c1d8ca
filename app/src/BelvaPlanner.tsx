import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { MainNavigationScreen } from "./MainNavigationScreen";
import { RouteStackProvider } from "./navigation/routeStack";
import { belvaTheme } from "./theme";

/** The application root: theme, then the navigation screen as home. */
export function BelvaPlanner() {
  return (
    <ThemeProvider theme={belvaTheme}>
      <CssBaseline />
      <RouteStackProvider>
        <MainNavigationScreen />
      </RouteStackProvider>
    </ThemeProvider>
  );
}
