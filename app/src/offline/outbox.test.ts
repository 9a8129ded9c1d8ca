// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  closedPortUrl,
  type LoopbackServer,
  reply,
  startLoopbackServer,
  testApiService,
} from "../services/testing/loopbackServer";
import type { CalculationRequest } from "./calculationRequest";
import { noConnection, testOutbox } from "./testOutbox";

/**
 * The amounts fit the default answer of `stored(1_100_000)`: the same principal and the same total
 * payment. `loanDays` is a bigint, the type the integer fields of these requests take.
 */
const estimate: CalculationRequest = {
  kind: "reverseInterest",
  request: { loanDays: 30n, principalAmount: 1_000_000, totalPayment: 1_100_000 },
};
/**
 * A standard request names its own `calculationType`, which `sendCalculation` passes on as the
 * kind; the other kinds have theirs fixed there.
 */
const schedule: CalculationRequest = {
  kind: "standard",
  request: {
    calculationType: "STANDARD",
    dailyInterestRate: 0.004,
    daysPerPeriod: 30n,
    disbursementDate: "2025-03-07",
    method: "FIXED_PRINCIPAL",
    periodCount: 1n,
    principalAmount: 1_000_000,
    periodDaysList: null,
  },
};
const bankLoan: CalculationRequest = {
  kind: "bankLoan",
  request: {
    principalAmount: 500_000_000,
    tenorMonths: 240n,
    method: "FIXED_INSTALLMENT",
    ratePeriods: [
      { months: 36n, yearlyRate: 0.075, floating: false },
      { months: null, yearlyRate: 0.11, floating: true },
    ],
    disbursementDate: "2025-03-07",
  },
};
/**
 * Listed in the order the tests keep the calculations, so comparing against this array also checks
 * that the oldest comes first.
 */
const keys = [
  "11111111-1111-4111-8111-111111111111",
  "22222222-2222-4222-8222-222222222222",
  "33333333-3333-4333-8333-333333333333",
];

/** The service's answer: the phone's own figures, or others where `totalPayment` is given. */
function stored(totalPayment: number) {
  // The interest follows from the total: 1_100_000 gives 100_000 and 1_200_000 gives 200_000, so
  // one argument changes both figures that the outbox compares.
  return JSON.stringify({
    code: 201,
    data: {
      calculationId: 9,
      calculationType: "REVERSE_INTEREST",
      principalAmount: 1_000_000,
      totalInterest: totalPayment - 1_000_000,
      totalPayment,
      installments: [],
    },
  });
}

let server: LoopbackServer;
// A new server for each test keeps its recorded requests and any replaced handler from reaching
// the next one.
beforeEach(async () => {
  server = await startLoopbackServer(reply(201, stored(1_100_000)));
});
afterEach(() => server.close());

