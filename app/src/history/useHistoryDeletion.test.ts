/*
 * Drives `useHistoryDeletion` through its whole life with a manual clock and requests that settle
 * only when a test says so. `deletionOver` builds the hook with its fakes; a test then calls the
 * hook's actions, moves the clock, and settles an answer to see what the hook shows and sends.
 * State changes are wrapped in `act` so that the next read of `hook.result.current` sees them. The
 * page's visibility is shared by the tests, so it is put back after each one.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ManualClock } from "../banners/testClock";
import type { CalculationHistoryResponseDto } from "../models/apiModels";
import { ApiException } from "../services/apiService";
import { connectionFailureText } from "./historyTexts";
import { useHistoryDeletion } from "./useHistoryDeletion";

function item(calculationId: bigint): CalculationHistoryResponseDto {
  return {
    calculationId,
    deviceId: null,
    title: null,
    calculationType: "STANDARD",
    createdAt: "2024-12-01T00:05:00",
    createdAtFormatted: null,
    dailyInterestRate: 0.004,
    loanDays: null,
    method: "FIXED_PRINCIPAL",
    periodCount: null,
    principalAmount: 1_000_000,
    totalInterest: 120_000,
    totalPayment: 1_120_000,
  };
}
const [first, second] = [item(1n), item(2n)];

/** A request whose outcome the test decides. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The hook over a client whose answers the test gives, on a manual clock. */
function deletionOver() {
  const clock = new ManualClock();
  // One entry per `deleteCalculation` call, in call order. `answers[0]` exists only once the first
  // deletion has been sent, hence the `?.` where tests use it.
  const answers: ReturnType<typeof deferred<void>>[] = [];
  const all = deferred<bigint>();
  const api = {
    deleteCalculation: vi.fn((_id: bigint) => {
      const answer = deferred<void>();
      answers.push(answer);
      return answer.promise;
    }),
    deleteAllCalculations: vi.fn(() => all.promise),
  };
  const onHistoryChanged = vi.fn();
  // The api, callback and clock are created outside the render function. Fresh ones at each
  // rendering would change the hook's callbacks and re-run the effects that depend on them.
  const hook = renderHook(() => useHistoryDeletion(api, onHistoryChanged, clock));
  return { clock, api, answers, all, onHistoryChanged, hook };
}

function setVisibility(state: DocumentVisibilityState) {
  // `visibilityState` has no setter, so an own property is laid over it. `configurable` lets the
  // next call define it again; the event has to be sent by hand because defining a property fires
  // none.
  Object.defineProperty(document, "visibilityState", { configurable: true, value: state });
  document.dispatchEvent(new Event("visibilitychange"));
}

// The overriding property stays on `document` after a test, so a test that ended hidden would
// otherwise leave the next one starting hidden.
afterEach(() => setVisibility("visible"));

