/*
 * Exercises the bank loan endpoint over HTTP: schedule figures, repeated requests, storage and
 * reading back, fees, and refused input. The suite is handed to describeEachDialect, and its tests
 * share one server, started before them on a fresh database and closed after them. Most requests
 * are the base loan with a few keys replaced, so a change to that loan moves expected figures
 * across the suite. Records accumulate while the server runs; tests that read them back send a
 * device id of their own.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

const PATH = "/api/v1/calculations/bank-loan";

/** A KPR fixed at 7.5 % for 3 years, then floating at 11.5 % for the rest of 20 years. */
const kpr = {
  principalAmount: 500_000_000,
  tenorMonths: 240,
  method: "FIXED_INSTALLMENT",
  ratePeriods: [
    { months: 36, yearlyRate: 0.075 },
    { months: null, yearlyRate: 0.115 },
  ],
  disbursementDate: "2024-01-31",
};

// The callback receives a factory for databases, not a database, so the server can only be started
// inside beforeAll, once the factory has been awaited.
describeEachDialect("bank loan API", (freshDatabase) => {
  let server: TestServer;
  beforeAll(async () => {
    // The clock is pinned to one instant, so time taken from it does not vary between runs. The
    // loan dates expected below follow from each request's disbursementDate instead.
    server = await startServer(testConfig(await freshDatabase()), {
      clock: () => new Date("2024-11-30T17:05:00.000Z"),
    });
  });
  // If beforeAll fails, server is still undefined when this hook runs; the optional call keeps a
  // second error from hiding the first.
  afterAll(() => server?.close());

  test("a published example: 200,000,000 at 18.1 % over 120 months, 3,616,590 a month", async () => {
    const response = await server.request(
      PATH,
      post({
        ...kpr,
        principalAmount: 200_000_000,
        tenorMonths: 120,
        ratePeriods: [{ months: 120, yearlyRate: 0.181 }],
      }),
    );
    // First month's interest is a twelfth of the yearly rate, not a count of days: 200,000,000 ×
    // 0.181 / 12 = 3,016,666.67, rounded to 3,016,667, although the period has 29 days.
    expect(response.status).toBe(201);
    const { data } = response.json;
    expect(data.installments).toHaveLength(120);
    expect(data.installments[0]).toMatchObject({
      dueDate: "29-02-2024",
      periodDays: 29,
      interestAmount: 3016667,
      paymentAmount: 3616590,
    });
    // Due dates count from the disbursement day, not from the previous due date: 31 January is cut
    // to 29 February, yet March returns to the 31st. Adding a month to 29 February would give 29
    // March.
    expect(data.installments[1].dueDate).toBe("31-03-2024");
  });

  test("a long schedule worked out aside is answered byte for byte as its repeat, read from storage", async () => {
    // Both calls send the same object, so key, device and body all match. A different key on the
    // second call would make it a new calculation rather than a repeat.
    const request = {
      ...post(kpr, { "Idempotency-Key": "6f0c3a52-8d1e-4b7a-9c2f-3e5d7a1b9c40" }),
      deviceId: "long-schedule",
    };
    const first = await server.request(PATH, request);
    const repeat = await server.request(PATH, request);
    expect(first.status).toBe(201);
    expect(repeat.status).toBe(201);
    // The raw text is compared, not the parsed JSON, so a change in key order or number formatting
    // between the computed and the stored answer also fails.
    expect(repeat.text).toBe(first.text);
    expect(first.headers.get("content-type")).toBe(repeat.headers.get("content-type"));
  });

  test("computed, stored with its rate steps, listed by its title and read back as answered", async () => {
    const device = "bank-device";
    const answer = await server.request(PATH, { ...post(kpr), deviceId: device });
    expect(answer.status).toBe(201);
    const { data } = answer.json;
    // The single annual rate is that of the first step, and the monthly one is its twelfth: 0.075
    // / 12 = 0.00625. The open last step is answered with its months filled in: 240 − 36 = 204.
    expect(data).toMatchObject({
      title: "Pinjaman Bank / KPR",
      calculationType: "BANK_LOAN",
      method: "FIXED_INSTALLMENT",
      principalAmount: 500_000_000,
      periodCount: 240,
      annualInterestRate: 0.075,
      monthlyInterestRate: 0.00625,
      disbursementDate: "2024-01-31",
      // Sent without saying, the last step floats and the first is fixed.
      ratePeriods: [
        { months: 36, yearlyRate: 0.075, floating: false },
        { months: 204, yearlyRate: 0.115, floating: true },
      ],
    });
    expect(data.installments).toHaveLength(240);
    expect(data.installments.at(-1).dueDate).toBe("31-01-2044");
    // The floating rate raises the installment from the 37th month.
    expect(data.installments[36].paymentAmount).toBeGreaterThan(
      data.installments[35].paymentAmount,
    );

    const detail = await server.request(`/api/v1/calculations/${data.calculationId}`, {
      deviceId: device,
    });
    expect(detail.json.data).toEqual(data);
    const history = await server.request("/api/v1/calculations", { deviceId: device });
    // Exactly one entry is expected, which holds only while no other test posts under this device
    // id. The entry itself may carry further keys.
    expect(history.json.data).toEqual([
      expect.objectContaining({
        calculationId: data.calculationId,
        title: "Pinjaman Bank / KPR",
        calculationType: "BANK_LOAN",
        periodCount: 240,
        totalPayment: data.totalPayment,
      }),
    ]);
  });

  test("each step is stored as fixed or floating as sent", async () => {
    const device = "step-kinds-device";
    // The months add up to the tenor of 240 (36 + 36 + 168), as the service requires. The last
    // step is sent as fixed, against the default of a floating last step, so a default overriding
    // the sent value would show.
    const stepUp = [
      { months: 36, yearlyRate: 0.05, floating: false },
      { months: 36, yearlyRate: 0.07, floating: true },
      { months: 168, yearlyRate: 0.11, floating: false },
    ];
    const answer = await server.request(PATH, {
      ...post({ ...kpr, ratePeriods: stepUp }),
      deviceId: device,
    });
    expect(answer.status).toBe(201);
    expect(answer.json.data.ratePeriods).toEqual(stepUp);
    const detail = await server.request(`/api/v1/calculations/${answer.json.data.calculationId}`, {
      deviceId: device,
    });
    expect(detail.json.data.ratePeriods).toEqual(stepUp);
    // A loan at one rate is fixed unless the request says otherwise.
    const one = await server.request(
      PATH,
      post({ ...kpr, ratePeriods: [{ months: null, yearlyRate: 0.1 }] }),
    );
    expect(one.json.data.ratePeriods).toEqual([{ months: 240, yearlyRate: 0.1, floating: false }]);
  });

  test("a KPR's fees, each paid its own way, are lent, kept and read back", async () => {
    const device = "kpr-fees-device";
    const fees = [
      { kind: "PROVISION", rate: 0.01, payment: "DEDUCTED" },
      { kind: "FIRE_INSURANCE", amount: 10_000_000, payment: "FINANCED" },
      { kind: "APPRAISAL", amount: 1_500_000, payment: "UP_FRONT" },
    ];
    const answer = await server.request(PATH, { ...post({ ...kpr, fees }), deviceId: device });
    expect(answer.status).toBe(201);
    // The rate fee becomes 1 % of 500,000,000 = 5,000,000, and the total counts all three:
    // 16,500,000. The financed fee does not lessen what is received: 500,000,000 − 5,000,000 −
    // 1,500,000 = 493,500,000.
    const stored = {
      fees: [
        { kind: "PROVISION", amount: 5_000_000, rate: 0.01, payment: "DEDUCTED" },
        { kind: "FIRE_INSURANCE", amount: 10_000_000, rate: null, payment: "FINANCED" },
        { kind: "APPRAISAL", amount: 1_500_000, rate: null, payment: "UP_FRONT" },
      ],
      totalFees: 16_500_000,
      netReceived: 493_500_000,
    };
    expect(answer.json.data).toMatchObject({ ...stored, principalAmount: 500_000_000 });
    const detail = await server.request(`/api/v1/calculations/${answer.json.data.calculationId}`, {
      deviceId: device,
    });
    expect(detail.json.data).toMatchObject(stored);
    // Without fees the keys are still present but null, which keeps "no fees given" distinct from
    // fees of 0.
    const plain = await server.request(PATH, post(kpr));
    expect(plain.json.data).toMatchObject({ fees: null, totalFees: null, netReceived: null });
  });

  describe("rejected input names the field", () => {
    // Each row holds a name, the keys to replace in the base loan, and the expected field and
    // message pairs in order. The two fee limits differ by one rupiah: 500,000,000 equals the
    // principal and leaves nothing, while 500,000,001 exceeds it and gets the other message.
    test.each([
      ["a tenor of 0", { tenorMonths: 0 }, [["tenorMonths", "must be greater than 0"]]],
      ["a tenor beyond 50 years", { tenorMonths: 601 }, [["tenorMonths", "maksimal 600"]]],
      [
        "rate steps longer than the tenor",
        {
          ratePeriods: [
            { months: 200, yearlyRate: 0.075 },
            { months: 60, yearlyRate: 0.115 },
          ],
        },
        [["ratePeriods", "jumlah bulan periode bunga (260) lebih dari tenor (240 bulan)"]],
      ],
      [
        "rate steps shorter than the tenor",
        { ratePeriods: [{ months: 36, yearlyRate: 0.075 }] },
        [["ratePeriods", "jumlah bulan periode bunga (36) kurang dari tenor (240 bulan)"]],
      ],
      [
        "fixed years that leave no floating rest",
        {
          ratePeriods: [
            { months: 240, yearlyRate: 0.075 },
            { months: null, yearlyRate: 0.115 },
          ],
        },
        [["ratePeriods", "jumlah bulan periode bunga (240) lebih dari tenor (240 bulan)"]],
      ],
      [
        "a rate step of 0 months and a yearly rate above 100 %",
        {
          ratePeriods: [
            { months: 0, yearlyRate: 0.075 },
            { months: null, yearlyRate: 1.01 },
          ],
        },
        [
          ["ratePeriods[0].months", "must be greater than 0"],
          ["ratePeriods[1].yearlyRate", "maksimal 100%"],
        ],
      ],
      [
        "an open step before the last",
        {
          ratePeriods: [
            { months: null, yearlyRate: 0.075 },
            { months: 12, yearlyRate: 0.115 },
          ],
        },
        [["ratePeriods[0].months", "is required"]],
      ],
      ["no rate step", { ratePeriods: [] }, [["ratePeriods", "is invalid"]]],
      [
        "a step's floating that is not true or false",
        {
          ratePeriods: [
            { months: 36, yearlyRate: 0.075, floating: false },
            { months: null, yearlyRate: 0.115, floating: "ya" },
          ],
        },
        [["ratePeriods[1].floating", "is invalid"]],
      ],
      [
        "a step's floating of null",
        { ratePeriods: [{ months: null, yearlyRate: 0.115, floating: null }] },
        [["ratePeriods[0].floating", "is invalid"]],
      ],
      [
        "fees that leave nothing to receive",
        { fees: [{ kind: "NOTARY", amount: 500_000_000, payment: "UP_FRONT" }] },
        [["fees", "is invalid: the fees leave nothing to receive"]],
      ],
      [
        "a fee beyond the principal",
        { fees: [{ kind: "OTHER", amount: 500_000_001, payment: "FINANCED" }] },
        [["fees", "is invalid: the fees pass the principal"]],
      ],
      [
        "a percentage fee above 100 %",
        { fees: [{ kind: "PROVISION", rate: 1.01, payment: "DEDUCTED" }] },
        [["fees", "maksimal 1"]],
      ],
      [
        "a negative fee",
        { fees: [{ kind: "APPRAISAL", amount: -1, payment: "UP_FRONT" }] },
        [["fees", "is invalid"]],
      ],
      [
        "a loan date that does not exist",
        { disbursementDate: "2023-02-29" },
        [["disbursementDate", "is invalid"]],
      ],
    ])("%s", async (_name, change, errors) => {
      // The spread is shallow: a row's ratePeriods replaces the whole list, so it must give every
      // step it needs.
      const response = await server.request(PATH, post({ ...kpr, ...change }));
      expect(response.status).toBe(422);
      expect(
        response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
      ).toEqual(errors);
    });

    // Zero needs its own case because the usual annuity formula divides zero by zero at this rate.
    test("a yearly rate of 0 is a loan without interest", async () => {
      const response = await server.request(
        PATH,
        post({ ...kpr, ratePeriods: [{ months: null, yearlyRate: 0 }] }),
      );
      expect(response.status).toBe(201);
      expect(response.json.data.totalInterest).toBe(0);
    });
  });
});
