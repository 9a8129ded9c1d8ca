import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import type { DateSheetProps } from "./DateSheet";

// The date sheet's wheels are downloaded once the first view has settled, or at the first tap on a
// date: the first view draws only the field.
const loadDateSheet = () => import("./DateSheet").then((module) => module.DateSheet);
const dateSheet = new RetryableLazy(loadDateSheet);

/** Downloads the sheet's code ahead of its first use; a failure shows when it is opened. */
export function prefetchDateSheet(): void {
  loadDateSheet().catch(() => undefined);
}

export function DateSheetPart(props: DateSheetProps) {
  return <LazyPart part={dateSheet} props={props} />;
}
