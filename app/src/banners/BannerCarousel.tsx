import "./bannerCarousel.css";
import type { BannerDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";
import { useTouchRipple } from "../ui/TouchRipple";
import { browserLauncher, consoleDebugLog, openBanner, type UrlLauncher } from "./bannerActions";
import { browserClock, type CarouselClock } from "./carouselClock";
import { useCarousel } from "./useCarousel";

export interface BannerCarouselProps {
  readonly apiService: Pick<ApiService, "getActiveBanners">;
  /** The advance timer and animation frames; the browser's by default. */
  readonly clock?: CarouselClock;
  /** Opens a banner's target outside the app; a new browsing context by default. */
  readonly launcher?: UrlLauncher;
}

/** The promotional banners: swipeable pages that also advance every 5 seconds. */
export function BannerCarousel({
  apiService,
  clock = browserClock,
  launcher = browserLauncher,
}: BannerCarouselProps) {
  const carousel = useCarousel(apiService, clock);
  const { banners, failedImages } = carousel;

  return (
    <div data-testid="banner-carousel" className="banner-frame">
      {banners.length > 0 ? (
        <>
          <div
            ref={carousel.viewRef}
            data-testid="banner-page-view"
            className="banner-pages"
            // The page move turns snapping off and back on, on the element itself.
            style={{ scrollSnapType: "x mandatory" }}
            onScroll={carousel.onScroll}
            onPointerDown={carousel.stopMove}
            onWheel={carousel.stopMove}
          >
            {banners.map((banner, index) => (
              <BannerPage
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by position.
                key={index}
                banner={banner}
                index={index}
                count={banners.length}
                imageFailed={failedImages.has(index)}
                onOpen={() => void openBanner(banner, launcher, consoleDebugLog)}
                onImageError={carousel.markImageFailed}
              />
            ))}
          </div>
          {banners.length >= 2 && (
            <Indicators count={banners.length} current={carousel.currentPage} />
          )}
        </>
      ) : (
        <div data-testid="banner-empty-placeholder" className="banner-fill">
          {carousel.loading ? (
            <span className="banner-progress" role="progressbar" aria-label="Memuat banner">
              <svg viewBox="22 22 44 44" aria-hidden="true">
                <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
              </svg>
            </span>
          ) : carousel.loadFailed ? (
            <RetryButton onClick={carousel.retry} />
          ) : (
            <span className="banner-none">Belum ada banner</span>
          )}
        </div>
      )}
    </div>
  );
}

interface BannerPageProps {
  readonly banner: BannerDto;
  readonly index: number;
  readonly count: number;
  readonly imageFailed: boolean;
  readonly onOpen: () => void;
  readonly onImageError: (index: number) => void;
}

/** One page: the banner's image, or the broken-image box, as one touch area. */
function BannerPage({ banner, index, count, imageFailed, onOpen, onImageError }: BannerPageProps) {
  return (
    <button
      type="button"
      data-testid={`banner-image-${index}`}
      aria-label={banner.title.trim() || `Banner ${index + 1} dari ${count}`}
      className="banner-page"
      onClick={onOpen}
    >
      {imageFailed ? (
        <span data-testid="banner-image-error" className="banner-fill">
          <svg
            className="banner-icon banner-broken-icon"
            data-testid="BrokenImageIcon"
            focusable="false"
            aria-hidden="true"
            viewBox="0 0 24 24"
          >
            <path d={brokenImagePath} />
          </svg>
        </span>
      ) : (
        <img
          src={banner.imageUrl}
          alt=""
          draggable={false}
          decoding="async"
          loading={index === 0 ? "eager" : "lazy"}
          className="banner-image"
          onError={() => onImageError(index)}
        />
      )}
    </button>
  );
}

// Material's "broken image" and "refresh" icons.
const brokenImagePath =
  "M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2m-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4z";
const refreshPath =
  "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z";

function RetryButton(props: { onClick: () => void }) {
  const ripple = useTouchRipple();
  return (
    <button type="button" className="banner-retry" onClick={props.onClick} {...ripple.handlers}>
      <span className="banner-retry-icon">
        <svg
          className="banner-icon"
          data-testid="RefreshIcon"
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
        >
          <path d={refreshPath} />
        </svg>
      </span>
      Banner gagal dimuat
      <span ref={ripple.root} className="ripple-root" />
    </button>
  );
}

/** The page marks over the bottom edge; the pages' own labels tell assistive technology. */
function Indicators({ count, current }: { count: number; current: number }) {
  return (
    <div aria-hidden="true" className="banner-marks">
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page position.
          key={index}
          className={index === current ? "banner-mark banner-mark--current" : "banner-mark"}
          // The current mark widens; the width animates from one page to the next.
          style={{ width: index === current ? 16 : 6 }}
        />
      ))}
    </div>
  );
}

/** The one way in which screens place a banner carousel. */
export function buildBannerCarousel(apiService: ApiService) {
  return <BannerCarousel apiService={apiService} />;
}
