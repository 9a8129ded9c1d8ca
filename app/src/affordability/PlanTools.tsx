import { loadKindRules } from "../kinds";
import { loadEarlyRules } from "../kinds/earlyTerms";
import { loadFeeRules } from "../kinds/offerTerms";
import { useRouteStack } from "../navigation/routeStack";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import type { PlanToolProps } from "./ToolParts";

// Each view's code downloads when it is first opened; a failed download shows a worded retry.
// A plan's schedule at another principal is worked out again with its kind's checks, its fees and
// its paying early, whose rules come too.
const lateCostView = new RetryableLazy<PlanToolProps>(() =>
  import("./LateCostView").then((module) => module.LateCostView),
);
const affordabilityView = new RetryableLazy<PlanToolProps>(() =>
  Promise.all([
    import("./AffordabilityView"),
    loadFeeRules(),
    loadEarlyRules(),
    loadKindRules(),
  ]).then(([module]) => module.AffordabilityView),
);

/** The buttons of the action row that open "Jika Terlambat" and "Kemampuan Bayar" for the plan. */
export function PlanTools(props: PlanToolProps) {
  const routeStack = useRouteStack();
  const open = (part: RetryableLazy<PlanToolProps>) =>
    routeStack.push(<LazyPart part={part} props={props} />);
  return (
    <div className="result-actions-pair">
      <button
        type="button"
        className="outline-button result-action"
        data-testid="late-cost-open"
        onClick={() => open(lateCostView)}
      >
        Jika Terlambat
      </button>
      {/* Affordability sums monthly payments: an estimate without rows has none. */}
      {(props.record.installments ?? []).length > 0 && (
        <button
          type="button"
          className="outline-button result-action"
          data-testid="affordability-open"
          onClick={() => open(affordabilityView)}
        >
          Kemampuan Bayar
        </button>
      )}
    </div>
  );
}
