/*
 * Exercises the calculation endpoints through a started server: creation, history, detail,
 * deletion, refusals and a parallel load. The tests of one suite body share a server and its
 * database, so a test that checks a history works under a device id that the other groups do not
 * use. They also share `now`, which the server's clock reads at each call; a test that moves it
 * leaves it moved for those after it. Most expectations are worked out from three small request
 * bodies that tests spread and alter.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

/**
 * Valid as it stands, so a test can override one key and know which change caused the result. At
 * 0.001 a day, a period of 30 days costs 3 %.
 */
const standard = {
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 3,
  principalAmount: 1000000,
};
/**
 * Carries no method, and one entry in the list for each of its 3 periods, as `crossFieldErrors`
 * demands. The days add up to 90, the same length as the standard loan.
 */
const irregular = {
  calculationType: "IRREGULAR",
  dailyInterestRate: 0.001,
  daysPerPeriod: 31,
  disbursementDate: "2024-01-01",
  periodCount: 3,
  principalAmount: 1000000,
  periodDaysList: [31, 29, 30],
};
/**
 * Repaying 1,100,000 on 1,000,000 leaves 100,000 of interest, 10 % over the 30 days.
 */
const reverse = { loanDays: 30, principalAmount: 1000000, totalPayment: 1100000 };

/**
 * Checked for presence alone, so a key whose value is null still counts.
 */
const RESPONSE_KEYS = [
  "calculationId",
  "deviceId",
  "title",
  "calculationType",
  "principalAmount",
  "totalInterest",
  "totalPayment",
  "annualInterestRate",
  "dailyInterestRate",
  "installments",
  "loanDays",
  "method",
  "monthlyInterestRate",
  "overallInterestRate",
  "periodCount",
];
/**
 * Keys whose numbers must appear in the raw JSON without a decimal point or exponent, whether at
 * the top level or inside an installment row.
 */
const INTEGER_KEYS = [
  "calculationId",
  "installmentNumber",
  "periodDays",
  "loanDays",
  "periodCount",
];

