/*
 * Runs the calculator hook against a local HTTP server that answers with one fixed calculation,
 * while animation frames are moved by hand. One test follows a result from the request to the
 * finished scroll; the other switches tabs during the request and checks which form receives the
 * outcome.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { testOutbox } from "../offline/testOutbox";
import {
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import { type CalculatorTabs, useCalculatorTabs } from "./useCalculatorTabs";

const response = {
  calculationId: 7,
  calculationType: "STANDARD",
  principalAmount: 1_000_000,
  totalInterest: 12_000,
  totalPayment: 1_012_000,
  installments: [],
};

let server: LoopbackServer;
beforeEach(async () => {
  server = await startLoopbackServer(reply(200, JSON.stringify({ code: 200, data: response })));
  // Frames and their times are the test's; the network keeps real time.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
// The page built for scrolling is appended to the body by hand, so it is removed by hand too.
afterEach(async () => {
  vi.useRealTimers();
  document.body.replaceChildren();
  await server.close();
});

function fillFirstTab(tabs: CalculatorTabs) {
  tabs.editors.text("danaDiterima")("1.000.000");
  tabs.editors.text("bungaHarian")("0,4");
  tabs.editors.text("periode")("1");
  tabs.editors.text("hariPerCicilan")("30");
  tabs.confirmDate("STANDARD", { year: 2025, month: 3, day: 7 });
}

/** A result section 400 px down a scrolling page of 800 px that is 2000 px long. */
function scrollingPage() {
  const page = document.createElement("div");
  page.style.overflowY = "auto";
  Object.defineProperty(page, "clientHeight", { value: 800 });
  Object.defineProperty(page, "scrollHeight", { value: 2000 });
  const section = document.createElement("div");
  // The top moves up as the page scrolls, as in a real layout. The scroll range is 2000 - 800 =
  // 1200, so a target of 400 is reached without being cut off.
  section.getBoundingClientRect = () => DOMRect.fromRect({ y: 400 - page.scrollTop, height: 300 });
  page.append(section);
  document.body.append(page);
  return { page, section };
}

function renderTabs() {
  const onHistoryChanged = vi.fn();
  const { api } = testApiService(server.url);
  const phone = testOutbox(api);
  const hook = renderHook(() => useCalculatorTabs(api, onHistoryChanged, phone));
  return { hook, onHistoryChanged };
}

test("a finished calculation brings its result section to the top after the next frame", async () => {
  const { hook, onHistoryChanged } = renderTabs();
  const { page, section } = scrollingPage();
  // The handle is set by hand because no component is rendered to attach it.
  hook.result.current.resultHandle.current = section;
  act(() => fillFirstTab(hook.result.current));
  act(() => hook.result.current.calculate());
  await waitFor(() => expect(hook.result.current.form.result).not.toBeNull());
  expect(onHistoryChanged).toHaveBeenCalledOnce();

  expect(page.scrollTop).toBe(0);
  // The first step runs the frame that the hook requested, which starts the scroll. The next 300
  // ms outlast its 280 ms, so it ends exactly at 400.
  act(() => vi.advanceTimersByTime(16));
  act(() => vi.advanceTimersByTime(300));
  expect(page.scrollTop).toBe(400);
});

test("the outcome goes to the form that started it, though another tab is shown by then", async () => {
  const { hook, onHistoryChanged } = renderTabs();
  act(() => fillFirstTab(hook.result.current));
  act(() => hook.result.current.calculate());
  expect(hook.result.current.form.isLoading).toBe(true);
  act(() => hook.result.current.selectTab("REVERSE_INTEREST"));
  expect(hook.result.current.form.isLoading).toBe(false);
  await waitFor(() => expect(onHistoryChanged).toHaveBeenCalledOnce());
  // Lets waiting promise callbacks and renders finish, so that the null below is not just read too
  // early.
  await act(async () => {});
  expect(hook.result.current.form.result).toBeNull();

  act(() => hook.result.current.selectTab("STANDARD"));
  expect(hook.result.current.form).toMatchObject({ isLoading: false, hasCalculated: true });
  // The server sends the id as the number 7; the form holds it as a bigint.
  expect(hook.result.current.form.result?.calculationId).toBe(7n);
});
