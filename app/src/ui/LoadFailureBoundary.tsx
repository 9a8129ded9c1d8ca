import "./loadFailure.css";
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";

export const loadFailureText =
  "Gagal memuat tampilan. Periksa koneksi internet Anda dan coba lagi.";

interface LoadFailureBoundaryProps {
  readonly children: ReactNode;
  /** Called before the part is drawn again, e.g. to start a fresh download of its code. */
  readonly onRetry?: () => void;
}

interface LoadFailureBoundaryState {
  readonly failed: boolean;
}

/**
 * Shows a worded failure with a retry in place of its children when they fail to load or to
 * draw, so that one broken part never blanks the rest of the app. React catches render failures
 * only in a class component with these two methods; no hook does it.
 */
export class LoadFailureBoundary extends Component<
  LoadFailureBoundaryProps,
  LoadFailureBoundaryState
> {
  override state: LoadFailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): LoadFailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error("Failed to load a part of the app.\n", error);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="load-failure" role="alert">
        <p className="load-failure-text">{loadFailureText}</p>
        <button type="button" className="load-failure-retry" onClick={this.retry}>
          Coba lagi
        </button>
      </div>
    );
  }
}

/**
 * A component whose code is downloaded when it is first drawn, behind its own failure boundary.
 * React keeps a failed lazy component failed, so a retry makes a new one that downloads again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const makeLazy = () => lazy(() => load().then((component) => ({ default: component })));
  // Shared by every placement, so that code loaded once is not asked for again.
  let current = makeLazy();
  function LazyPart(props: P) {
    const [Loaded, setLoaded] = useState(() => current);
    const reload = () => {
      if (Loaded === current) current = makeLazy();
      setLoaded(() => current);
    };
    return (
      <LoadFailureBoundary onRetry={reload}>
        <Suspense>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyPart;
}
