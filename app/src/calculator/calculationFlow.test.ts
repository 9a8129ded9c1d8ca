/*
 * Runs `calculateBackend` mostly against a loopback HTTP server and checks the form state, the
 * order of events, the requests sent and the lines logged. `screen` plays the page: it applies the
 * flow's actions with `homeReducer` and holds an outbox for calculations that the service could
 * not take. A test sets the server's answer first, then presses, then reads the state back through
 * the screen. The last group covers results computed on the phone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createOutbox, notKeptText, savedOnDeviceText } from "../offline/outbox";
import { testOutbox } from "../offline/testOutbox";
import {
  closedPortUrl,
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import { calculateBackend, connectionFailedMessage } from "./calculationFlow";
import { createHomeState, type HomeAction, type HomeState, homeReducer } from "./homeState";

/**
 * Its total of 1,012,000 differs from the 1,120,000 that the phone computes for the same inputs,
 * so the total shows which of the two produced a result.
 */
const response = {
  calculationId: 7,
  calculationType: "STANDARD",
  principalAmount: 1_000_000,
  totalInterest: 12_000,
  totalPayment: 1_012_000,
  installments: [],
};

let server: LoopbackServer;
// A new server for each test, so that an answer set with `server.handle` does not carry over and
// `server.requests[0]` is the test's own first request.
beforeEach(async () => {
  server = await startLoopbackServer(reply(200, JSON.stringify({ code: 200, data: response })));
});
afterEach(() => server.close());

// A screen stand-in: the reducer applied to a state that the test reads back, and the outbox
// of the navigation screen.
function screen(...setup: HomeAction[]) {
  // The setup actions go straight through the reducer, so `events` holds only what is dispatched
  // afterwards.
  let state: HomeState = setup.reduce(homeReducer, createHomeState());
  const events: string[] = [];
  const phone = testOutbox(testApiService(server.url).api);
  return {
    phone,
    // Spreading the screen into a context reads this getter once. The flow therefore works on the
    // state at the moment of the press, while `s.state` keeps following the later actions.
    get state() {
      return state;
    },
    events,
    // Works on the closure and not on `this`, so it still updates the same state after being
    // spread into a context.
    dispatch(action: HomeAction) {
      events.push(action.type);
      state = homeReducer(state, action);
    },
    // Goes into the same list as the actions, so a test can check its place among them.
    onHistoryChanged: () => events.push("historyChanged"),
  };
}

/**
 * Enough input for the standard form to pass validation, typed the Indonesian way: a dot groups
 * thousands and a comma marks decimals.
 */
const filledTab0: HomeAction[] = [
  { type: "editText", field: "danaDiterima", text: "1.000.000" },
  { type: "editText", field: "bungaHarian", text: "0,4" },
  { type: "editText", field: "periode", text: "1" },
  { type: "editText", field: "hariPerCicilan", text: "30" },
  { type: "dateConfirmed", formKind: "STANDARD", text: "07-03-2025" },
];

test("a success is stored in the starting form, after the history was renewed, even from another tab", async () => {
  const s = screen(...filledTab0);
  const log = vi.fn();
  // Not awaited yet. This form has nothing to download and does not pay early, so the flow reaches
  // its request before the call returns, and the tab is changed while the answer is still
  // outstanding.
  const flow = calculateBackend({
    ...s,
    state: s.state,
    service: testApiService(server.url).api,
    log,
  });
  s.dispatch({ type: "selectTab", kind: "REVERSE_INTEREST" });
  expect(s.state.forms.STANDARD.isLoading).toBe(true);
  await flow;

  // The history is renewed before the success is dispatched, and the ending comes last.
  expect(s.events).toEqual([
    "validated",
    "calculationStarted",
    "selectTab",
    "historyChanged",
    "calculationSucceeded",
    "calculationEnded",
  ]);
  expect(s.state.forms.STANDARD).toMatchObject({ isLoading: false, hasCalculated: true });
  expect(s.state.forms.STANDARD.result?.totalPayment).toBe(1_012_000);
  // The tab shown when the answer arrived is untouched, because the flow keeps the kind it started
  // with.
  expect(s.state.forms.REVERSE_INTEREST).toEqual(createHomeState().forms.REVERSE_INTEREST);
  expect(server.requests[0]?.headers["x-calculation-type"]).toBe("STANDARD");
  // The typed "0,4" is a percentage, so it is sent as 0.4 / 100 = 0.004.
  expect(JSON.parse(server.requests[0]?.body ?? "")).toMatchObject({ dailyInterestRate: 0.004 });
  expect(log).not.toHaveBeenCalled();
});