describe("useHistoryDeletion", () => {
  test("a card leaves at once; its deletion is sent when 5 seconds end, then the history is renewed", async () => {
    const { clock, api, answers, onHistoryChanged, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    expect([...hook.result.current.hidden]).toEqual([1n]);
    expect(hook.result.current.undoable).toBe(first);

    // 4990 ms is still inside the 5000 ms undo time; the next 10 ms reach its end exactly.
    act(() => clock.advance(4990));
    expect(api.deleteCalculation).not.toHaveBeenCalled();
    act(() => clock.advance(10));
    expect(api.deleteCalculation).toHaveBeenCalledWith(1n);
    expect(hook.result.current.undoable).toBeNull();

    await act(async () => answers[0]?.resolve());
    expect(onHistoryChanged).toHaveBeenCalledTimes(1);
    // Success leaves the id hidden. The list may still hold the card until the renewed history
    // arrives, and clearing the id here would make it show again for a moment.
    expect([...hook.result.current.hidden]).toEqual([1n]);
    expect(clock.activeTimers).toBe(0);
  });

  test("undo within the time brings the card back and sends nothing", () => {
    const { clock, api, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    act(() => clock.advance(4000));
    act(() => hook.result.current.undo());
    expect(hook.result.current.hidden.size).toBe(0);
    expect(hook.result.current.undoable).toBeNull();
    // Going well past the 5000 ms shows that the timer was cancelled, not merely that it had not
    // run yet.
    act(() => clock.advance(10_000));
    expect(api.deleteCalculation).not.toHaveBeenCalled();
    expect(clock.activeTimers).toBe(0);
  });

  test.each([
    [
      "a worded failure",
      new ApiException("Server gagal menghapus riwayat: Locked"),
      "Server gagal menghapus riwayat: Locked",
    ],
    ["any other failure", new TypeError("boom"), connectionFailureText],
  ])("%s puts the card back with its text", async (_name, error, text) => {
    const { clock, answers, onHistoryChanged, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    act(() => clock.advance(5000));
    // The async `act` waits for the rejection handler to run, so the restored card and the failure
    // text are in place for the checks below.
    await act(async () => answers[0]?.reject(error));
    expect(hook.result.current.hidden.size).toBe(0);
    expect(hook.result.current.failure).toBe(text);
    expect(onHistoryChanged).not.toHaveBeenCalled();
    act(() => hook.result.current.dismissFailure());
    expect(hook.result.current.failure).toBeNull();
  });

  test("deleting a second card sends the first at once; the second waits its own time", () => {
    const { clock, api, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    act(() => clock.advance(2000));
    act(() => hook.result.current.remove(second));
    // `remove` first sends whatever is waiting, so only one deletion can be undone at a time. The
    // first id goes out at 2000 ms instead of 5000 ms.
    expect(api.deleteCalculation.mock.calls).toEqual([[1n]]);
    expect([...hook.result.current.hidden]).toEqual([1n, 2n]);
    expect(hook.result.current.undoable).toBe(second);
    // The second card's time starts at 2000 ms and ends at 7000 ms. This step reaches 6990 ms,
    // past the moment when the first timer would have fired, and the call count is still one.
    act(() => clock.advance(4990));
    expect(api.deleteCalculation).toHaveBeenCalledTimes(1);
    act(() => clock.advance(10));
    expect(api.deleteCalculation.mock.calls).toEqual([[1n], [2n]]);
  });

  test("hiding the app sends the waiting deletion at once; showing it sends nothing", () => {
    const { api, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    // The event alone must not send anything; the listener acts only when the state reads
    // "hidden".
    act(() => setVisibility("visible"));
    expect(api.deleteCalculation).not.toHaveBeenCalled();
    act(() => setVisibility("hidden"));
    expect(api.deleteCalculation).toHaveBeenCalledWith(1n);
    expect(hook.result.current.undoable).toBeNull();
  });

  test("the screen going away sends the waiting deletion; its late outcome changes nothing", async () => {
    const { clock, api, answers, onHistoryChanged, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    // Unmounting sends the waiting deletion and cancels its timer before the mount is marked as
    // ended, which is why the request exists although no time has passed.
    hook.unmount();
    expect(api.deleteCalculation).toHaveBeenCalledWith(1n);
    expect(clock.activeTimers).toBe(0);
    await act(async () => answers[0]?.resolve());
    expect(onHistoryChanged).not.toHaveBeenCalled();
  });

  test("deleting all covers the waiting card and renews the history", async () => {
    const { api, all, onHistoryChanged, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    act(() => hook.result.current.removeAll());
    expect(api.deleteAllCalculations).toHaveBeenCalledTimes(1);
    // `removeAll` takes the waiting card over without sending it, since deleting everything
    // includes it. Its timer is cancelled too, so no single deletion follows later.
    expect(api.deleteCalculation).not.toHaveBeenCalled();
    expect(hook.result.current.undoable).toBeNull();
    expect(hook.result.current.deletingAll).toBe(true);
    await act(async () => all.resolve(3n));
    expect(hook.result.current.deletingAll).toBe(false);
    expect(onHistoryChanged).toHaveBeenCalledTimes(1);
  });

  test("deleting all that fails brings the waiting card back with the worded failure", async () => {
    const { all, onHistoryChanged, hook } = deletionOver();
    act(() => hook.result.current.remove(first));
    act(() => hook.result.current.removeAll());
    await act(async () => all.reject(new ApiException("Server gagal menghapus riwayat.")));
    // The waiting card was already out of the list when `removeAll` took it over, so its id has to
    // be handed to the failure path or the card would stay hidden though it was not deleted.
    expect(hook.result.current.hidden.size).toBe(0);
    expect(hook.result.current.failure).toBe("Server gagal menghapus riwayat.");
    expect(hook.result.current.deletingAll).toBe(false);
    expect(onHistoryChanged).not.toHaveBeenCalled();
  });
});
