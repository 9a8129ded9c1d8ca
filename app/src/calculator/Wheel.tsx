import { type KeyboardEvent, memo, useId, useLayoutEffect, useRef } from "react";

/** Height of one item; the scroll offset of item i is i times this. */
export const wheelItemHeight = 36;

export interface WheelProps {
  readonly items: readonly string[];
  readonly selectedIndex: number;
  /** Called whenever the item under the band changes, also while the wheel is still moving. */
  readonly onSelected: (index: number) => void;
  readonly label: string;
  readonly testId: string;
  readonly className: string;
}

/** One wheel of the date picker, on native scrolling that snaps each item to the band. */
export const Wheel = memo(function Wheel(props: WheelProps) {
  const { items, selectedIndex, onSelected } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const optionId = useId();
  // The index last reported or shown; a different selectedIndex comes from outside and moves
  // the wheel at once, without animation.
  const shown = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null || shown.current === selectedIndex) return;
    shown.current = selectedIndex;
    element.scrollTop = selectedIndex * wheelItemHeight;
  }, [selectedIndex]);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const index = Math.round(element.scrollTop / wheelItemHeight);
    const clamped = Math.min(Math.max(index, 0), items.length - 1);
    if (clamped === shown.current) return;
    shown.current = clamped;
    onSelected(clamped);
  };

  const moveTo = (index: number) => {
    const target = Math.min(Math.max(index, 0), items.length - 1);
    scroller.current?.scrollTo({ top: target * wheelItemHeight, behavior: "smooth" });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const current = shown.current ?? selectedIndex;
    const moves: Record<string, number> = {
      ArrowUp: current - 1,
      ArrowDown: current + 1,
      Home: 0,
      End: items.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    moveTo(target);
  };

  return (
    <div
      ref={scroller}
      className={`calc-wheel ${props.className}`}
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      aria-activedescendant={`${optionId}-${selectedIndex}`}
      data-testid={props.testId}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel itself takes the arrow keys.
        <div
          key={item}
          id={`${optionId}-${index}`}
          className="calc-wheel-item"
          role="option"
          tabIndex={-1}
          aria-selected={index === selectedIndex}
          onClick={() => moveTo(index)}
        >
          {item}
        </div>
      ))}
    </div>
  );
});
