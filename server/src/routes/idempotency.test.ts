/*
 * Checks how the calculation endpoints treat the Idempotency-Key header: a repeat is answered from
 * the first result, a reused key with different content is refused, and a malformed key is
 * rejected. Two servers share one database, so a key taken by one instance has to be recognised by
 * the other. The tests share that database too; they stay apart by drawing a random device id each
 * and counting what that device's history holds afterwards.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { DatabaseConfig } from "../config.js";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

const STANDARD = "/api/v1/calculations/standard";
const REVERSE = "/api/v1/calculations/reverse-interest";
const standard = {
  calculationType: "STANDARD",
  dailyInterestRate: 0.001,
  daysPerPeriod: 30,
  disbursementDate: "2024-01-01",
  method: "FIXED_INSTALLMENT",
  periodCount: 3,
  principalAmount: 1000000,
};
const reverse = { loanDays: 30, principalAmount: 1000000, totalPayment: 1100000 };

describeEachDialect("calculations sent with an Idempotency-Key", (freshDatabase) => {
  let database: DatabaseConfig;
  let server: TestServer;
  let other: TestServer;
  beforeAll(async () => {
    database = await freshDatabase();
    server = await startServer(testConfig(database));
    // A second instance on the same database, as behind a load balancer.
    other = await startServer(testConfig(database));
  });
  // Optional chaining lets the cleanup run when beforeAll failed before a server was assigned, so
  // the original error is not buried under a second one.
  afterAll(async () => {
    await server?.close();
    await other?.close();
  });

  // Reads through the first instance whichever one took the calculation, which works because both
  // use the same database.
  const historyOf = async (deviceId: string) =>
    (await server.request("/api/v1/calculations", { deviceId })).json.data as {
      calculationId: number;
    }[];

  test.each([
    ["standard", STANDARD, standard],
    ["reverse interest", REVERSE, reverse],
  ])(
    "a repeated %s calculation is stored once and answered as the first",
    async (_, path, body) => {
      const deviceId = randomUUID();
      const key = randomUUID();
      const first = await server.request(path, {
        ...post(body, { "Idempotency-Key": key }),
        deviceId,
      });
      // The repeat goes to the other instance, so memory held by the first cannot be what
      // recognises it.
      const again = await other.request(path, {
        ...post(body, { "Idempotency-Key": key }),
        deviceId,
      });
      expect(first.status).toBe(201);
      expect(again.status).toBe(201);
      // Compares the whole body, so the repeat must carry the first answer's id and creation time,
      // not merely equal amounts.
      expect(again.json).toEqual(first.json);
      expect(await historyOf(deviceId)).toHaveLength(1);
    },
  );

  test("a repeat whose body lists its keys in another order is the same request", async () => {
    const deviceId = randomUUID();
    const key = randomUUID();
    // Same values, but principalAmount now comes first and calculationType last, so the two bodies
    // differ as text. A comparison of the raw text would take them for different calculations.
    const reordered = Object.fromEntries(Object.entries(standard).reverse());
    const first = await server.request(STANDARD, {
      ...post(standard, { "Idempotency-Key": key }),
      deviceId,
    });
    const again = await server.request(STANDARD, {
      ...post(reordered, { "Idempotency-Key": key }),
      deviceId,
    });
    expect(again.json.data.calculationId).toBe(first.json.data.calculationId);
  });

  test("keys are kept per device: another device's same key stores its own calculation", async () => {
    const key = randomUUID();
    const [a, b] = [randomUUID(), randomUUID()];
    const first = await server.request(STANDARD, {
      ...post(standard, { "Idempotency-Key": key }),
      deviceId: a,
    });
    const second = await server.request(STANDARD, {
      ...post(standard, { "Idempotency-Key": key }),
      deviceId: b,
    });
    expect([first.status, second.status]).toEqual([201, 201]);
    // Differing ids alone would not show whose record came back, hence the check of deviceId
    // below.
    expect(second.json.data.calculationId).not.toBe(first.json.data.calculationId);
    expect(second.json.data.deviceId).toBe(b);
  });

  // The first case changes one field, periodCount from 3 to 4. The second goes to the other
  // endpoint, showing that a device's keys are shared by both kinds of calculation.
  test.each([
    ["another body", STANDARD, { ...standard, periodCount: 4 }],
    ["another kind", REVERSE, reverse],
  ])("the same key with %s is refused with 422 and stores nothing", async (_, path, body) => {
    const deviceId = randomUUID();
    const key = randomUUID();
    await server.request(STANDARD, { ...post(standard, { "Idempotency-Key": key }), deviceId });
    const refused = await server.request(path, {
      ...post(body, { "Idempotency-Key": key }),
      deviceId,
    });
    expect(refused.status).toBe(422);
    expect(refused.json.errors).toEqual([
      {
        field: "Idempotency-Key",
        message: "is invalid: already sent with a different calculation",
      },
    ]);
    // The one entry is the standard calculation sent first; the refused request must neither add
    // to it nor remove it.
    expect(await historyOf(deviceId)).toHaveLength(1);
  });

  // The dashless UUID has 32 characters, so it is within the length limit and fails on its form.
  // The long key has 36 + 1 + 200 = 237 characters and must be reported for its length instead.
  test.each([
    ["not a UUID", "not-a-uuid", "is invalid: a UUID expected"],
    ["a UUID without its dashes", randomUUID().replaceAll("-", ""), "is invalid: a UUID expected"],
    ["too long", `${randomUUID()}-${"0".repeat(200)}`, "is invalid: at most 36 characters"],
  ])("a key that is %s is refused with 400 naming the header", async (_, key, message) => {
    const deviceId = randomUUID();
    const refused = await server.request(STANDARD, {
      ...post(standard, { "Idempotency-Key": key }),
      deviceId,
    });
    expect(refused.status).toBe(400);
    expect(refused.json.errors).toEqual([{ field: "Idempotency-Key", message }]);
    expect(await historyOf(deviceId)).toEqual([]);
  });

  test("two instances receiving the same key at once store one calculation", async () => {
    const deviceId = randomUUID();
    // The outcome of a race varies from run to run, so it is repeated with a new key each round,
    // four requests at a time, two to each instance.
    for (let round = 0; round < 5; round++) {
      const key = randomUUID();
      const send = (target: TestServer) =>
        target.request(STANDARD, { ...post(standard, { "Idempotency-Key": key }), deviceId });
      const answers = await Promise.all([send(server), send(other), send(server), send(other)]);
      // Requests that lose the race must answer 201 with the winner's calculation, not with a
      // conflict.
      expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201, 201]);
      const ids = new Set(answers.map((answer) => answer.json.data.calculationId));
      expect(ids.size).toBe(1);
    }
    // Five rounds of four requests make twenty sent and five stored, one for each key.
    expect(await historyOf(deviceId)).toHaveLength(5);
  });

  // Identical bodies alone do not make a repeat; without the header both are stored.
  test("calculations without a key are each stored", async () => {
    const deviceId = randomUUID();
    await Promise.all([
      server.request(STANDARD, { ...post(standard), deviceId }),
      server.request(STANDARD, { ...post(standard), deviceId }),
    ]);
    expect(await historyOf(deviceId)).toHaveLength(2);
  });
});
