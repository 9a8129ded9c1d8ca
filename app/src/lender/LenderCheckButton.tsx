import { useRouteStack } from "../navigation/routeStack";
import type { PlanRecord } from "../schedule/planRecord";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";

// The check's code downloads when it is first opened; a failed download shows a worded retry.
const lenderCheckView = new RetryableLazy(() =>
  import("./LenderCheckView").then((module) => module.LenderCheckView),
);

/** "Cek Jadwal Pemberi Pinjaman": opens the check of a lender's schedule against this plan. */
export function LenderCheckButton(props: {
  record: PlanRecord;
  /** The loan date (ISO 8601), when the plan has one. */
  disbursementDate: string | null;
}) {
  const routeStack = useRouteStack();
  if ((props.record.installments ?? []).length === 0) return null;
  return (
    <button
      type="button"
      className="outline-button result-action result-action-long"
      data-testid="lender-check-open"
      onClick={() => routeStack.push(<LazyPart part={lenderCheckView} props={props} />)}
    >
      Cek Jadwal Pemberi Pinjaman
    </button>
  );
}
