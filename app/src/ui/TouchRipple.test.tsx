/*
 * Presses a button that carries the ripple hook's handlers and watches the elements that appear
 * under the hook's root. Fake timers stand in for the waiting, so each test moves the clock itself
 * and can look at the exact moment a ripple should be there or gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { useTouchRipple } from "./TouchRipple";

function Pressable() {
  const ripple = useTouchRipple();
  return (
    <button type="button" {...ripple.handlers}>
      Tekan
      <span ref={ripple.root} data-testid="ripples" />
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ripples = () => Array.from(screen.getByTestId("ripples").children);

test.each([
  ["mouse", 0],
  ["touch", 80],
])(
  "a %s press grows a ripple after %i ms that fades and goes once released",
  (pointerType, delay) => {
    render(<Pressable />);
    const button = screen.getByRole("button");
    fireEvent.pointerDown(button, { pointerType, clientX: 10, clientY: 5 });
    // For a touch the clock moves 80 ms before the ripple is expected; for a mouse it does not
    // move at all.
    act(() => vi.advanceTimersByTime(delay));
    expect(ripples()).toHaveLength(1);
    expect(ripples()[0]?.className).toBe("ripple");

    fireEvent.pointerUp(button);
    expect(ripples()[0]?.className).toBe("ripple ripple--leaving");
    act(() => vi.advanceTimersByTime(550));
    expect(ripples()).toHaveLength(0);
  },
);

test("a touch that turns into a scroll shows no ripple", () => {
  render(<Pressable />);
  const button = screen.getByRole("button");
  fireEvent.pointerDown(button, { pointerType: "touch" });
  fireEvent.pointerCancel(button);
  // The cancel came before any time had passed, and 1000 ms is well beyond the 80 ms of a touch,
  // so a ripple still waiting to start would have shown by now.
  act(() => vi.advanceTimersByTime(1000));
  expect(ripples()).toHaveLength(0);
});