describeEachDialect("calculations API", (freshDatabase) => {
  let server: TestServer;
  // 1 December 2024, 00:05 in Jakarta.
  let now = new Date("2024-11-30T17:05:00.000Z");
  beforeAll(async () => {
    // The clock is a closure over `now`, so assigning that variable moves the server's time
    // without a restart.
    server = await startServer(testConfig(await freshDatabase()), { clock: () => now });
  });
  // `server` stays undefined if the start in `beforeAll` fails; the optional call keeps the
  // cleanup from adding a second error to that one.
  afterAll(() => server?.close());

  test("a standard calculation is computed, stored and answered whole with integer literals", async () => {
    const response = await server.request(
      "/api/v1/calculations/standard",
      post(standard, { "X-Calculation-Type": "STANDARD" }),
    );
    expect(response.status).toBe(201);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const { code, errors, data } = response.json;
    expect([code, errors]).toEqual([201, null]);
    for (const key of RESPONSE_KEYS) expect(data).toHaveProperty(key);
    // The rates follow from 0.001 a day: times 30 is 0.03, times 365 is 0.365, and 60,591 /
    // 1,000,000 is the overall 0.060591. The moment is still 30 November in UTC but already 1
    // December in Jakarta, so the two createdAt fields show different days.
    expect(data).toMatchObject({
      deviceId: "device-a",
      title: "Cicilan Tetap",
      calculationType: "STANDARD",
      method: "FIXED_INSTALLMENT",
      principalAmount: 1000000,
      totalInterest: 60591,
      totalPayment: 1060591,
      dailyInterestRate: 0.001,
      monthlyInterestRate: 0.03,
      annualInterestRate: 0.365,
      overallInterestRate: 0.060591,
      periodCount: 3,
      daysPerPeriod: 30,
      loanDays: 90,
      disbursementDate: "2024-01-01",
      createdAt: "2024-11-30T17:05:00.000Z",
      createdAtFormatted: "1 Des 2024 00:05",
    });
    // The last row has to clear the debt: 343,234 × 0.03 is 10,297.02, kept as 10,297, and with
    // the principal of 343,234 that makes a payment of 353,531 and leaves 0. Ninety days after 1
    // January is 31 March, as 2024 is a leap year.
    expect(data.installments[2]).toEqual({
      dueDate: "31-03-2024",
      installmentNumber: 3,
      interestAmount: 10297,
      openingPrincipal: 343234,
      paymentAmount: 353531,
      periodDays: 30,
      principalAmount: 343234,
      remainingPrincipal: 0,
    });
    for (const key of [...INTEGER_KEYS, "principalAmount", "totalPayment"]) {
      // Looks at the raw text because parsing hides the difference: 3, 3.0 and 3e0 all become the
      // same number in JavaScript. The pattern matches a key followed by digits and then a point
      // or an exponent.
      expect(response.text).not.toMatch(new RegExp(`"${key}":-?\\d+[.eE]`));
    }
  });

  // Where 1 + rate rounds to 1, the usual level payment formula would divide by zero, so a rate
  // like 1e-70 has to end in a schedule without interest rather than a failure.
  test("a daily rate too small to change a level payment still gets its schedule", async () => {
    const response = await server.request(
      "/api/v1/calculations/standard",
      post({ ...standard, method: "FIXED_INSTALLMENT", dailyInterestRate: 1e-70 }),
    );
    expect(response.status).toBe(201);
    const rows = response.json.data.installments as { paymentAmount: number }[];
    expect(response.json.data.totalInterest).toBe(0);
    // A million does not split evenly in three (3 × 333,333 is 999,999), so the rows must absorb
    // the odd rupiah for the sum to match the principal exactly.
    expect(rows.reduce((sum, row) => sum + row.paymentAmount, 0)).toBe(standard.principalAmount);
  });

  test("irregular periods and the interest estimate carry their own titles and fields", async () => {
    const irregularAnswer = await server.request("/api/v1/calculations/standard", post(irregular));
    expect(irregularAnswer.status).toBe(201);
    // The interest agrees with repaying a third of the principal each period: 31,000 for 31 days
    // on the full million, about 19,333 for 29 days on 666,667, and 10,000 for 30 days on the
    // rest.
    expect(irregularAnswer.json.data).toMatchObject({
      title: "Cicilan Tidak Tetap",
      calculationType: "IRREGULAR",
      method: null,
      totalInterest: 60333,
      loanDays: 90,
    });
    // Each date counts on from the one before: 31 days after 1 January is 1 February, 29 more is 1
    // March in a leap year, and 30 more is 31 March.
    expect(
      irregularAnswer.json.data.installments.map((row: { dueDate: string }) => row.dueDate),
    ).toEqual(["01-02-2024", "01-03-2024", "31-03-2024"]);

    // The request holds no date, so the loan starts on the clock's day. This relies on the first
    // value of `now` and must run before any test that moves it.
    const reverseAnswer = await server.request(
      "/api/v1/calculations/reverse-interest",
      post(reverse),
    );
    expect(reverseAnswer.status).toBe(201);
    expect(reverseAnswer.json.data).toMatchObject({
      title: "Estimasi Bunga",
      calculationType: "REVERSE_INTEREST",
      method: null,
      totalInterest: 100000,
      totalPayment: 1100000,
      monthlyInterestRate: 0.1,
      loanDays: 30,
      periodCount: 1,
      // Today in Jakarta is 1 December, so the loan is due 30 days later.
      disbursementDate: "2024-12-01",
      installments: [{ dueDate: "31-12-2024", periodDays: 30, interestAmount: 100000 }],
    });
  });

  test("the history is the device's own, newest first, and each detail reads back as answered", async () => {
    const device = "history-device_1.x";
    // biome-ignore lint/suspicious/noExplicitAny: answers as the app receives them.
    const answers: any[] = [];
    // The minutes run 0, 2, 1 so that order of time and order of storing differ. Sorting by id
    // alone would give third, second, first, and the expectation below would fail.
    for (const [minute, body] of [
      [0, standard],
      [2, irregular],
      [1, standard],
    ] as const) {
      // Months count from 0 in `Date.UTC`, so this is 5 January, and 03:02 UTC reads 10:02 in
      // Jakarta.
      now = new Date(Date.UTC(2025, 0, 5, 3, minute));
      const answer = await server.request("/api/v1/calculations/standard", {
        ...post(body),
        deviceId: device,
      });
      answers.push(answer.json.data);
    }
    // Named by the order of sending, not by time: `second` is the newest of the three.
    const [first, second, third] = answers.map((answer) => answer.calculationId);

    const history = await server.request("/api/v1/calculations?page=1&size=100", {
      deviceId: device,
    });
    expect(history.status).toBe(200);
    expect(history.json.data.map((item: { calculationId: number }) => item.calculationId)).toEqual([
      second,
      third,
      first,
    ]);
    // Compares the whole item, so a field added to or dropped from the summary must be changed
    // here too. The installments are not part of a summary; they come with the detail.
    expect(history.json.data[0]).toEqual({
      calculationId: second,
      deviceId: device,
      title: "Cicilan Tidak Tetap",
      calculationType: "IRREGULAR",
      createdAt: "2025-01-05T03:02:00.000Z",
      createdAtFormatted: "5 Jan 2025 10:02",
      dailyInterestRate: 0.001,
      loanDays: 90,
      method: null,
      periodCount: 3,
      principalAmount: 1000000,
      totalInterest: 60333,
      totalPayment: 1060333,
      ratePeriods: null,
      // Without an offer's terms, each is null.
      flatRate: null,
      flatRateUnit: null,
      loanType: null,
      fees: null,
      totalFees: null,
      netReceived: null,
      purchasePrice: null,
      downPayment: null,
      earlyRepayment: null,
    });

    // With two items a page, the first page holds `second` and `third`, which leaves only the
    // oldest for this one.
    const paged = await server.request("/api/v1/calculations?page=2&size=2", { deviceId: device });
    expect(paged.json.data.map((item: { calculationId: number }) => item.calculationId)).toEqual([
      first,
    ]);
    const defaults = await server.request("/api/v1/calculations", { deviceId: device });
    expect(defaults.json.data).toHaveLength(3);

    // A newer calculation comes first; the items already listed read the same as before.
    now = new Date(Date.UTC(2025, 0, 5, 3, 3));
    const fourth = await server.request("/api/v1/calculations/reverse-interest", {
      ...post(reverse),
      deviceId: device,
    });
    const again = await server.request("/api/v1/calculations", { deviceId: device });
    expect(again.json.data.map((item: { calculationId: number }) => item.calculationId)).toEqual([
      fourth.json.data.calculationId,
      second,
      third,
      first,
    ]);
    // Leaving out the new entry at the front, the older summaries must equal those read before it
    // was stored.
    expect(again.json.data.slice(1)).toEqual(history.json.data);
    // Read once more, as the page was kept: the same answer, byte for byte.
    const kept = await server.request("/api/v1/calculations?page=1&size=100", { deviceId: device });
    // Compares text rather than parsed data, so a change in key order or in the way a number is
    // written would show as well.
    expect([kept.headers.get("content-type"), kept.text]).toEqual([
      "application/json; charset=utf-8",
      again.text,
    ]);

    const detail = await server.request(`/api/v1/calculations/${second}`, { deviceId: device });
    expect(detail.status).toBe(200);
    // The detail must equal the whole answer of the POST, installments included, so what is stored
    // has to lose nothing.
    expect(detail.json.data).toEqual(answers[1]);
  });

  describe("a calculation made on the phone while the service could not be reached", () => {
    // The tests of this group share the device. The first one checks its entire history, so it has
    // to run before the others add to it.
    const device = "phone-made";
    // The time travels in a header, apart from the body, so the same bodies serve with and without
    // it.
    const sent = async (path: string, body: unknown, calculatedAt: string) =>
      server.request(`/api/v1/calculations/${path}`, {
        ...post(body, { "X-Calculated-At": calculatedAt }),
        deviceId: device,
      });

    test("keeps when the phone made it, never later than the service's time, and takes its place in the history", async () => {
      // 7 March 2025, 05:50 in Jakarta: sent a minute after the phone made it.
      now = new Date("2025-03-06T22:50:00.000Z");
      // Sent without the header, so it takes the service's time, 22:50 UTC.
      const online = await server.request("/api/v1/calculations/standard", {
        ...post(standard),
        deviceId: device,
      });
      // 05:49 at +07:00 is 22:49 UTC, a minute before the service's clock, so it is kept and
      // answered in UTC.
      const made = await sent("standard", standard, "2025-03-07T05:49:00+07:00");
      expect(made.json.data).toMatchObject({
        createdAt: "2025-03-06T22:49:00.000Z",
        createdAtFormatted: "7 Mar 2025 05:49",
      });
      // A phone whose clock runs ahead: the service's own time.
      const ahead = await sent("standard", irregular, "2025-03-07T06:30:00.000+07:00");
      // 06:30 in Jakarta is 23:30 UTC, 40 minutes past the service's clock, so the time is capped
      // at 22:50.
      expect(ahead.json.data.createdAt).toBe("2025-03-06T22:50:00.000Z");
      const history = await server.request("/api/v1/calculations", { deviceId: device });
      // `ahead` and `online` share 22:50, so the higher id leads. `made` was stored between them
      // but falls to the end, because its time is a minute earlier.
      expect(
        history.json.data.map((item: { calculationId: number }) => item.calculationId),
      ).toEqual([ahead, online, made].map((answer) => answer.json.data.calculationId));
    });

    test("an estimate made yesterday starts on the phone's day", async () => {
      now = new Date("2025-03-07T01:00:00.000Z");
      // One millisecond before midnight in Jakarta on 6 March, while the service's clock already
      // reads 08:00 there on 7 March. The start date must follow the header, not the clock.
      const made = await sent("reverse-interest", reverse, "2025-03-06T16:59:59.999Z");
      expect(made.json.data).toMatchObject({
        disbursementDate: "2025-03-06",
        createdAtFormatted: "6 Mar 2025 23:59",
      });
    });

    test("sent again under its key with the time it was made, it is the calculation first sent", async () => {
      const key = "3f0c5a52-4b7e-4d7a-9a53-5d0c1f0e2a11";
      const first = await server.request("/api/v1/calculations/reverse-interest", {
        ...post(reverse, { "Idempotency-Key": key }),
        deviceId: device,
      });
      // The body and key are repeated, and only the time header is new. It must neither count as a
      // different request nor alter the stored createdAt.
      const again = await server.request("/api/v1/calculations/reverse-interest", {
        ...post(reverse, { "Idempotency-Key": key, "X-Calculated-At": "2025-01-01T00:00:00Z" }),
        deviceId: device,
      });
      expect(again.status).toBe(201);
      expect(again.json.data).toEqual(first.json.data);
    });

    // Each text fails in its own way: a word, bare digits, a space in place of the T, no offset, a
    // day February lacks, and hour 24. Without an offset the moment would be ambiguous, so it is
    // refused rather than assumed.
    test.each([
      "kemarin",
      "1741298940000",
      "2025-03-07 05:49:00+07:00",
      "2025-03-07T05:49:00",
      "2025-02-30T05:49:00Z",
      "2025-03-07T24:00:00Z",
    ])("an unreadable time, %s, is refused naming the header", async (calculatedAt) => {
      // Both endpoints take the header, so each text is tried on both and must give the same
      // error.
      for (const [path, body] of [
        ["standard", standard],
        ["reverse-interest", reverse],
      ] as const) {
        const refused = await sent(path, body, calculatedAt);
        expect(refused.status).toBe(422);
        expect(refused.json.errors).toEqual([
          {
            field: "X-Calculated-At",
            message: "is invalid: an ISO 8601 time with its offset expected",
          },
        ]);
      }
    });
  });

  test("another device's calculation is indistinguishable from one that does not exist", async () => {
    const mine = await server.request("/api/v1/calculations/standard", {
      ...post(standard),
      deviceId: "owner",
    });
    const id = mine.json.data.calculationId;

    const others = await server.request("/api/v1/calculations", { deviceId: "stranger" });
    expect(others.json).toEqual({ code: 200, message: "OK", data: [], errors: null });

    // The first path is an id that exists but belongs to "owner"; the others are unknown, too
    // large for a 32-bit integer, or not positive whole numbers. A different answer to any of them
    // would tell a stranger which ids are in use.
    const answers = await Promise.all(
      [`${id}`, "999999", "99999999999", "abc", "0", "-1", "1.5"].map((path) =>
        server.request(`/api/v1/calculations/${path}`, { deviceId: "stranger" }),
      ),
    );
    for (const answer of answers) {
      // Matching the first answer in both status and text makes the real id look the same as the
      // rest; the check after the loop then fixes what that shared answer is.
      expect([answer.status, answer.text]).toEqual([answers[0]?.status, answers[0]?.text]);
    }
    expect(answers[0]?.json).toEqual({
      code: 404,
      message: "Calculation not found",
      data: null,
      errors: null,
    });
  });

  describe("deletions", () => {
    // The headers of the app's client, which sends them on every request, a DELETE included.
    const remove = (path: string, deviceId: string) =>
      server.request(path, {
        method: "DELETE",
        deviceId,
        headers: { "Content-Type": "application/json", Accept: "application/json" },
      });
    // Each call adds one standard loan for the device and gives back its id, so a test can prepare
    // as many as it needs.
    const store = async (deviceId: string) => {
      const answer = await server.request("/api/v1/calculations/standard", {
        ...post(standard),
        deviceId,
      });
      return answer.json.data.calculationId as number;
    };
    const historyIds = async (deviceId: string) => {
      const history = await server.request("/api/v1/calculations", { deviceId });
      return history.json.data.map((item: { calculationId: number }) => item.calculationId);
    };
    const notFound = { code: 404, message: "Calculation not found", data: null, errors: null };

    test("one: answered without data, then gone from the history and the detail", async () => {
      const device = "delete-one";
      // The awaits inside the array run one after the other, so `first` is stored before `second`.
      // The clock stands still between them, which leaves the id to decide their order in the
      // history.
      const [first, second] = [await store(device), await store(device)];
      // The page is read, and its summaries kept, before the deletion.
      expect(await historyIds(device)).toEqual([second, first]);

      const answer = await remove(`/api/v1/calculations/${first}`, device);
      expect([answer.status, answer.json]).toEqual([
        200,
        { code: 200, message: "OK", data: null, errors: null },
      ]);
      // The page was read just before the deletion, so anything kept from that reading must no
      // longer include the deleted item.
      expect(await historyIds(device)).toEqual([second]);
      const detail = await server.request(`/api/v1/calculations/${first}`, { deviceId: device });
      expect([detail.status, detail.json]).toEqual([404, notFound]);
      // Deleting twice is not a repeated success: the second attempt finds nothing and answers
      // like an unknown id.
      const again = await remove(`/api/v1/calculations/${first}`, device);
      expect([again.status, again.json]).toEqual([404, notFound]);
    });

    test("another device cannot delete: answered as an unknown id, and the calculation stays", async () => {
      const id = await store("delete-owner");
      const answers = await Promise.all(
        [`${id}`, "999999", "99999999999", "abc", "0", "-1", "1.5"].map((path) =>
          remove(`/api/v1/calculations/${path}`, "delete-stranger"),
        ),
      );
      for (const answer of answers) {
        expect([answer.status, answer.text]).toEqual([404, answers[0]?.text]);
      }
      expect(answers[0]?.json).toEqual(notFound);
      // Deleting everything differs from deleting one: with nothing to remove it answers a count
      // of 0, not a 404.
      const all = await remove("/api/v1/calculations", "delete-stranger");
      expect(all.json.data).toEqual({ deletedCount: 0 });

      // The owner's history and detail are read afterwards, because a 404 to the stranger alone
      // would not prove that the row survived.
      expect(await historyIds("delete-owner")).toEqual([id]);
      const detail = await server.request(`/api/v1/calculations/${id}`, {
        deviceId: "delete-owner",
      });
      expect(detail.status).toBe(200);
    });

    test("all: every calculation of the caller and no other's, counted", async () => {
      const device = "delete-all";
      const mine = [await store(device), await store(device), await store(device)];
      // A calculation of another device, stored before the deletion, shows that the removal is
      // limited to the caller.
      const theirs = await store("delete-all-other");
      expect(await historyIds(device)).toHaveLength(3);

      const answer = await remove("/api/v1/calculations", device);
      expect([answer.status, answer.json]).toEqual([
        200,
        { code: 200, message: "OK", data: { deletedCount: 3 }, errors: null },
      ]);
      expect(await historyIds(device)).toEqual([]);
      for (const id of mine) {
        const detail = await server.request(`/api/v1/calculations/${id}`, { deviceId: device });
        expect(detail.status).toBe(404);
      }
      expect(await historyIds("delete-all-other")).toEqual([theirs]);
      // A second call finds nothing left, so the count is of rows removed by that call.
      expect((await remove("/api/v1/calculations", device)).json.data).toEqual({
        deletedCount: 0,
      });
    });

    // A DELETE needs no body, so a missing or empty one is accepted, even when the content type
    // announces JSON. A body that is really there is refused: 400 for JSON, 415 for plain text.
    test.each([
      ["no Content-Type", 200, {}, undefined],
      ["JSON with a charset", 200, { "Content-Type": "application/json; charset=utf-8" }, ""],
      ["a JSON body", 400, { "Content-Type": "application/json" }, "{}"],
      ["a text body", 415, { "Content-Type": "text/plain" }, "x"],
    ])("a DELETE with %s answers %i", async (name, status, headers, body) => {
      // The row's name becomes part of the device id, for example "delete-a-JSON-body", so no row
      // sees the calculation stored by another.
      const device = `delete-${name.replaceAll(" ", "-")}`;
      await store(device);
      const answer = await server.request("/api/v1/calculations", {
        method: "DELETE",
        deviceId: device,
        headers,
        body,
      });
      expect([answer.status, answer.json.code]).toEqual([status, status]);
      // Only an accepted deletion removes anything.
      expect(await historyIds(device)).toHaveLength(status === 200 ? 0 : 1);
    });
  });

  describe("rejected input names the request key", () => {
    // Each row holds a body and the exact errors expected, in order. The bounds are passed by the
    // smallest step where they can be: 361 periods against 360, 3,651 days against 3,650. With 40
    // periods and 36 days, the count alone is named, because `crossFieldErrors` stops at the first
    // fault of that chain. A principal of 1e15 is allowed by itself, but any interest lifts the
    // total over the limit, and that error has a null field since no key was sent for it.
    test.each([
      [
        "a missing field",
        { ...standard, principalAmount: undefined },
        [["principalAmount", "is required"]],
      ],
      [
        "null as missing",
        { ...standard, dailyInterestRate: null },
        [["dailyInterestRate", "is required"]],
      ],
      [
        "zero and negative values",
        {
          ...standard,
          principalAmount: 0,
          dailyInterestRate: -0.1,
          periodCount: 0,
          daysPerPeriod: -3,
        },
        [
          ["principalAmount", "must be greater than 0"],
          ["dailyInterestRate", "must be greater than 0"],
          ["periodCount", "must be greater than 0"],
          ["daysPerPeriod", "must be greater than 0"],
        ],
      ],
      [
        "values over their bounds",
        {
          ...standard,
          principalAmount: 1e15 + 1,
          dailyInterestRate: 1.01,
          periodCount: 361,
          daysPerPeriod: 3651,
        },
        [
          ["principalAmount", "maksimal 1.000.000.000.000.000"],
          ["dailyInterestRate", "maksimal 100%"],
          ["periodCount", "maksimal 360"],
          ["daysPerPeriod", "maksimal 3.650"],
        ],
      ],
      [
        "fractions and texts where whole numbers belong",
        { ...standard, principalAmount: 250.5, periodCount: 2.5, daysPerPeriod: "30" },
        [
          ["principalAmount", "is invalid"],
          ["periodCount", "is invalid"],
          ["daysPerPeriod", "is invalid"],
        ],
      ],
      [
        "unknown type, method and impossible dates",
        {
          ...standard,
          calculationType: "MONTHLY",
          method: "BALLOON",
          disbursementDate: "2023-02-29",
        },
        [
          ["calculationType", "is invalid"],
          ["disbursementDate", "is invalid"],
          ["method", "is invalid"],
        ],
      ],
      [
        "a date outside 1900 to 2999",
        { ...standard, disbursementDate: "1899-12-31" },
        [["disbursementDate", "is invalid"]],
      ],
      [
        "a standard schedule without method",
        { ...standard, method: undefined },
        [["method", "is required"]],
      ],
      [
        "irregular without its days",
        { ...irregular, periodDaysList: [] },
        [["periodDaysList", "is required"]],
      ],
      [
        "irregular with a list that does not match the count",
        { ...irregular, periodDaysList: [30, 30] },
        [["periodDaysList", "is invalid: one entry per period expected"]],
      ],
      [
        "irregular over 36 periods, as the app sends 40 with 36 days",
        { ...irregular, periodCount: 40, periodDaysList: Array(36).fill(30) },
        [["periodCount", "maksimal 36"]],
      ],
      [
        "a schedule whose total passes the largest amount",
        { ...standard, principalAmount: 1e15, dailyInterestRate: 0.01 },
        [
          [
            null,
            "Total yang harus dibayar melebihi batas yang dapat dihitung (maksimal 1.000.000.000.000.000 rupiah)",
          ],
        ],
      ],
      [
        "a bad day in the list",
        { ...irregular, periodDaysList: [30, 0, 30] },
        [["periodDaysList", "must be greater than 0"]],
      ],
    ])("standard: %s", async (_name, body, errors) => {
      const response = await server.request("/api/v1/calculations/standard", post(body));
      expect(response.status).toBe(422);
      expect(response.json).toMatchObject({ code: 422, data: null });
      // The errors become pairs and are compared strictly, so a missing, extra or reordered error
      // fails, while the envelope above is checked only for its code and empty data.
      expect(
        response.json.errors.map((e: { field: string | null; message: string }) => [
          e.field,
          e.message,
        ]),
      ).toEqual(errors);
    });

    // 999,999 is one rupiah short of the principal. A total equal to the principal would pass, as
    // `reverseInterestErrors` refuses only what is below it.
    test.each([
      [
        "a total below the principal",
        { ...reverse, totalPayment: 999999 },
        [["totalPayment", "minimal sama dengan jumlah pinjaman"]],
      ],
      ["no loan days", { ...reverse, loanDays: 0 }, [["loanDays", "must be greater than 0"]]],
      [
        "a fraction of a rupiah",
        { ...reverse, totalPayment: 1100000.5 },
        [["totalPayment", "is invalid"]],
      ],
      [
        "everything missing",
        {},
        [
          ["principalAmount", "is required"],
          ["totalPayment", "is required"],
          ["loanDays", "is required"],
        ],
      ],
    ])("reverse interest: %s", async (_name, body, errors) => {
      const response = await server.request("/api/v1/calculations/reverse-interest", post(body));
      expect(response.status).toBe(422);
      expect(
        response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
      ).toEqual(errors);
    });

    // The header is optional, as other tests post without it, but when sent it has to agree with
    // the body.
    test("a calculation type header that differs from the body", async () => {
      const response = await server.request(
        "/api/v1/calculations/standard",
        post(standard, { "X-Calculation-Type": "IRREGULAR" }),
      );
      expect(response.status).toBe(422);
      expect(response.json.errors).toEqual([
        { field: "calculationType", message: "is invalid: X-Calculation-Type differs" },
      ]);
    });

    // Apart from the extra key each body is valid, so the refusal can only come from that key. A
    // field is refused even where another calculation takes it, as with tenorMonths on the
    // standard one.
    test.each([
      [
        "bank-loan",
        {
          principalAmount: 100_000_000,
          tenorMonths: 12,
          method: "FIXED_INSTALLMENT",
          ratePeriods: [{ months: 12, yearlyRate: 0.1 }],
          disbursementDate: "2024-01-31",
          loanType: "BANK_OR_OTHER",
        },
        ["loanType"],
      ],
      ["reverse-interest", { ...reverse, method: "FLAT" }, ["method"]],
      ["standard", { ...standard, tenorMonths: 12 }, ["tenorMonths"]],
    ])("a field that %s does not take is refused, named", async (path, body, fields) => {
      const device = `unknown-fields-${path}`;
      const response = await server.request(`/api/v1/calculations/${path}`, {
        ...post(body),
        deviceId: device,
      });
      expect(response.status).toBe(422);
      expect(response.json.errors).toEqual(
        fields.map((field) => ({ field, message: "is invalid: not taken by this calculation" })),
      );
      // The device id is unique to the path, so an empty history shows that the refused request
      // left no record.
      const history = await server.request("/api/v1/calculations", { deviceId: device });
      expect(history.json.data).toEqual([]);
    });

    test.each([
      ["page=0", [["page", "must be greater than 0"]]],
      ["size=101", [["size", "maksimal 100"]]],
      [
        "size=abc&page=-2",
        [
          ["page", "is invalid"],
          ["size", "is invalid"],
        ],
      ],
    ])("history query %s", async (query, errors) => {
      const response = await server.request(`/api/v1/calculations?${query}`);
      expect(response.status).toBe(422);
      // `arrayContaining` asks only that the listed errors be present, in any order, which is
      // looser than the comparison for bodies.
      expect(
        response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
      ).toEqual(expect.arrayContaining(errors));
    });

    test("nothing is stored for a rejected calculation", async () => {
      const device = "rejected-only";
      await server.request("/api/v1/calculations/standard", {
        ...post({ ...standard, principalAmount: -1 }),
        deviceId: device,
      });
      const history = await server.request("/api/v1/calculations", { deviceId: device });
      expect(history.json.data).toEqual([]);
    });
  });
  // Clients run side by side while each one waits for its own answers. Mixed ids, lost rows or
  // entries under the wrong device would show in the checks after the load.
  test("50 clients sending 40 calculations each at once: every one answered, stored and kept apart", async () => {
    const bodies = [
      ["/api/v1/calculations/standard", standard],
      ["/api/v1/calculations/standard", irregular],
      ["/api/v1/calculations/reverse-interest", reverse],
    ] as const;
    const devices = Array.from({ length: 50 }, (_, index) => `load-${index}`);
    // The principal marks each request: client 0 sends 1,000 to 1,039 and client 49 sends 50,000
    // to 50,039, so no two are equal. The largest is still far below the fixed total of 1,100,000,
    // which keeps the reverse interest bodies valid.
    const sent = await Promise.all(
      devices.map(async (device, client) => {
        // biome-ignore lint/suspicious/noExplicitAny: answers as the app receives them.
        const answers: any[] = [];
        // Awaiting inside the loop keeps a client's requests in sequence, so its answers stand in
        // the order of sending.
        for (let i = 0; i < 40; i++) {
          // Adding the client's number shifts the starting body, so neighbouring clients send
          // different kinds at the same step: client 0 begins with standard, client 1 with
          // irregular, client 2 with reverse.
          const [path, body] = bodies[(client + i) % bodies.length] as (typeof bodies)[number];
          const response = await server.request(path, {
            ...post({ ...body, principalAmount: 1000 * (client + 1) + i }),
            deviceId: device,
          });
          answers.push({ status: response.status, data: response.json?.data });
        }
        return answers;
      }),
    );

    const ids = sent.flat().map((answer) => answer.data?.calculationId);
    // A set drops repeats, so 2,000 distinct values mean that no id was given twice. Failed
    // answers would all add the same undefined and bring the size down.
    expect(new Set(ids).size).toBe(50 * 40);
    for (const [client, answers] of sent.entries()) {
      expect(answers.map((answer) => answer.status)).toEqual(Array(40).fill(201));
      const device = devices[client];
      // A page of 100 holds all 40 calculations of a client, so one reading is enough.
      const history = await server.request("/api/v1/calculations?page=1&size=100", {
        deviceId: device,
      });
      // Newest first, equal times by id; each principal tells which request it was.
      const expected = answers
        .map((answer) => answer.data)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.calculationId - a.calculationId)
        .map((data) => [data.calculationId, device, data.principalAmount]);
      // Nothing in this test moves the clock, so the times are equal and the expected order rests
      // on the id, highest first.
      expect(
        history.json.data.map(
          (item: { calculationId: number; deviceId: string; principalAmount: number }) => [
            item.calculationId,
            item.deviceId,
            item.principalAmount,
          ],
        ),
      ).toEqual(expected);
      const last = answers.at(-1).data;
      const detail = await server.request(`/api/v1/calculations/${last.calculationId}`, {
        deviceId: device,
      });
      // The detail of the client's last calculation is read after the whole load and must still
      // equal what its POST answered.
      expect(detail.json.data).toEqual(last);
    }
  });
});
