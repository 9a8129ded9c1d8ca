import { useRouteStack } from "../navigation/routeStack";
import type { PlanRecord } from "../schedule/planRecord";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import type { LateCostViewProps } from "./LateCostView";

// The view's code downloads when it is first opened; a failed download shows a worded retry.
const lateCostView = new RetryableLazy<LateCostViewProps>(() =>
  import("./LateCostView").then((module) => module.LateCostView),
);

/** "Jika Terlambat": opens what paying the plan late costs on a route of its own. */
export function LateCostButton(props: { record: PlanRecord; rulesDate: string | null }) {
  const routeStack = useRouteStack();
  return (
    <button
      type="button"
      className="outline-button result-action"
      data-testid="late-cost-open"
      onClick={() => routeStack.push(<LazyPart part={lateCostView} props={props} />)}
    >
      Jika Terlambat
    </button>
  );
}
