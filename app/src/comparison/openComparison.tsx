import { useCallback } from "react";
import { useRouteStack } from "../navigation/routeStack";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";

// The view's code downloads when it is first opened; a failed download shows a worded retry.
const comparisonView = new RetryableLazy(() =>
  import("./ComparisonView").then((module) => module.ComparisonView),
);

/** Opens the comparison view on a route of its own; back closes it. */
export function useOpenComparison(): () => void {
  const routeStack = useRouteStack();
  return useCallback(() => {
    routeStack.push(<LazyPart part={comparisonView} props={{}} />);
  }, [routeStack]);
}
