/*
 * Checks that `usePendingRequest` reports the outcome of the request passed at the latest
 * rendering and of no earlier one. Each test holds its promises open with `deferred`, swaps them
 * by rendering again with a new `request`, and settles them in the order under test.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { usePendingRequest } from "./usePendingRequest";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The request travels as a prop so that `rerender` can replace it within the same mount, keeping
 * the hook's state from the earlier request.
 */
function renderPending(first: Promise<string>) {
  return renderHook(({ request }) => usePendingRequest(request), {
    initialProps: { request: first },
  });
}

describe("usePendingRequest", () => {
  test("shows waiting, then the value or the failure", async () => {
    const ok = deferred<string>();
    const { result, rerender } = renderPending(ok.promise);
    expect(result.current).toEqual({ status: "waiting" });
    await act(async () => ok.resolve("riwayat"));
    expect(result.current).toEqual({ status: "done", value: "riwayat" });

    const failing = deferred<string>();
    const reason = new Error("offline");
    rerender({ request: failing.promise });
    await act(async () => failing.reject(reason));
    expect(result.current).toEqual({ status: "failed", error: reason });
  });

  test("a renewed request shows waiting again instead of the old outcome", async () => {
    const first = deferred<string>();
    const { result, rerender } = renderPending(first.promise);
    await act(async () => first.resolve("lama"));

    const second = deferred<string>();
    rerender({ request: second.promise });
    // Checked before the second request settles: the stored outcome belongs to another promise, so
    // "lama" must not show even for one rendering.
    expect(result.current).toEqual({ status: "waiting" });
    await act(async () => second.resolve("baru"));
    expect(result.current).toEqual({ status: "done", value: "baru" });
  });

  test("the late outcome of a superseded request is ignored", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { result, rerender } = renderPending(first.promise);
    rerender({ request: second.promise });

    // The replaced request settles while the new one is open. Its handler still runs, but the
    // effect's cleanup has marked it as outdated, so the error is dropped.
    await act(async () => first.reject(new Error("late")));
    expect(result.current).toEqual({ status: "waiting" });
    await act(async () => second.resolve("baru"));
    // `first` has already been rejected, so this resolve has no effect on the promise; the newer
    // value has to stay.
    await act(async () => first.resolve("later still"));
    expect(result.current).toEqual({ status: "done", value: "baru" });
  });
});
