import "./bannerCarousel.css";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import type { BannerDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";
import { useTouchRipple } from "../ui/TouchRipple";
import {
  type BannerLoad,
  browserLauncher,
  consoleDebugLog,
  fetchBanners,
  openBanner,
  type UrlLauncher,
} from "./bannerActions";
import { browserClock, type CarouselClock } from "./carouselClock";
import { movePageView, nextPageIndex, pageIndexAt } from "./pageView";

export interface BannerCarouselProps {
  readonly apiService: Pick<ApiService, "getActiveBanners">;
  /** The advance timer and animation frames; the browser's by default. */
  readonly clock?: CarouselClock;
  /** Opens a banner's target outside the app; a new browsing context by default. */
  readonly launcher?: UrlLauncher;
}

const autoSlidePeriodMs = 5000;
const paleBlue = "#E3EEFD";

const pageViewStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  overflowX: "auto",
  overflowY: "hidden",
  scrollSnapType: "x mandatory",
  scrollbarWidth: "none",
  overscrollBehaviorX: "contain",
};

const pageStyle: CSSProperties = {
  flex: "0 0 100%",
  height: "100%",
  scrollSnapAlign: "start",
  scrollSnapStop: "always",
  display: "block",
  margin: 0,
  padding: 0,
  border: 0,
  background: "none",
  cursor: "pointer",
  // The frame clips everything outside it, so the focus ring is drawn inside the page.
  outlineOffset: -4,
};

const imageStyle: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

const fillCentred: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: paleBlue,
};

/** The promotional banners: swipeable pages that also advance every 5 seconds. */
export function BannerCarousel({
  apiService,
  clock = browserClock,
  launcher = browserLauncher,
}: BannerCarouselProps) {
  const [banners, setBanners] = useState<readonly BannerDto[]>([]);
  const [currentPage, setCurrentPage] = useState(0);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [failedImages, setFailedImages] = useState<ReadonlySet<number>>(() => new Set());

  const viewRef = useRef<HTMLDivElement>(null);
  // What the timer reads between renders.
  const pagesRef = useRef({ shown: 0, count: 0 });
  // One record per mount, so an outcome that arrives after its mount ended changes nothing.
  const lifeRef = useRef({ alive: false });
  const cancelMoveRef = useRef<(() => void) | null>(null);

  // The first load starts while the carousel is first rendered, as the history request does, so
  // the banner list is on its way while the rest of the page is still being built.
  const [firstLoad] = useState(() => fetchBanners(apiService, consoleDebugLog));

  const showLoad = useCallback(async (load: Promise<BannerLoad>) => {
    const life = lifeRef.current;
    setLoading(true);
    setLoadFailed(false);
    const outcome = await load;
    if (!life.alive) return;
    if (outcome.kind === "loaded") {
      pagesRef.current = { shown: 0, count: outcome.banners.length };
      setBanners(outcome.banners);
      setCurrentPage(0);
      setLoadFailed(false);
    } else {
      setLoadFailed(true);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    const life = { alive: true };
    lifeRef.current = life;
    // A ProgrammingError is not handled: it rejects unhandled and the carousel stays loading.
    void showLoad(firstLoad);
    const stopTimer = clock.every(autoSlidePeriodMs, () => {
      const view = viewRef.current;
      const { shown, count } = pagesRef.current;
      if (!view || count < 2) return;
      cancelMoveRef.current?.();
      cancelMoveRef.current = movePageView(view, nextPageIndex(shown, count), clock);
    });
    return () => {
      life.alive = false;
      stopTimer();
      cancelMoveRef.current?.();
      cancelMoveRef.current = null;
    };
  }, [clock, firstLoad, showLoad]);

  const onScroll = () => {
    const view = viewRef.current;
    if (!view) return;
    const page = pageIndexAt(view.scrollLeft, view.clientWidth, pagesRef.current.count);
    if (page === pagesRef.current.shown) return;
    pagesRef.current = { ...pagesRef.current, shown: page };
    setCurrentPage(page);
  };

  // The user takes over: a running move stops and snapping comes back.
  const stopMove = () => {
    cancelMoveRef.current?.();
    cancelMoveRef.current = null;
  };

  const markImageFailed = (index: number) =>
    setFailedImages((failed) => new Set(failed).add(index));

  return (
    <div data-testid="banner-carousel" className="banner-frame">
      {banners.length > 0 ? (
        <>
          <div
            ref={viewRef}
            data-testid="banner-page-view"
            style={pageViewStyle}
            onScroll={onScroll}
            onPointerDown={stopMove}
            onWheel={stopMove}
          >
            {banners.map((banner, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by position.
                key={index}
                type="button"
                data-testid={`banner-image-${index}`}
                aria-label={banner.title.trim() || `Banner ${index + 1} dari ${banners.length}`}
                style={pageStyle}
                onClick={() => void openBanner(banner, launcher, consoleDebugLog)}
              >
                {failedImages.has(index) ? (
                  <span data-testid="banner-image-error" style={fillCentred}>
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
                    style={imageStyle}
                    onError={() => markImageFailed(index)}
                  />
                )}
              </button>
            ))}
          </div>
          {banners.length >= 2 && <Indicators count={banners.length} current={currentPage} />}
        </>
      ) : (
        <div data-testid="banner-empty-placeholder" style={fillCentred}>
          {loading ? (
            <span className="banner-progress" role="progressbar" aria-label="Memuat banner">
              <svg viewBox="22 22 44 44" aria-hidden="true">
                <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
              </svg>
            </span>
          ) : loadFailed ? (
            <RetryButton onClick={() => void showLoad(fetchBanners(apiService, consoleDebugLog))} />
          ) : (
            <span className="banner-none">Belum ada banner</span>
          )}
        </div>
      )}
    </div>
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

const indicatorRowStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 8,
  display: "flex",
  justifyContent: "center",
  gap: 6,
  pointerEvents: "none",
};

/** The page marks over the bottom edge; the pages' own labels tell assistive technology. */
function Indicators({ count, current }: { count: number; current: number }) {
  return (
    <div aria-hidden="true" style={indicatorRowStyle}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page position.
          key={index}
          style={{
            width: index === current ? 16 : 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: index === current ? "#FFFFFF" : "rgba(255, 255, 255, 0.65)",
            transition: "width 180ms, background-color 180ms",
          }}
        />
      ))}
    </div>
  );
}

/** The one way in which screens place a banner carousel. */
export function buildBannerPlaceholder(apiService: ApiService) {
  return <BannerCarousel apiService={apiService} />;
}
