import type { CalculationResponseDto } from "../models/apiModels";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";

// Downloaded when a murabahah's result is first shown, as the first view has no use for it.
const murabahahResult = new RetryableLazy<{ record: CalculationResponseDto }>(() =>
  import("./MurabahahResult").then((module) => module.default),
);

export function MurabahahResultPart(props: { record: CalculationResponseDto }) {
  return <LazyPart part={murabahahResult} props={props} />;
}
