// A calculation computed on the phone has the figures that the service answers for the same
// request: the app's own request writer sends it to the real service (on a SQLite file), the app's
// reader reads the answer, and the phone's record must equal it but for the service's id.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { StandardCalculationRequestDto } from "../app/src/models/apiModels";
import { CalculationResponseDto, ResponseEntityDto } from "../app/src/models/apiRecords";
import { isJsonObject } from "../app/src/models/json";
import { parseJson } from "../app/src/models/jsonParsing";
import type { CalculationRequest } from "../app/src/offline/calculationRequest";
import { calculateOnPhone } from "../app/src/offline/phoneCalculation";
import { SQLITE_FILE_NAME } from "../server/src/config.js";
import { startServer, type TestServer, testConfig } from "../server/src/test/server.js";
import { posted } from "./posted";

/**
 * Both sides run at this one instant. 18:30 UTC on 1 March is already 01:30 on 2 March in Jakarta
 * (UTC+7), so the calendar day depends on the zone it is read in. A reverse-interest request
 * carries no disbursement date, so a side that took the UTC day would start that loan a day
 * earlier and its record would differ.
 */
const now = new Date("2025-03-01T18:30:00.000Z");
/**
 * Goes to the service as its appTimezone and to calculateOnPhone as an argument. The two must be
 * the same zone, or the day of `now` could differ between the records being compared.
 */
const timeZone = "Asia/Jakarta";

/**
 * Fills a request with defaults so that a case names only what it changes. The overrides are
 * spread last and win. Because a spread replaces fields but does not remove them, a flat-rate case
 * has to set dailyInterestRate to null itself, and an irregular one has to set method to null, or
 * the default would be sent along with the new field.
 */
const standard = (overrides: Partial<StandardCalculationRequestDto>): CalculationRequest => ({
  kind: "standard",
  request: {
    calculationType: "STANDARD",
    dailyInterestRate: 0.001,
    daysPerPeriod: 30n,
    disbursementDate: "2024-02-29",
    method: "FIXED_INSTALLMENT",
    periodCount: 12n,
    principalAmount: 1_500_000,
    periodDaysList: null,
    ...overrides,
  },
});

/**
 * Each pair is a test name and the request it sends. The name is more than a label: the flat
 * offer's test finds its request by the start "flat per month", so renaming that entry breaks the
 * lookup. Add a case for any new field or kind whose figures both sides work out, since the
 * comparison below covers just what is listed here.
 */
