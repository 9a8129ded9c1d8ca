/*
 * Posts home financings to the MMQ route and checks the stored result and the refusals. One valid
 * request, `home`, is the base: the first test sends it whole and reads it back, and the table
 * replaces one key at a time so that a single rule is broken.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

/**
 * The full path is spelled out here, so a change of the route's path in the contract has to be
 * repeated in this constant.
 */
const PATH = "/api/v1/calculations/mmq";

/** A 500,000,000 home, 100,000,000 the customer's: 60 months at 9 % a year, then reviewed. */
const home = {
  purchasePrice: 500_000_000,
  downPayment: 100_000_000,
  tenorMonths: 180,
  ratePeriods: [
    { months: 60, yearlyRate: 0.09, floating: false },
    { months: null, yearlyRate: 0.12, floating: true },
  ],
  disbursementDate: "2024-01-15",
};

describeEachDialect("MMQ API", (freshDatabase) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig(await freshDatabase()));
  });
  afterAll(() => server?.close());

  test("stored and read back with the purchase and its ujroh steps", async () => {
    const device = "mmq-device";
    const answer = await server.request(PATH, { ...post(home), deviceId: device });
    expect(answer.status).toBe(201);
    const { data } = answer.json;
    // The principal is the price less the down payment, 500,000,000 - 100,000,000. The last step
    // is sent with `months` null and answered with the months left of the tenor, 180 - 60 = 120.
    expect(data).toMatchObject({
      title: "Musyarakah Mutanaqisah",
      calculationType: "MMQ",
      principalAmount: 400_000_000,
      purchasePrice: 500_000_000,
      downPayment: 100_000_000,
      periodCount: 180,
      loanType: "BANK_OR_OTHER",
      ratePeriods: [
        { months: 60, yearlyRate: 0.09, floating: false },
        { months: 120, yearlyRate: 0.12, floating: true },
      ],
    });
    // One month of ujroh at 9 % a year on 400,000,000 is 400,000,000 × 0.09 / 12 = 3,000,000.
    // Dates are sent year first and answered day first.
    expect(data.installments[0]).toMatchObject({
      dueDate: "15-02-2024",
      interestAmount: 3_000_000,
    });
    // The detail is looked up by id and device together, so the id alone would answer 404.
    const detail = await server.request(`/api/v1/calculations/${data.calculationId}`, {
      deviceId: device,
    });
    expect(detail.json.data).toEqual(data);
  });

  // The spread is shallow: a row's `ratePeriods` replaces both steps of `home`. The tenor of 0 is
  // also shorter than the 60 months of the first step, yet only `tenorMonths` may be named.
  test.each([
    [
      "steps of more months than the tenor",
      { ratePeriods: [{ months: 200, yearlyRate: 0.09 }] },
      [["ratePeriods", "jumlah bulan periode bunga (200) lebih dari tenor (180 bulan)"]],
    ],
    [
      "steps of fewer months than the tenor",
      { ratePeriods: [{ months: 60, yearlyRate: 0.09 }] },
      [["ratePeriods", "jumlah bulan periode bunga (60) kurang dari tenor (180 bulan)"]],
    ],
    [
      "an ujroh above 100 % a year",
      { ratePeriods: [{ months: null, yearlyRate: 1.5 }] },
      [["ratePeriods[0].yearlyRate", "maksimal 100%"]],
    ],
    ["a tenor of 0", { tenorMonths: 0 }, [["tenorMonths", "must be greater than 0"]]],
    ["a tenor above 360 months", { tenorMonths: 361 }, [["tenorMonths", "maksimal 360"]]],
    [
      "a down payment at the price",
      { downPayment: 500_000_000 },
      [["downPayment", "uang muka harus kurang dari harga beli"]],
    ],
    [
      "a key of another kind",
      { yearlyMargin: 0.1 },
      [["yearlyMargin", "is invalid: not taken by this calculation"]],
    ],
  ])("%s is refused, the field named", async (_name, change, errors) => {
    const response = await server.request(PATH, post({ ...home, ...change }));
    expect(response.status).toBe(422);
    expect(
      response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
    ).toEqual(errors);
  });
});
