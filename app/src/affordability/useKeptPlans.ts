/*
 * Loads the full details of a list of history items and exposes them as one loading, failed or
 * done state. A change of items or service, or a retry, runs the effect again and returns the
 * state to loading. Callers must pass the same `items` array between renders, since a new one each
 * time would restart the fetch endlessly.
 */
import { useCallback, useEffect, useState } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import type { PlanRecord } from "../schedule/planRecord";
import type { ApiService } from "../services/apiService";

export type KeptPlans =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly records: readonly PlanRecord[] };

/** The stored calculations of the history in full, fetched together; `retry` fetches again. */
export function useKeptPlans(
  items: readonly CalculationHistoryResponseDto[],
  apiService: Pick<ApiService, "getCalculationDetail">,
): { plans: KeptPlans; retry: () => void } {
  const [plans, setPlans] = useState<KeptPlans>({ status: "loading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    setPlans({ status: "loading" });
    // Read by the effect so that a retry fetches again.
    void attempt;
    // Records keep the order of `items`; one failed request fails the whole set, and an empty list
    // ends as done with no records.
    Promise.all(items.map((item) => apiService.getCalculationDetail(item.calculationId))).then(
      (records) => {
        if (current) setPlans({ status: "done", records });
      },
      () => {
        if (current) setPlans({ status: "failed" });
      },
    );
    // Runs before the next fetch and on unmount, so that a late answer cannot overwrite newer
    // state.
    return () => {
      current = false;
    };
  }, [items, apiService, attempt]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { plans, retry };
}