describe("sending what the phone kept", () => {
  test("each is sent oldest first under its own key, once, and then no longer waits", async () => {
    // `keep` reads the clock once per calculation, so the three are saved at 00:00, 00:01 and
    // 00:02, which gives them a definite age order.
    let now = 0;
    const outbox = testOutbox(
      testApiService(server.url).api,
      () => new Date(Date.UTC(2025, 2, 7, 0, now++)),
    );
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    await outbox.keep(schedule, keys[1] ?? "", noConnection);
    await outbox.keep(bankLoan, keys[2] ?? "", noConnection);
    // The second call comes while the first run is pending and gets that run's promise. Two
    // separate runs could each send the same calculation, and the request list below would then
    // hold more than three.
    const outcomes = await Promise.all([outbox.sendWaiting(), outbox.sendWaiting()]);
    expect(outcomes[0]).toEqual(outcomes[1]);
    // Only `stored` is checked, because the server gives the same reverse interest answer to all
    // three kinds and `updated` depends on comparing figures.
    expect(outcomes[0]?.stored).toBe(3);
    expect(
      server.requests.map((request) => [request.url, request.headers["idempotency-key"]]),
    ).toEqual([
      ["/api/v1/calculations/reverse-interest", keys[0]],
      ["/api/v1/calculations/standard", keys[1]],
      ["/api/v1/calculations/bank-loan", keys[2]],
    ]);
    expect(await outbox.waiting()).toEqual([]);
    expect(await outbox.sendWaiting()).toEqual({ stored: 0, updated: 0, unavailable: false });
  });

  test("each carries the time the phone made it, which a calculation sent at once does not", async () => {
    const { api } = testApiService(server.url);
    const outbox = testOutbox(api, () => new Date("2025-03-06T22:49:00.000Z"));
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    await outbox.sendWaiting();
    // Called directly, without a calculation time, so the second request has no such header.
    await api.calculateReverseInterest(estimate.request, keys[1]);
    expect(server.requests.map((request) => request.headers["x-calculated-at"])).toEqual([
      "2025-03-06T22:49:00.000Z",
      undefined,
    ]);
  });

  test("figures the service stored otherwise are counted as updated", async () => {
    // The answer now has a total of 1_200_000 where the request gave 1_100_000, so the figures
    // differ and the calculation counts as both stored and updated.
    server.handle(reply(201, stored(1_200_000)));
    const outbox = testOutbox(testApiService(server.url).api);
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    expect(await outbox.sendWaiting()).toEqual({ stored: 1, updated: 1, unavailable: false });
  });

  test("a deleted one is never sent", async () => {
    const outbox = testOutbox(testApiService(server.url).api);
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    await outbox.remove(keys[0] ?? "");
    expect(await outbox.sendWaiting()).toEqual({ stored: 0, updated: 0, unavailable: false });
    expect(server.requests).toEqual([]);
  });

  test("a refusal stays on the phone with the service's reason, and is not sent again", async () => {
    server.handle(
      reply(
        422,
        JSON.stringify({ errors: [{ field: "loanDays", message: "must be greater than 0" }] }),
      ),
    );
    const outbox = testOutbox(testApiService(server.url).api);
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    // A refusal counts as neither stored nor unavailable: the run records the reason and goes on.
    expect(await outbox.sendWaiting()).toEqual({ stored: 0, updated: 0, unavailable: false });
    const [refused] = await outbox.waiting();
    expect(refused?.refusal).toBe(
      "Periksa kembali input Anda: Jumlah Hari Pinjaman: harus lebih besar dari 0",
    );
    // This run skips the calculation because its `refusal` is no longer null, so the request count
    // stays at one.
    await outbox.sendWaiting();
    expect(server.requests).toHaveLength(1);
  });

  test("each want of the service is heard, with the wait it asked: the kept one's and a run's", async () => {
    server.handle((_request, response) => {
      response.writeHead(503, { "Retry-After": "5" }).end();
    });
    const outbox = testOutbox(testApiService(server.url).api);
    const heard: (number | null)[] = [];
    const stop = outbox.onUnavailable((failure) => heard.push(failure.retryAfterMs));
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    expect(await outbox.sendWaiting()).toEqual({ stored: 0, updated: 0, unavailable: true });
    stop();
    // This run meets the 503 as well, but the listener is gone, so `heard` keeps two entries: null
    // from the failure handed to `keep`, and 5 seconds as 5_000 ms from the first run.
    await outbox.sendWaiting();
    expect(heard).toEqual([null, 5_000]);
  });

  test("without the service everything keeps waiting", async () => {
    const outbox = testOutbox(testApiService(await closedPortUrl()).api);
    await outbox.keep(estimate, keys[0] ?? "", noConnection);
    await outbox.keep(schedule, keys[1] ?? "", noConnection);
    await outbox.keep(bankLoan, keys[2] ?? "", noConnection);
    // The run ends at the first failed send, so the later two are not tried and all three keep
    // their places.
    expect(await outbox.sendWaiting()).toEqual({ stored: 0, updated: 0, unavailable: true });
    expect((await outbox.waiting()).map((waiting) => waiting.key)).toEqual(keys);
  });
});
