/*
 * Checks how fees, flat rates and the kind of loan change a calculation, from the request to the
 * stored record. Requests go through the `calculate` helper, whose device id decides which history
 * a result lands in. The first tests check accepted offers by their rupiah, the table checks
 * refusals by field and message, and the last test reads the history of the device that the
 * refusals used.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

/** 5,000,000 at 1.5 % flat a month over 12 months, as lenders advertise it. */
const flatOffer = {
  calculationType: "STANDARD",
  daysPerPeriod: 30,
  disbursementDate: "2026-01-10",
  method: "FLAT",
  flatRate: 0.015,
  flatRateUnit: "MONTH",
  periodCount: 12,
  principalAmount: 5_000_000,
};
/**
 * The two fees act on different sums. This one is held back from the payout, 1 % of 5,000,000 =
 * 50,000; the administration fee is added to the debt instead.
 */
const provision = { kind: "PROVISION", rate: 0.01, payment: "DEDUCTED" };
const administration = { kind: "ADMINISTRATION", amount: 50_000, payment: "FINANCED" };

describeEachDialect("offers API", (freshDatabase) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig(await freshDatabase()), {
      // A fixed clock on the disbursement date, so that the creation time doesn't depend on the
      // day the tests run.
      clock: () => new Date("2026-01-10T03:00:00.000Z"),
    });
  });
  afterAll(() => server?.close());

  const calculate = (path: string, body: object, deviceId = "offers-device") =>
    server.request(`/api/v1/calculations/${path}`, { ...post(body), deviceId });

  test("a flat offer with fees is computed on what is lent, stored, and read back in the history and the detail", async () => {
    const body = { ...flatOffer, fees: [provision, administration], loanType: "CONSUMPTIVE" };
    const answer = await calculate("standard", body, "flat-device");
    expect(answer.status).toBe(201);
    const data = answer.json.data;
    // The provision is taken on the 5,000,000 asked for, not on the 5,050,000 lent, which would
    // give 50,500. Only the deducted fee lowers `netReceived`: 5,000,000 - 50,000 = 4,950,000,
    // while `totalFees` counts both.
    const terms = {
      method: "FLAT",
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      loanType: "CONSUMPTIVE",
      fees: [
        { kind: "PROVISION", amount: 50_000, rate: 0.01, payment: "DEDUCTED" },
        { kind: "ADMINISTRATION", amount: 50_000, rate: null, payment: "FINANCED" },
      ],
      totalFees: 100_000,
      netReceived: 4_950_000,
    };
    // The administration fee is lent: 5,050,000 at 1.5 % is 75,750 a month.
    expect(data).toMatchObject({ ...terms, principalAmount: 5_000_000, totalInterest: 909_000 });
    // A twelfth of 5,050,000 is 420,833 after rounding, and with 75,750 of interest the payment is
    // 496,583. `openingPrincipal` includes the financed fee, while the answer's own
    // `principalAmount` stays at 5,000,000.
    expect(data.installments[0]).toMatchObject({
      openingPrincipal: 5_050_000,
      principalAmount: 420_833,
      interestAmount: 75_750,
      paymentAmount: 496_583,
    });
    // All that was lent plus the interest, 5,050,000 + 909,000. Twelve times 420,833 is 4 rupiah
    // short of 5,050,000, so this total also proves that the rounding is made up within the
    // schedule.
    expect(data.totalPayment).toBe(5_959_000);

    const detail = await server.request(`/api/v1/calculations/${data.calculationId}`, {
      deviceId: "flat-device",
    });
    expect(detail.json.data).toEqual(data);
    // Without `page` and `size` the route falls back to the first page at its default size.
    const history = await server.request("/api/v1/calculations", { deviceId: "flat-device" });
    expect(history.json.data[0]).toMatchObject(terms);
  });

  test("a flat offer without fees repays the advertised installment; 0 % is an interest-free loan", async () => {
    const advertised = await calculate("standard", flatOffer);
    // 5,000,000 / 12 + 75,000 = 491,666.67, rounded to the nearest rupiah.
    expect(advertised.json.data.installments[0].paymentAmount).toBe(491_667);
    expect(advertised.json.data).toMatchObject({ fees: null, totalFees: null, loanType: null });
    // A rate of 0 is a value, unlike the missing one that the table below expects to be refused as
    // required.
    const free = await calculate("standard", { ...flatOffer, flatRate: 0 });
    expect(free.status).toBe(201);
    expect(free.json.data.totalInterest).toBe(0);
  });

  test("an estimate with a fee taken from the disbursement", async () => {
    const body = {
      loanDays: 30,
      principalAmount: 1_000_000,
      totalPayment: 1_090_000,
      fees: [{ kind: "OTHER", amount: 10_000, payment: "DEDUCTED" }],
      loanType: "BANK_OR_OTHER",
    };
    const answer = await calculate("reverse-interest", body);
    expect(answer.status).toBe(201);
    // Interest is the repayment less the principal, 1,090,000 - 1,000,000. The deducted fee lowers
    // only what is received and doesn't count as interest.
    expect(answer.json.data).toMatchObject({
      totalInterest: 90_000,
      totalFees: 10_000,
      netReceived: 990_000,
      loanType: "BANK_OR_OTHER",
    });
  });

  // A provision of 100 % equals the principal, so it gets past the check on the fees' total and is
  // stopped because nothing is left to receive; 5,000,001 is one rupiah over and fails the first
  // check. The yearly 12.5 is refused as 12.5 / 12, about 1.04 a month. The irregular row gives
  // two periods and two day counts, so that the method is the only error.
  test.each<[string, object, [string, string][]]>([
    [
      "fees that leave nothing to receive",
      { fees: [{ kind: "PROVISION", rate: 1, payment: "DEDUCTED" }] },
      [["fees", "is invalid: the fees leave nothing to receive"]],
    ],
    [
      "fees beyond the principal",
      { fees: [{ kind: "OTHER", amount: 5_000_001, payment: "FINANCED" }] },
      [["fees", "is invalid: the fees pass the principal"]],
    ],
    [
      "a negative fee",
      { fees: [{ kind: "ADMINISTRATION", amount: -1, payment: "DEDUCTED" }] },
      [["fees", "is invalid"]],
    ],
    [
      "a provision given both in rupiah and as a percentage",
      { fees: [{ kind: "PROVISION", amount: 10_000, rate: 0.01, payment: "DEDUCTED" }] },
      [["fees", "is invalid: fee 1 takes an amount or a rate"]],
    ],
    [
      "a percentage fee above 100 %",
      { fees: [{ kind: "NOTARY", rate: 1.01, payment: "UP_FRONT" }] },
      [["fees", "maksimal 1"]],
    ],
    [
      "a flat rate above 100 % a month",
      { flatRate: 1.01 },
      [["flatRate", "maksimal 100% per bulan"]],
    ],
    [
      "a yearly flat rate above 100 % a month",
      { flatRate: 12.5, flatRateUnit: "YEAR" },
      [["flatRate", "maksimal 100% per bulan"]],
    ],
    ["a flat offer without its rate", { flatRate: undefined }, [["flatRate", "is required"]]],
    [
      "a declining-balance offer without its daily rate",
      { method: "FIXED_INSTALLMENT" },
      [["dailyInterestRate", "is required"]],
    ],
    [
      "a flat rate for irregular periods",
      { calculationType: "IRREGULAR", periodCount: 2, periodDaysList: [30, 31] },
      [["method", "is invalid: a flat rate needs equal periods"]],
    ],
  ])("refused, naming the field: %s", async (_, change, errors) => {
    const response = await calculate("standard", { ...flatOffer, ...change }, "refused-device");
    expect(response.status).toBe(422);
    expect(
      response.json.errors.map((e: { field: string; message: string }) => [e.field, e.message]),
    ).toEqual(errors);
  });

  // Relies on the table above having run first, since its requests were posted under this same
  // device.
  test("nothing is stored for a refused offer", async () => {
    const history = await server.request("/api/v1/calculations", { deviceId: "refused-device" });
    expect(history.json.data).toEqual([]);
  });
});
