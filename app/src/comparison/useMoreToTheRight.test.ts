/*
 * Checks the hook's answer at several scroll positions, on an element whose widths are set by
 * hand.
 */
import { act, renderHook } from "@testing-library/react";
import { expect, test } from "vitest";
import { useMoreToTheRight } from "./useMoreToTheRight";

/** A scroller `clientWidth` wide over content `scrollWidth` wide (jsdom lays nothing out). */
function scroller(clientWidth: number, scrollWidth: number): HTMLElement {
  const element = document.createElement("section");
  // An own property hides the prototype's getter, which has no setter to assign through.
  Object.defineProperty(element, "clientWidth", { value: clientWidth });
  Object.defineProperty(element, "scrollWidth", { value: scrollWidth });
  return element;
}

test.each<[string, number, number, number, boolean]>([
  ["content that fits", 336, 336, 0, false],
  ["a column beyond the edge", 336, 444, 0, true],
  ["scrolled part of the way", 336, 444, 60, true],
  ["scrolled to the end", 336, 444, 108, false],
  ["a fraction short of the end", 336, 444, 107.5, false],
])("%s", (_, clientWidth, scrollWidth, scrollLeft, more) => {
  const element = scroller(clientWidth, scrollWidth);
  const { result } = renderHook(() => useMoreToTheRight({ current: element }));
  // The first measurement was at 0, so the hook needs the event to measure again. At 107.5, 107.5
  // + 336 = 443.5 is not below 444 - 1, so nothing more is reported.
  act(() => {
    element.scrollLeft = scrollLeft;
    element.dispatchEvent(new Event("scroll"));
  });
  expect(result.current).toBe(more);
});
