import "./allLoansButton.css";
import { loadKindRules } from "../kinds";
import { loadEarlyRules } from "../kinds/earlyTerms";
import { loadFeeRules } from "../kinds/offerTerms";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { useRouteStack } from "../navigation/routeStack";
import type { ApiService } from "../services/apiService";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import type { AllLoansViewProps } from "./AllLoansView";

// The view's code downloads when it is first opened, with the rules of the kinds, the fees and
// paying early that the plans' schedules at another principal are worked out with; a failed download
// shows a worded retry.
const allLoansView = new RetryableLazy<AllLoansViewProps>(() =>
  Promise.all([import("./AllLoansView"), loadFeeRules(), loadEarlyRules(), loadKindRules()]).then(
    ([module]) => module.AllLoansView,
  ),
);

/** "Semua Pinjaman": opens the timeline of the calculations in the history. */
export function AllLoansButton(props: {
  items: readonly CalculationHistoryResponseDto[];
  apiService: ApiService;
}) {
  const routeStack = useRouteStack();
  return (
    <button
      type="button"
      className="outline-button all-loans-open"
      data-testid="all-loans-open"
      onClick={() => routeStack.push(<LazyPart part={allLoansView} props={props} />)}
    >
      Semua Pinjaman
    </button>
  );
}
