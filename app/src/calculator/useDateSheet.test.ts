/*
 * Drives the date sheet hook through a rendered hook, with a fixed clock and a spy in place of the
 * confirm callback. One test follows a date from opening to exit while the shown form changes; the
 * other leaves through the session history. Both put their popstate listener in place before the
 * step that moves the history, since the event arrives later.
 */
import type { CalculationType } from "@belva/contract/constants";
import { act, renderHook } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { useDateSheet } from "./useDateSheet";

/**
 * Months count from 0 here, so this is 7 March 2025, 09:30.
 */
const now = new Date(2025, 2, 7, 9, 30);

/** Resolves at the next popstate, which jsdom fires after a traversal of the session history. */
const nextPopState = () =>
  new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

function renderSheet(shownForm: CalculationType) {
  const onConfirm = vi.fn();
  const hook = renderHook((form: CalculationType) => useDateSheet(form, () => now, onConfirm), {
    initialProps: shownForm,
  });
  return { hook, onConfirm };
}

test("the date goes to the form that opened the sheet, though another tab is shown by then", async () => {
  const { hook, onConfirm } = renderSheet("IRREGULAR");
  act(() => hook.result.current.open());
  expect(hook.result.current.sheet).toEqual({ formKind: "IRREGULAR", now, closing: false });

  hook.rerender("REVERSE_INTEREST");
  // Confirming drops the sheet's history entry.
  const dropped = nextPopState();
  act(() => hook.result.current.confirm({ year: 2025, month: 3, day: 9 }));
  // Waiting here lets the history step finish inside this test, so that its popstate can't reach a
  // listener of the next one.
  await dropped;
  expect(onConfirm).toHaveBeenCalledWith("IRREGULAR", { year: 2025, month: 3, day: 9 });
  expect(hook.result.current.sheet?.closing).toBe(true);
  act(() => hook.result.current.onExited());
  expect(hook.result.current.sheet).toBeNull();
});

test("the back action closes the sheet; a second open while it is open changes nothing", async () => {
  const { hook, onConfirm } = renderSheet("STANDARD");
  const pushState = vi.spyOn(window.history, "pushState");
  act(() => hook.result.current.open());
  act(() => hook.result.current.open());
  // The second open returns early because the first one's back entry is still held.
  expect(pushState).toHaveBeenCalledOnce();

  const back = nextPopState();
  window.history.back();
  await act(() => back);
  expect(hook.result.current.sheet).toMatchObject({ formKind: "STANDARD", closing: true });
  expect(onConfirm).not.toHaveBeenCalled();
  pushState.mockRestore();
});
