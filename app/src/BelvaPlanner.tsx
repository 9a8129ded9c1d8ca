import { useEffect } from "react";
import { MainNavigationScreen } from "./MainNavigationScreen";
import { RouteStackProvider } from "./navigation/routeStack";
import type { ApiService } from "./services/apiService";
import { LoadFailureBoundary } from "./ui/LoadFailureBoundary";

export interface BelvaPlannerProps {
  readonly apiService?: ApiService;
  /** Runs once the app has first committed, every screen's effects done. */
  readonly onLive?: () => void;
}

/**
 * The application root: the route stack, then the navigation screen as home; a failure that no
 * part caught shows a worded retry instead of an empty page.
 */
export function BelvaPlanner({ apiService, onLive }: BelvaPlannerProps) {
  // The effects of a parent run after those of everything inside it.
  useEffect(() => onLive?.(), [onLive]);
  return (
    <LoadFailureBoundary>
      <RouteStackProvider>
        <MainNavigationScreen apiService={apiService} />
      </RouteStackProvider>
    </LoadFailureBoundary>
  );
}