// Both outcomes matter, since the flow hands the request text and its key to the reducer on
// success and on failure alike.
test.each([
  ["after an answer", 200, JSON.stringify({ code: 200, data: response })],
  ["after a refusal", 422, JSON.stringify({ errors: [{ field: "periodCount", message: "x" }] })],
])(
  "the same figures pressed again %s go under the same key; edited ones under a new key",
  async (_, status, body) => {
    server.handle(reply(status, body));
    const s = screen(...filledTab0);
    // Reads `s.state` anew at each press; the second press finds the first one's key only in that
    // newer state.
    const press = () =>
      calculateBackend({
        ...s,
        state: s.state,
        service: testApiService(server.url).api,
        log: vi.fn(),
      });
    await press();
    await press();
    // Changing the period from 1 to 2 changes the request text, which no longer matches the one
    // stored with the old key.
    s.dispatch({ type: "editText", field: "periode", text: "2" });
    await press();
    const keys = server.requests.map((request) => request.headers["idempotency-key"]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  },
);

test("an invalid form sends nothing and shows its messages", async () => {
  const s = screen();
  await calculateBackend({
    ...s,
    state: s.state,
    service: testApiService(server.url).api,
    log: vi.fn(),
  });
  // The flow returns right after validating, so neither a start nor an end is dispatched.
  expect(s.events).toEqual(["validated"]);
  expect(Object.keys(s.state.forms.STANDARD.fieldErrors)).toHaveLength(5);
  expect(server.requests).toHaveLength(0);
});

test("a worded failure shows its own message and is logged as an API failure", async () => {
  server.handle(reply(400, JSON.stringify({ code: 400, message: "x", errors: null, data: null })));
  const s = screen(...filledTab0);
  const log = vi.fn();
  await calculateBackend({ ...s, state: s.state, service: testApiService(server.url).api, log });
  const form = s.state.forms.STANDARD;
  expect(form.calculationError).toEqual(expect.any(String));
  expect(form.calculationError).not.toBe(connectionFailedMessage);
  expect(form).toMatchObject({ isLoading: false, hasCalculated: false });
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Calculation API failed\.\n/));
  // The history callback comes after a successful send or a result kept on the phone, and a 400
  // leads to neither.
  expect(s.events).not.toContain("historyChanged");
});

test("any other failure shows the connection message", async () => {
  const s = screen(...filledTab0);
  const log = vi.fn();
  // A plain `TypeError` is neither `ServiceUnavailable`, which would bring in the phone, nor an
  // `ApiException`, whose own message would be shown.
  const service = { calculate: () => Promise.reject(new TypeError("boom")) };
  await calculateBackend({ ...s, state: s.state, service, log });
  expect(s.state.forms.STANDARD.calculationError).toBe(connectionFailedMessage);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Calculation failed\.\nTypeError: boom/));
});

describe("without the service", () => {
  // The addresses are given as functions because this table is built before `beforeEach` has
  // started a server.
  test.each([
    ["no connection", closedPortUrl],
    [
      "a 503",
      async () => {
        server.handle(reply(503, ""));
        return server.url;
      },
    ],
  ])(
    "%s: the phone computes the result, marks it and keeps it to be sent",
    async (_, serviceUrl) => {
      const s = screen(...filledTab0);
      const log = vi.fn();
      const service = testApiService(await serviceUrl()).api;
      await calculateBackend({ ...s, state: s.state, service, log });
      const form = s.state.forms.STANDARD;
      expect(form).toMatchObject({ hasCalculated: true, calculationError: null });
      expect(form.resultNotice).toBe(savedOnDeviceText);
      // 1.000.000 at 0,4 % a day over one period of 30 days: 12 % interest.
      expect(form.result).toMatchObject({ totalInterest: 120_000, totalPayment: 1_120_000 });
      expect(s.events).toContain("historyChanged");
      const [waiting] = await s.phone.waiting();
      // What waits to be sent holds the same record that is on screen.
      expect(waiting?.record).toEqual(form.result);
      expect(waiting?.sent).toMatchObject({ kind: "standard", request: { principalAmount: 1e6 } });
    },
  );

  test("the key of the failed attempts is the key kept for sending later", async () => {
    // A 503 rather than a closed port, because the server must receive the request for its key to
    // be compared with the kept one.
    server.handle(reply(503, ""));
    const s = screen(...filledTab0);
    await calculateBackend({
      ...s,
      state: s.state,
      service: testApiService(server.url).api,
      log: vi.fn(),
    });
    const [waiting] = await s.phone.waiting();
    expect(server.requests[0]?.headers["idempotency-key"]).toBe(waiting?.key);
  });

  test("a refusal of the service is shown, never computed on the phone", async () => {
    // A 422 is an answer from the service, so the flow passes the failure on instead of turning to
    // the outbox.
    server.handle(reply(422, JSON.stringify({ errors: [{ field: "periodCount", message: "x" }] })));
    const s = screen(...filledTab0);
    await calculateBackend({
      ...s,
      state: s.state,
      service: testApiService(server.url).api,
      log: vi.fn(),
    });
    expect(s.state.forms.STANDARD.calculationError).toBe(
      "Periksa kembali input Anda: Jumlah Periode Cicilan: x",
    );
    expect(s.state.forms.STANDARD.hasCalculated).toBe(false);
    expect(await s.phone.waiting()).toEqual([]);
  });

  test("where nothing can be kept the result is shown with a notice that says so", async () => {
    const s = screen(...filledTab0);
    const { api } = testApiService(await closedPortUrl());
    // This outbox cannot open its store. It is placed after the spread below, so it replaces the
    // screen's working one.
    const phone = createOutbox({ service: api, openStore: () => Promise.reject(new Error("no")) });
    await calculateBackend({ ...s, phone, state: s.state, service: api, log: vi.fn() });
    expect(s.state.forms.STANDARD.resultNotice).toBe(notKeptText);
    expect(s.state.forms.STANDARD.result?.totalPayment).toBe(1_120_000);
  });
});