const cases: [string, CalculationRequest][] = [
  ["fixed installment", standard({})],
  ["fixed principal", standard({ method: "FIXED_PRINCIPAL", dailyInterestRate: 0.00333 })],
  ["360 periods of a large loan", standard({ periodCount: 360n, principalAmount: 5e10 })],
  [
    "irregular periods",
    standard({
      calculationType: "IRREGULAR",
      method: null,
      periodCount: 3n,
      daysPerPeriod: 31n,
      periodDaysList: [31n, 29n, 45n],
      dailyInterestRate: 0.0125,
    }),
  ],
  [
    "reverse interest, started on the service's day",
    {
      kind: "reverseInterest",
      request: { loanDays: 45n, principalAmount: 2_000_000, totalPayment: 2_345_678 },
    },
  ],
  [
    "flat per month, provisi and administrasi deducted",
    standard({
      principalAmount: 10_000_000,
      dailyInterestRate: null,
      flatRate: 0.015,
      method: "FLAT",
      fees: [
        { kind: "PROVISION", amount: null, rate: 0.01, payment: "DEDUCTED" },
        { kind: "ADMINISTRATION", amount: 250_000, rate: null, payment: "DEDUCTED" },
      ],
    }),
  ],
  [
    "flat per year over 24 periods",
    standard({
      periodCount: 24n,
      dailyInterestRate: null,
      flatRate: 0.18,
      flatRateUnit: "YEAR",
      method: "FLAT",
    }),
  ],
  [
    "irregular periods, insurance added to the loan",
    standard({
      calculationType: "IRREGULAR",
      method: null,
      periodCount: 2n,
      periodDaysList: [30n, 45n],
      fees: [{ kind: "INSURANCE", amount: 75_000, rate: null, payment: "FINANCED" }],
      loanType: "CONSUMPTIVE",
    }),
  ],
  [
    "reverse interest, fees deducted and added",
    {
      kind: "reverseInterest",
      request: {
        loanDays: 30n,
        principalAmount: 1_000_000,
        totalPayment: 1_100_000,
        fees: [
          { kind: "INSURANCE", amount: null, rate: 0.02, payment: "FINANCED" },
          { kind: "OTHER", amount: 15_000, rate: null, payment: "DEDUCTED" },
        ],
      },
    },
  ],
  [
    "bank loan, fixed then floating over 360 months",
    {
      kind: "bankLoan",
      request: {
        principalAmount: 850_000_000,
        tenorMonths: 360n,
        method: "FIXED_INSTALLMENT",
        ratePeriods: [
          { months: 36n, yearlyRate: 0.0475, floating: false },
          { months: 24n, yearlyRate: 0.0825, floating: false },
          { months: null, yearlyRate: 0.1175, floating: true },
        ],
        disbursementDate: "2024-01-31",
      },
    },
  ],
  [
    "bank loan by fixed principal at one rate",
    {
      kind: "bankLoan",
      request: {
        principalAmount: 163_600_000,
        tenorMonths: 60n,
        method: "FIXED_PRINCIPAL",
        ratePeriods: [{ months: null, yearlyRate: 0.17, floating: false }],
        disbursementDate: "2024-02-29",
      },
    },
  ],
  [
    "murabahah, annuity-equivalent margin, down payment in rupiah",
    {
      kind: "murabahah",
      request: {
        purchasePrice: 200_000_000,
        downPayment: { amount: 20_000_000 },
        yearlyMargin: 0.12,
        tenorMonths: 12n,
        method: "FIXED_INSTALLMENT",
        disbursementDate: "2024-01-15",
      },
    },
  ],
  [
    "MMQ, ujroh fixed for 60 months then reviewed, down payment in percent",
    {
      kind: "mmq",
      request: {
        purchasePrice: 500_000_000,
        downPayment: { rate: 0.2 },
        tenorMonths: 180n,
        ratePeriods: [
          { months: 60n, yearlyRate: 0.09, floating: false },
          { months: null, yearlyRate: 0.12, floating: true },
        ],
        disbursementDate: "2024-01-31",
      },
    },
  ],
  [
    "MMQ, the bank's share bought back sooner by one extra payment",
    {
      kind: "mmq",
      request: {
        purchasePrice: 500_000_000,
        downPayment: { amount: 100_000_000 },
        tenorMonths: 120n,
        ratePeriods: [
          { months: 36n, yearlyRate: 0.085, floating: false },
          { months: null, yearlyRate: 0.11, floating: true },
        ],
        disbursementDate: "2024-03-15",
        earlyRepayment: {
          month: 40n,
          kind: "ONCE",
          amount: 60_000_000,
          penalty: 0,
          after: "SHORTER_TENOR",
          marginDiscount: null,
        },
      },
    },
  ],
  [
    "a pinjol paid off with its 2nd installment, a 2 % penalty",
    standard({
      periodCount: 4n,
      loanType: "CONSUMPTIVE",
      earlyRepayment: {
        month: 2n,
        kind: "PAY_OFF",
        amount: null,
        penalty: 0.02,
        after: null,
        marginDiscount: null,
      },
    }),
  ],
  [
    "flat, an extra payment every period from the 3rd, a lower installment",
    standard({
      dailyInterestRate: null,
      flatRate: 0.015,
      method: "FLAT",
      earlyRepayment: {
        month: 3n,
        kind: "MONTHLY",
        amount: 50_000,
        penalty: 0.01,
        after: "LOWER_INSTALLMENT",
        marginDiscount: null,
      },
    }),
  ],
  [
    "irregular periods, an extra payment once, a shorter tenor",
    standard({
      calculationType: "IRREGULAR",
      method: null,
      periodCount: 3n,
      periodDaysList: [31n, 29n, 45n],
      earlyRepayment: {
        month: 1n,
        kind: "ONCE",
        amount: 400_000,
        penalty: 0,
        after: "SHORTER_TENOR",
        marginDiscount: null,
      },
    }),
  ],
  [
    "bank loan, an extra payment once with fees added",
    {
      kind: "bankLoan",
      request: {
        principalAmount: 300_000_000,
        tenorMonths: 120n,
        method: "FIXED_INSTALLMENT",
        ratePeriods: [
          { months: 24n, yearlyRate: 0.065, floating: false },
          { months: null, yearlyRate: 0.11, floating: true },
        ],
        disbursementDate: "2024-01-31",
        fees: [{ kind: "PROVISION", amount: null, rate: 0.01, payment: "FINANCED" }],
        earlyRepayment: {
          month: 30n,
          kind: "ONCE",
          amount: 50_000_000,
          penalty: 0.03,
          after: "LOWER_INSTALLMENT",
          marginDiscount: null,
        },
      },
    },
  ],
];

