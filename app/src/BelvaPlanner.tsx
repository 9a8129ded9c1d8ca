import { MainNavigationScreen } from "./MainNavigationScreen";
import { RouteStackProvider } from "./navigation/routeStack";
import type { ApiService } from "./services/apiService";

/** The application root: the route stack, then the navigation screen as home. */
export function BelvaPlanner(props: { apiService?: ApiService }) {
  return (
    <RouteStackProvider>
      <MainNavigationScreen apiService={props.apiService} />
    </RouteStackProvider>
  );
}
