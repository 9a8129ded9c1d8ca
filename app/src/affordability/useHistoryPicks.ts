import { useCallback, useState } from "react";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import type { PlanRecord } from "../schedule/planRecord";
import { ApiService } from "../services/apiService";

export type HistoryPicks =
  | { readonly status: "closed" | "loading" | "failed" }
  | { readonly status: "open"; readonly items: readonly CalculationHistoryResponseDto[] };

type HistoryReader = Pick<ApiService, "getCalculationHistory" | "getCalculationDetail">;

let sharedService: ApiService | null = null;
// The app's service as the navigation screen makes it: same address, same device identity.
const appService = (): HistoryReader => {
  sharedService ??= new ApiService();
  return sharedService;
};

/**
 * The history's calculations to pick installments already paid from: `open` fetches the list,
 * `pick` one calculation of the history or the comparison in full. Only the history is asked for; nothing typed is sent.
 */
export function useHistoryPicks(service: () => HistoryReader = appService): {
  picks: HistoryPicks;
  open: () => void;
  pick: (calculationId: bigint) => Promise<PlanRecord>;
} {
  const [picks, setPicks] = useState<HistoryPicks>({ status: "closed" });
  const open = useCallback(() => {
    setPicks({ status: "loading" });
    service()
      .getCalculationHistory()
      .then(
        (items) => setPicks({ status: "open", items }),
        () => setPicks({ status: "failed" }),
      );
  }, [service]);
  const pick = useCallback(
    (calculationId: bigint) => service().getCalculationDetail(calculationId),
    [service],
  );
  return { picks, open, pick };
}
