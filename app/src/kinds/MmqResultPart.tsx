import type { CalculationResponseDto } from "../models/apiModels";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";

// Downloaded when an MMQ's result is first shown, as the first view has no use for it.
const mmqResult = new RetryableLazy<{ record: CalculationResponseDto }>(() =>
  import("./MmqResult").then((module) => module.default),
);

export function MmqResultPart(props: { record: CalculationResponseDto }) {
  return <LazyPart part={mmqResult} props={props} />;
}
