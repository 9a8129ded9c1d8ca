/*
 * Renders CrossFade twice, with a changed and with an unchanged key, and looks at the DOM between
 * the swap and the end of the fade-out. Fake timers hold the outgoing copy in place until the test
 * moves the time on.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { CrossFade } from "./CrossFade";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function view(key: string) {
  return (
    <CrossFade kind="result" swapKey={key}>
      <label htmlFor={`field-${key}`} data-testid="content">
        {key}
        <input id={`field-${key}`} name="choice" />
      </label>
    </CrossFade>
  );
}

test("the outgoing content stays as an inert copy that cannot be found, then goes", () => {
  const { container, rerender } = render(view("old"));
  rerender(view("new"));

  // Both contents are in the DOM here. Only the new one is found because the copy has lost its
  // `data-testid`.
  expect(screen.getAllByTestId("content").map((element) => element.textContent)).toEqual(["new"]);
  const ghost = container.querySelector<HTMLElement>(".calc-fade-ghost");
  expect(ghost?.textContent).toBe("old");
  expect(ghost?.getAttribute("aria-hidden")).toBe("true");
  expect(ghost?.querySelector("[id], [for], [name]")).toBeNull();
  expect(container.querySelector(".calc-fade-in")?.textContent).toBe("new");

  // 200 ms is the fade-out time of the "result" kind used by `view`; another kind would need its
  // own time here.
  act(() => vi.advanceTimersByTime(200));
  expect(container.querySelector(".calc-fade-ghost")).toBeNull();
});

test("the same key updates the content in place, and the first content does not animate in", () => {
  const { container, rerender } = render(view("same"));
  rerender(view("same"));
  expect(container.querySelector(".calc-fade-ghost")).toBeNull();
  expect(container.querySelector(".calc-fade-in")).toBeNull();
});
