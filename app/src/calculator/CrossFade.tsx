import { Component, createRef, type ReactNode } from "react";

export type CrossFadeKind = "body" | "banner" | "result";

// How long the outgoing copy stays, matching the fade-out animation of each kind in the CSS.
const fadeOutMs: Readonly<Record<CrossFadeKind, number>> = {
  body: 180,
  banner: 180,
  result: 200,
};

// Attributes a decorative copy must not carry: it must not be found, labelled or grouped.
const strippedAttributes = [
  "id",
  "data-testid",
  "for",
  "name",
  "role",
  "aria-labelledby",
  "aria-describedby",
  "aria-controls",
];

export interface CrossFadeProps {
  /** A new key replaces the content: the new one fades in while a copy of the old fades out. */
  readonly swapKey: string | number;
  readonly kind: CrossFadeKind;
  readonly className?: string;
  readonly children: ReactNode;
}

interface CrossFadeState {
  readonly swapKey: string | number;
  /** The content has been replaced at least once: later contents animate in. */
  readonly swapped: boolean;
}

/**
 * Cross-fades its content when `swapKey` changes and lets its height follow the content. The
 * outgoing content is a static copy of its last DOM, taken just before React replaces it, so
 * its element identifiers never appear twice.
 */
export class CrossFade extends Component<CrossFadeProps, CrossFadeState> {
  override state: CrossFadeState = { swapKey: this.props.swapKey, swapped: false };
  private readonly wrapper = createRef<HTMLDivElement>();
  private readonly content = createRef<HTMLDivElement>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private observer: ResizeObserver | null = null;
  private heightFrame: number | null = null;

  static getDerivedStateFromProps(
    props: CrossFadeProps,
    state: CrossFadeState,
  ): CrossFadeState | null {
    return props.swapKey === state.swapKey ? null : { swapKey: props.swapKey, swapped: true };
  }

  override componentDidMount(): void {
    if (typeof ResizeObserver !== "undefined") {
      this.observer = new ResizeObserver(() => this.followHeight());
      this.observeContent();
    }
  }

  override getSnapshotBeforeUpdate(previous: CrossFadeProps): HTMLElement | null {
    const content = this.content.current;
    if (previous.swapKey === this.props.swapKey || content === null) return null;
    return ghostOf(content);
  }

  override componentDidUpdate(
    _previous: CrossFadeProps,
    _state: CrossFadeState,
    ghost: HTMLElement | null,
  ): void {
    if (ghost === null) return;
    this.wrapper.current?.appendChild(ghost);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      ghost.remove();
    }, fadeOutMs[this.props.kind]);
    this.timers.add(timer);
    this.observeContent();
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.observer = null;
    if (this.heightFrame !== null) cancelAnimationFrame(this.heightFrame);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  override render() {
    const { kind, className, children } = this.props;
    const classes = ["calc-fade", `calc-fade--${kind}`];
    if (className) classes.push(className);
    const contentClass = this.state.swapped
      ? "calc-fade-content calc-fade-in"
      : "calc-fade-content";
    return (
      <div ref={this.wrapper} className={classes.join(" ")}>
        <div key={this.state.swapKey} ref={this.content} className={contentClass}>
          {children}
        </div>
      </div>
    );
  }

  private observeContent(): void {
    const content = this.content.current;
    if (this.observer === null || content === null) return;
    this.observer.disconnect();
    this.observer.observe(content);
  }

  private followHeight(): void {
    const content = this.content.current;
    if (content === null) return;
    // Measured now, while the layout is fresh, and set in the next frame: a new height set here
    // would make the other observers of this frame (the table's cells) lay the page out again
    // as they measure. Fractional heights matter: a rounded-down one would clip the last pixel.
    const height = content.getBoundingClientRect().height;
    if (this.heightFrame !== null) cancelAnimationFrame(this.heightFrame);
    this.heightFrame = requestAnimationFrame(() => {
      this.heightFrame = null;
      if (this.wrapper.current) this.wrapper.current.style.height = `${height}px`;
    });
  }
}

function ghostOf(content: HTMLElement): HTMLElement {
  const ghost = content.cloneNode(true) as HTMLElement;
  for (const element of [ghost, ...ghost.querySelectorAll("*")]) {
    for (const name of strippedAttributes) element.removeAttribute(name);
  }
  ghost.className = "calc-fade-ghost";
  ghost.setAttribute("aria-hidden", "true");
  ghost.inert = true;
  return ghost;
}
