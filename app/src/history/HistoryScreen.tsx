import type { CalculationHistoryResponseDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";

export interface HistoryScreenProps {
  readonly historyFuture: Promise<readonly CalculationHistoryResponseDto[]>;
  readonly apiService: ApiService;
  readonly onHistoryChanged: () => void;
}

export function HistoryScreen(_props: HistoryScreenProps) {
  return <div>Riwayat</div>;
}
