import Box from "@mui/material/Box";
import type { ApiService } from "../services/apiService";

export interface BannerCarouselProps {
  readonly apiService: ApiService;
}

export function BannerCarousel(_props: BannerCarouselProps) {
  return (
    <Box
      data-testid="banner-carousel"
      sx={{ aspectRatio: "3.43", borderRadius: 2, bgcolor: "#E3EEFD", width: "100%" }}
    />
  );
}

/** The one way in which screens place a banner carousel. */
export function buildBannerPlaceholder(apiService: ApiService) {
  return <BannerCarousel apiService={apiService} />;
}
