import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { BannerDto } from "../models/apiModels";
import type { ApiService } from "../services/apiService";
import { type BannerLoad, consoleDebugLog, fetchBanners } from "./bannerActions";
import type { CarouselClock } from "./carouselClock";
import { movePageView, nextPageIndex, pageIndexAt } from "./pageView";

const autoSlidePeriodMs = 5000;

export interface Carousel {
  readonly banners: readonly BannerDto[];
  readonly currentPage: number;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  /** Indexes of the pages whose image could not be loaded. */
  readonly failedImages: ReadonlySet<number>;
  /** The horizontal scroller of the pages. */
  readonly viewRef: RefObject<HTMLDivElement | null>;
  /** Follows the scroller: the page nearest to its position becomes the current one. */
  readonly onScroll: () => void;
  /** The user takes over: a running move stops and snapping comes back. */
  readonly stopMove: () => void;
  readonly markImageFailed: (index: number) => void;
  readonly retry: () => void;
}

/**
 * The banner list, its load and retry, the current page and the advance every 5 seconds. The
 * first load starts while the carousel is first rendered, as the history request does, so the
 * banner list is on its way while the rest of the page is still being built.
 */
export function useCarousel(
  apiService: Pick<ApiService, "getActiveBanners">,
  clock: CarouselClock,
): Carousel {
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

  const stopMove = useCallback(() => {
    cancelMoveRef.current?.();
    cancelMoveRef.current = null;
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
      stopMove();
    };
  }, [clock, firstLoad, showLoad, stopMove]);

  const onScroll = useCallback(() => {
    const view = viewRef.current;
    if (!view) return;
    const page = pageIndexAt(view.scrollLeft, view.clientWidth, pagesRef.current.count);
    if (page === pagesRef.current.shown) return;
    pagesRef.current = { ...pagesRef.current, shown: page };
    setCurrentPage(page);
  }, []);

  const markImageFailed = useCallback(
    (index: number) => setFailedImages((failed) => new Set(failed).add(index)),
    [],
  );

  const retry = useCallback(
    () => void showLoad(fetchBanners(apiService, consoleDebugLog)),
    [apiService, showLoad],
  );

  return {
    banners,
    currentPage,
    loading,
    loadFailed,
    failedImages,
    viewRef,
    onScroll,
    stopMove,
    markImageFailed,
    retry,
  };
}