// One server on one SQLite file answers for the whole block. The cases do not read each other's
// results, so their order does not matter.
describe("a calculation computed on the phone", () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    // mkdtempSync adds a random suffix to the prefix, so runs at the same time do not share a
    // database file.
    dir = mkdtempSync(join(tmpdir(), "belva-phone-"));
    const config = testConfig({ dialect: "sqlite", file: join(dir, SQLITE_FILE_NAME) });
    // The zone is spread over the test config's own, and the clock is replaced by one that returns
    // `now`. Without both, the service would date a request by the real day, and the comparison
    // would depend on when the test ran.
    server = await startServer({ ...config, appTimezone: timeZone }, { clock: () => now });
  });
  afterAll(async () => {
    // The server closes first, so that its database file is no longer in use when the directory
    // goes. The `?.` covers a start that failed before `server` was assigned, where a plain call
    // would throw here and leave the directory behind.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Checks the phone against fixed figures and does not ask the service. The comparison below
  // passes when both sides make the same mistake; this one does not.
  test("a flat offer with provisi and administrasi deducted leaves what its lender states", () => {
    const offer = cases.find(([name]) => name.startsWith("flat per month"))?.[1];
    // A lookup that finds nothing fails the test instead of passing it with nothing checked, and
    // the throw narrows the type for the call below.
    if (offer === undefined) throw new Error("no flat offer");
    const phone = calculateOnPhone(offer, now, timeZone);
    // The provision is 10,000,000 × 0.01 = 100,000 and the administration fee is 250,000, so the
    // fees are 350,000. Both are deducted, which leaves 10,000,000 − 350,000 = 9,650,000 in hand.
    expect([phone.netReceived, phone.totalFees]).toEqual([9_650_000, 350_000]);
  });

  // Runs once per entry of `cases`, with the entry's name in place of %s. The same `sent` object
  // goes down both paths: over HTTP to the service, and straight into calculateOnPhone.
  test.each(cases)("%s: the service's figures", async (_, sent) => {
    const [path, body, headers] = posted(sent);
    const answer = await server.request(path, { method: "POST", body, headers });
    // Checked before the body is read, so that a refused request shows up as a wrong status and
    // not as a puzzling difference between two records.
    expect(answer.status).toBe(201);
    const json = parseJson(answer.text);
    // Throws the raw text, so the failure shows what the service answered. The check also narrows
    // the parsed value to the object that fromJson is given.
    if (!isJsonObject(json)) throw new Error(answer.text);
    // The envelope's reader is handed the reader for its data, so one call reads both layers. The
    // data can be absent, hence the `?.` on `service` below; the comparison then fails, as an
    // object does not equal a missing value.
    const service = ResponseEntityDto.fromJson(
      json,
      ResponseEntityDto.objectOf(CalculationResponseDto.fromJson),
    ).data;
    const phone = calculateOnPhone(sent, now, timeZone);
    // The calculation id and the device id are copied from the service's record, so those two
    // fields match by construction and prove nothing. Every other field of the phone's record has
    // to agree. toEqual takes a property that is undefined as equal to one that is absent, so such
    // a difference passes.
    expect({
      ...phone,
      calculationId: service?.calculationId,
      deviceId: service?.deviceId,
    }).toEqual(service);
  });
});
