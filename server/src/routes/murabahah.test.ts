/*
 * Checks the murabahah route against a worked bank example and then against requests it must
 * refuse. The accepted request is stored under a device of its own and read back through the
 * detail, and the refusals each alter that same request, expecting exactly the errors listed.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

const PATH = "/api/v1/calculations/murabahah";

/** A sharia bank's published example: 180,000,000 financed over 12 months at 12 % a year. */
const financing = {
  purchasePrice: 200_000_000,
  downPayment: 20_000_000,
  yearlyMargin: 0.12,
  tenorMonths: 12,
  method: "FIXED_INSTALLMENT",
  disbursementDate: "2024-01-15",
};

describeEachDialect("murabahah API", (freshDatabase) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig(await freshDatabase()));
  });
  afterAll(() => server?.close());

  test("computed as published, stored and read back with its margin", async () => {
    const device = "murabahah-device";
    const answer = await server.request(PATH, { ...post(financing), deviceId: device });
    expect(answer.status).toBe(201);
    const { data } = answer.json;
    // At 1 % a month, 180,000,000 over 12 months gives an installment of 15,992,782 after
    // rounding. Twelve of those make the total of 191,913,384, and the margin is what exceeds the
    // principal. The request's `yearlyMargin` comes back as `flatRate` with the unit YEAR.
    expect(data).toMatchObject({
      title: "Murabahah",
      calculationType: "MURABAHAH",
      method: "FIXED_INSTALLMENT",
      principalAmount: 180_000_000,
      totalInterest: 11_913_384,
      totalPayment: 191_913_384,
      flatRate: 0.12,
      flatRateUnit: "YEAR",
      loanType: "BANK_OR_OTHER",
      fees: null,
    });
    expect(data.installments[0]).toMatchObject({
      dueDate: "15-02-2024",
      paymentAmount: 15_992_782,
    });
    const detail = await server.request(`/api/v1/calculations/${data.calculationId}`, {
      deviceId: device,
    });
    // Comparing the whole object covers the schedule and the terms too, so a figure that storage
    // rounds or drops shows up here.
    expect(detail.json.data).toEqual(data);
  });

  // The price itself is the first refused down payment, given as 200,000,000 or as a rate of 1.
  // The rate's row sets `downPayment` to undefined to override the base's amount, as JSON carries
  // no undefined keys. An empty `ratePeriods` is still refused: its presence counts, not its
  // content.
  test.each([
    [
      "a down payment at the price",
      { downPayment: 200_000_000 },
      [["downPayment", "uang muka harus kurang dari harga beli"]],
    ],
    [
      "a down payment of all the price as a fraction",
      { downPayment: undefined, downPaymentRate: 1 },
      [["downPaymentRate", "uang muka harus kurang dari harga beli"]],
    ],
    ["a margin above 100 % a year", { yearlyMargin: 1.01 }, [["yearlyMargin", "maksimal 100%"]]],
    ["a tenor of 0", { tenorMonths: 0 }, [["tenorMonths", "must be greater than 0"]]],
    ["a tenor above 360 months", { tenorMonths: 361 }, [["tenorMonths", "maksimal 360"]]],
    [
      "a key of another kind",
      { ratePeriods: [] },
      [["ratePeriods", "is invalid: not taken by this calculation"]],
    ],
  ])("%s is refused, the field named", async (_name, change, errors) => {
    const response = await server.request(PATH, post({ ...financing, ...change }));
    expect(response.status).toBe(422);
    expect(
      response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
    ).toEqual(errors);
  });
});
