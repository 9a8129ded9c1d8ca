import { useRouteStack } from "../navigation/routeStack";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import type { PlanExport } from "./planDocument";

// The summary's code downloads when it is first opened; a failed download shows a worded retry.
const offerSummaryView = new RetryableLazy(() =>
  import("./OfferSummaryView").then((module) => module.OfferSummaryView),
);

/**
 * "Ringkasan Pinjaman": opens the plan's offer summary, to save as PDF or print, with what the
 * borrower worked out for it (paying late, affordability) where filled.
 */
export function OfferSummaryButton(props: { plan: PlanExport; borrowerLines: readonly string[] }) {
  const { plan, borrowerLines } = props;
  const routeStack = useRouteStack();
  return (
    <button
      type="button"
      className="outline-button result-action result-action-long"
      data-testid="offer-summary-open"
      onClick={() =>
        routeStack.push(<LazyPart part={offerSummaryView} props={{ plan, borrowerLines }} />)
      }
    >
      Ringkasan Pinjaman
    </button>
  );
}
