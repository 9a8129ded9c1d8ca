import { MainNavigationScreen } from "./MainNavigationScreen";
import { RouteStackProvider } from "./navigation/routeStack";
import type { ApiService } from "./services/apiService";
import { LoadFailureBoundary } from "./ui/LoadFailureBoundary";

/**
 * The application root: the route stack, then the navigation screen as home; a failure that no
 * part caught shows a worded retry instead of an empty page.
 */
export function BelvaPlanner(props: { apiService?: ApiService }) {
  return (
    <LoadFailureBoundary>
      <RouteStackProvider>
        <MainNavigationScreen apiService={props.apiService} />
      </RouteStackProvider>
    </LoadFailureBoundary>
  );
}
