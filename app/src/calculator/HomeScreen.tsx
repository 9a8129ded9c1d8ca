import type { ApiService } from "../services/apiService";

export interface HomeScreenProps {
  readonly apiService: ApiService;
  readonly onHistoryChanged: () => void;
}

export function HomeScreen(_props: HomeScreenProps) {
  return <div>Beranda</div>;
}
