import type { CalculationResponseDto } from "../models/apiModels";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";

// The bank loan's result parts work plans out again with the decimal loan maths, which the
// first view does not carry: they download when a bank loan's result is first shown.
const bankLoanResult = new RetryableLazy<{ record: CalculationResponseDto }>(() =>
  import("./BankLoanResult").then((module) => module.default),
);

export function BankLoanResultPart(props: { record: CalculationResponseDto }) {
  return <LazyPart part={bankLoanResult} props={props} />;
}
