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
        <button type="button" className="text-button load-failure-retry" onClick={this.retry}>
          Coba lagi
        </button>
      </div>
    );
  }
}

/**
 * A component whose code is downloaded when it is first drawn. React keeps a failed lazy
 * component failed, so `reload` makes a new one that downloads again.
 */
export class RetryableLazy<P extends object> {
  current: ComponentType<P>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.current = this.makeLazy();
  }

  /** Replaces `failed` with a fresh download, unless another placement already did. */
  reload(failed: ComponentType<P>): ComponentType<P> {
    if (failed === this.current) this.current = this.makeLazy();
    return this.current;
  }

  private makeLazy(): ComponentType<P> {
    return lazy(() => this.load().then((component) => ({ default: component })));
  }
}

/** Draws `part` with `props` behind its own failure boundary; the retry downloads it again. */
export function LazyPart<P extends object>(props: { part: RetryableLazy<P>; props: P }) {
  const { part } = props;
  const [Loaded, setLoaded] = useState(() => part.current);
  return (
    <LoadFailureBoundary onRetry={() => setLoaded(() => part.reload(Loaded))}>
      <Suspense>
        <Loaded {...props.props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
