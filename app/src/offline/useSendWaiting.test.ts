/*
 * Drives the hook with a real outbox and a loopback HTTP server, while a manual clock stands in
 * for the timers. A failure reaches the hook either from `keep`, given an error, or from a run
 * that the server answers with 503; the hook then sets its timer on the manual clock. The tests
 * move that clock to just before and just after the expected time and count runs and requests.
 */
import type { ServerResponse } from "node:http";
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ManualClock } from "../banners/testClock";
import { ServiceUnavailable } from "../services/apiService";
import {
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import type { CalculationRequest } from "./calculationRequest";
import type { Outbox, SendOutcome } from "./outbox";
import { testOutbox } from "./testOutbox";
import { type SendClock, useSendWaiting } from "./useSendWaiting";

const estimate: CalculationRequest = {
  kind: "reverseInterest",
  request: { loanDays: 30n, principalAmount: 1_000_000, totalPayment: 1_100_000 },
};
const key = "11111111-1111-4111-8111-111111111111";
const stored = JSON.stringify({
  code: 201,
  data: {
    calculationId: 9,
    calculationType: "REVERSE_INTEREST",
    principalAmount: 1_000_000,
    totalInterest: 100_000,
    totalPayment: 1_100_000,
    installments: [],
  },
});
const unavailable = (response: ServerResponse) => {
  response.writeHead(503, { "Retry-After": "5", "Content-Type": "application/json" });
  response.end("{}");
};

let server: LoopbackServer;
// Each test starts with a service that refuses; one that needs success sets another handler.
beforeEach(async () => {
  server = await startLoopbackServer((_request, response) => unavailable(response));
});
afterEach(() => server.close());

/** The hook over a real outbox, its runs counted, on a clock that moves when told. */
function sending() {
  const outbox = testOutbox(testApiService(server.url).api);
  const runs: Promise<SendOutcome>[] = [];
  const counted: Outbox = {
    ...outbox,
    // Keeping the promise lets a test await that very run inside `act`, so that the pacing it
    // leaves is settled before the clock moves on.
    sendWaiting() {
      const run = outbox.sendWaiting();
      runs.push(run);
      return run;
    },
  };
  const manual = new ManualClock();
  const clock: SendClock = { now: () => manual.nowMs, after: (ms, run) => manual.after(ms, run) };
  const onSent = vi.fn();
  // The random part is fixed at half the back-off, which makes the waits 7.5 s and then 15 s.
  const hook = renderHook(() => useSendWaiting(counted, onSent, clock, () => 0.5));
  return { outbox, runs, manual, onSent, send: () => hook.result.current() };
}

test("after a 503 nothing is sent before Retry-After and the back-off, however often asked; then later each time", async () => {
  const { outbox, runs, manual, send } = sending();
  // At start, with nothing waiting.
  expect(runs).toHaveLength(1);
  await act(() => outbox.keep(estimate, key, new ServiceUnavailable("x", 5_000)));
  // These find a timer already set for the same time and must not add runs.
  for (let asked = 0; asked < 3; asked += 1) send();
  // 5 s asked, the first back-off 5 s, and half of it more.
  act(() => manual.advance(7_480));
  expect(runs).toHaveLength(1);
  act(() => manual.advance(32));
  expect(runs).toHaveLength(2);
  await act(() => runs[1]);
  // Two runs but one request: the run at start had nothing to send.
  expect(server.requests).toHaveLength(1);

  // Failed again at 7.5 s: 10 s of back-off and 5 s more.
  send();
  act(() => manual.advance(14_980));
  expect(runs).toHaveLength(2);
  act(() => manual.advance(32));
  expect(runs).toHaveLength(3);
  await act(() => runs[2]);
  expect(server.requests).toHaveLength(2);
});

test("online again, it goes once the service's own wait is over; once through, at once again", async () => {
  const { outbox, runs, manual, onSent, send } = sending();
  await act(() => outbox.keep(estimate, key, new ServiceUnavailable("x", 5_000)));
  server.handle(reply(201, stored));
  act(() => manual.advance(1_000));
  // Replaces the timer at 7.5 s with one at 5 s, where the service's own wait ends; at 1 s nothing
  // goes yet.
  window.dispatchEvent(new Event("online"));
  expect(runs).toHaveLength(1);
  act(() => manual.advance(4_016));
  expect(runs).toHaveLength(2);
  await act(() => runs[1]);
  // The hook resets its pacing before it calls `onSent`, so seeing the call means the reset is
  // done.
  await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
  send();
  // The clock is near 5 s: without the reset, this send would still wait for 7.5 s.
  expect(runs).toHaveLength(3);
});
