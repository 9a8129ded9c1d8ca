/*
 * Exercises the failure boundary on the two kinds of fault it catches: code that does not download
 * and a component that throws while drawing. Both tests bring up the alert, remove the cause and
 * press the retry button. The download test also keeps a counter beside the lazy part, to show
 * that the failure and the retry leave its neighbours alone.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  LazyPart,
  LoadFailureBoundary,
  loadFailureText,
  RetryableLazy,
} from "./LoadFailureBoundary";

function Greeting(props: { name: string }) {
  return <p>Halo {props.name}</p>;
}

/**
 * Shared with the test below, which turns it off before the retry; otherwise the redraw would
 * throw again and bring the alert back.
 */
let fragileBroken = true;
function Fragile() {
  if (fragileBroken) throw new Error("broken");
  return <p>Utuh</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`Hitung ${count}`}
    </button>
  );
}

// React reports each caught failure on the console as well.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

test("a download that fails once shows the worded retry in place of that part only", async () => {
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Greeting);
  render(
    <>
      <Counter />
      <LazyPart part={new RetryableLazy(load)} props={{ name: "Belva" }} />
    </>,
  );
  // The count of 1 lives only in the component's state, so finding it after the retry proves the
  // counter was never mounted anew.
  await userEvent.click(screen.getByRole("button", { name: "Hitung 0" }));

  expect((await screen.findByRole("alert")).textContent).toContain(loadFailureText);
  await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));

  expect(await screen.findByText("Halo Belva")).toBeTruthy();
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.getByRole("button", { name: "Hitung 1" })).toBeTruthy();
  // One call failed and one came from the retry; drawing the part again did not download more.
  expect(load).toHaveBeenCalledTimes(2);
});

test("a part that fails to draw is drawn afresh by the retry", async () => {
  render(
    <LoadFailureBoundary>
      <Fragile />
    </LoadFailureBoundary>,
  );
  expect(screen.getByRole("alert").textContent).toContain(loadFailureText);
  fragileBroken = false;
  await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
  expect(screen.getByText("Utuh")).toBeTruthy();
});
