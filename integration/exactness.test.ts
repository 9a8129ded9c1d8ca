// Every amount and rate that the service can answer reaches the app's reader with the digits the
// service computed: the service's answers go through its schemas, the app reads them with its own
// lossless reader. Both are the real ones; the service runs on a SQLite file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  MAX_AMOUNT,
  MAX_DAYS,
  MAX_IRREGULAR_PERIODS,
  MAX_STANDARD_PERIODS,
} from "@belva/contract/constants";
import { parseIsoDate } from "@belva/loan/calendar";
import { epochDayIn } from "@belva/loan/instants";
import { LoanDecimal } from "@belva/loan/money";
import { buildReverseInterest, buildSchedule, type Schedule } from "@belva/loan/schedule";
import type { Decimal } from "decimal.js";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { FeeRequestDto } from "../app/src/models/apiModels";
import {
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
  type InstallmentDetailDto,
  ResponseEntityDto,
} from "../app/src/models/apiRecords";
import { isJsonObject, type JsonObject } from "../app/src/models/json";
import { parseJson } from "../app/src/models/jsonParsing";
import type { CalculationRequest } from "../app/src/offline/calculationRequest";
import { calculateOnPhone } from "../app/src/offline/phoneCalculation";
import { SQLITE_FILE_NAME } from "../server/src/config.js";
import { post, startServer, type TestServer, testConfig } from "../server/src/test/server.js";
import { posted } from "./posted";

/**
 * 02:00 UTC is 09:00 in Jakarta, the same date in both. The server's clock and the expected values
 * below use this one instant, so dates derived from it agree.
 */
const now = new Date("2025-03-01T02:00:00.000Z");
const timeZone = "Asia/Jakarta";

/**
 * Ordinary loans, the whole allowed range and the maximum itself are each drawn on purpose; a
 * single wide range would seldom give small amounts or the exact limit.
 */
const amount = fc.oneof(
  fc.integer({ min: 1, max: 100_000_000_000 }),
  fc.integer({ min: 1, max: MAX_AMOUNT }),
  fc.constant(MAX_AMOUNT),
);
// Rates as the app sends them (a typed percentage over 100) and any double the contract allows.
const dailyRate = fc.oneof(
  fc.integer({ min: 1, max: 100_000 }).map((hundredths) => hundredths / 100 / 100 / 100),
  fc.double({ min: Number.MIN_VALUE, max: 1, noNaN: true }),
);
const days = fc.integer({ min: 1, max: MAX_DAYS });
/**
 * An irregular request is built from its list of days, so the period count equals the list's
 * length and daysPerPeriod its first entry. Drawn independently, these fields would contradict
 * each other. Loans start on a leap day.
 */
const standardRequest = fc.oneof(
  fc.record({
    calculationType: fc.constant("STANDARD" as const),
    principalAmount: amount,
    dailyInterestRate: dailyRate,
    periodCount: fc.integer({ min: 1, max: MAX_STANDARD_PERIODS }),
    daysPerPeriod: days,
    disbursementDate: fc.constant("2024-02-29"),
    method: fc.constantFrom("FIXED_PRINCIPAL" as const, "FIXED_INSTALLMENT" as const),
  }),
  fc.array(days, { minLength: 1, maxLength: MAX_IRREGULAR_PERIODS }).chain((periodDaysList) =>
    fc.record({
      calculationType: fc.constant("IRREGULAR" as const),
      principalAmount: amount,
      dailyInterestRate: dailyRate,
      periodCount: fc.constant(periodDaysList.length),
      daysPerPeriod: fc.constant(periodDaysList[0] ?? 1),
      periodDaysList: fc.constant(periodDaysList),
      disbursementDate: fc.constant("2024-02-29"),
    }),
  ),
);
/**
 * Ordering the two amounts keeps the payment from falling below the principal: 5 and 3 become a
 * principal of 3 and a payment of 5. Equal amounts give a loan without interest.
 */
const reverseRequest = fc.tuple(amount, amount, days).map(([a, b, loanDays]) => ({
  principalAmount: Math.min(a, b),
  totalPayment: Math.max(a, b),
  loanDays,
}));

// An offer's terms as lenders state them: a few fees, each well under the principal, deducted from
// the disbursement or added to the loan, in rupiah or as a share of the principal.
const offerFees = fc.array(
  fc
    .oneof(
      fc.record({
        kind: fc.constant("PROVISION"),
        amount: fc.constant(null),
        rate: fc.integer({ min: 0, max: 500 }).map((bp) => bp / 10_000),
      }),
      fc.record({
        kind: fc.constantFrom("ADMINISTRATION", "OTHER"),
        amount: fc.integer({ min: 0, max: 500_000 }),
        rate: fc.constant(null),
      }),
      fc.oneof(
        fc.record({
          kind: fc.constant("INSURANCE"),
          amount: fc.constant(null),
          rate: fc.integer({ min: 0, max: 500 }).map((bp) => bp / 10_000),
        }),
        fc.record({
          kind: fc.constant("INSURANCE"),
          amount: fc.integer({ min: 0, max: 500_000 }),
          rate: fc.constant(null),
        }),
      ),
    )
    .chain((fee) =>
      fc
        .constantFrom("DEDUCTED", "FINANCED")
        .map((payment): FeeRequestDto => ({ ...fee, payment })),
    ),
  { maxLength: 3 },
);
/**
 * The lower bound belongs to the fees above: 500,000 is 5 % of 10,000,000, as is the highest fee
 * rate. Three fees therefore take at most 15 % of the principal.
 */
const offerPrincipal = fc.integer({ min: 10_000_000, max: 10_000_000_000 });
/**
 * Drawn in hundredths of a percent: 2,500 becomes 0.25, so rates run from 0 to 25 % a year.
 */
const yearlyRate = fc.integer({ min: 0, max: 2_500 }).map((bp) => bp / 10_000);
/**
 * Three rates are drawn each time and the first stepCount of them are used. A tenor of 10 months
 * in 3 steps gives 3, 3 and the remaining 4. The minimum tenor of 3 keeps every step at one month
 * or more. The loan starts on the 31st, a day that shorter months lack.
 */
const bankLoanRequest = fc
  .record({
    principalAmount: offerPrincipal,
    tenorMonths: fc.integer({ min: 3, max: 360 }),
    stepCount: fc.integer({ min: 1, max: 3 }),
    rates: fc.array(fc.tuple(yearlyRate, fc.boolean()), { minLength: 3, maxLength: 3 }),
    method: fc.constantFrom("FIXED_PRINCIPAL" as const, "FIXED_INSTALLMENT" as const),
  })
  .map(
    ({ principalAmount, tenorMonths, stepCount, rates, method }): CalculationRequest => ({
      kind: "bankLoan",
      request: {
        principalAmount,
        tenorMonths: BigInt(tenorMonths),
        method,
        // Every step but the last its share of the tenor; the last the rest.
        ratePeriods: rates.slice(0, stepCount).map(([rate, floating], index) => ({
          months: index === stepCount - 1 ? null : BigInt(Math.floor(tenorMonths / stepCount)),
          yearlyRate: rate,
          floating,
        })),
        disbursementDate: "2024-01-31",
      },
    }),
  );
/**
 * A flat offer has no daily rate, so that field is null and flatRate with its unit takes its
 * place. The principal, the rate and the fees pass through the spread unchanged, while the count
 * becomes a bigint for the app's request type.
 */
const flatRequest = fc
  .record({
    principalAmount: offerPrincipal,
    periodCount: fc.integer({ min: 1, max: 120 }),
    flatRate: fc.integer({ min: 0, max: 3_000 }).map((bp) => bp / 10_000),
    flatRateUnit: fc.constantFrom("MONTH" as const, "YEAR" as const),
    fees: offerFees,
  })
  .map(
    ({ periodCount, ...offer }): CalculationRequest => ({
      kind: "standard",
      request: {
        ...offer,
        calculationType: "STANDARD",
        dailyInterestRate: null,
        periodCount: BigInt(periodCount),
        daysPerPeriod: 30n,
        disbursementDate: "2024-02-29",
        method: "FLAT",
        periodDaysList: null,
      },
    }),
  );

/** What the app made of one schedule, beside what the service computed. */
function expectSameDigits(
  read: {
    readonly principalAmount: number;
    readonly totalInterest: number;
    readonly totalPayment: number;
    readonly dailyInterestRate: number | null;
    /**
     * The optional fields are those that a record's shape may lack. Undefined skips the check,
     * whereas null counts as a value that was read and fails against the computed one.
     */
    readonly monthlyInterestRate?: number | null;
    readonly annualInterestRate?: number | null;
    readonly overallInterestRate?: number | null;
    readonly installments?: readonly InstallmentDetailDto[] | null;
  },
  principal: bigint,
  schedule: Schedule,
) {
  // Comparing text shows every digit: a number prints as the shortest decimal that identifies it,
  // and a bigint prints exactly, so a difference of one rupiah is visible.
  const digits = (value: number | null | undefined) => String(value);
  expect([read.principalAmount, read.totalInterest, read.totalPayment].map(digits)).toEqual(
    [principal, schedule.totalInterest, schedule.totalPayment].map(String),
  );
  // Rates are compared by value because the same rate can be written in two ways, such as 1e-7 and
  // 0.0000001.
  const sameRate = (value: number | null | undefined, rate: Decimal) =>
    expect(new LoanDecimal(digits(value)).eq(rate), `${value} read for ${rate}`).toBe(true);
  sameRate(read.dailyInterestRate, schedule.rates.daily);
  // The monthly rate stands for all three: a record that has it must also have the annual and
  // overall rates right.
  if (read.monthlyInterestRate !== undefined) {
    sameRate(read.monthlyInterestRate, schedule.rates.monthly);
    sameRate(read.annualInterestRate, schedule.rates.annual);
    sameRate(read.overallInterestRate, schedule.rates.overall);
  }
  // Comparing whole lists also checks the number of installments and their order. A null list
  // gives undefined here and fails.
  if (read.installments !== undefined) {
    expect(
      read.installments?.map((row) =>
        [
          row.openingPrincipal,
          row.principalAmount,
          row.interestAmount,
          row.paymentAmount,
          row.remainingPrincipal,
        ].map(digits),
      ),
    ).toEqual(
      schedule.installments.map((row) =>
        [
          row.openingPrincipal,
          row.principalAmount,
          row.interestAmount,
          row.paymentAmount,
          row.remainingPrincipal,
        ].map(String),
      ),
    );
  }
}

/**
 * Uses the app's own parser, since JSON.parse would not test what the app does with the digits.
 */
function bodyOf(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error(`not an object: ${text}`);
  return json;
}

describe("amounts and rates on the wire", () => {
  // One server and one database file serve all the tests in this block, so separate device ids
  // keep their histories apart.
  let server: TestServer;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "belva-contract-"));
    const config = testConfig({ dialect: "sqlite", file: join(dir, SQLITE_FILE_NAME) });
    server = await startServer({ ...config, appTimezone: timeZone }, { clock: () => now });
  });
  // The server closes before its directory is deleted, so the database file is not removed while
  // in use. The optional call covers a start that failed before the server was assigned.
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** The answer, its detail and its history item as the app reads them, for one device. */
  async function readBack(deviceId: string, path: string, body: unknown) {
    const answer = await server.request(path, { ...post(body), deviceId });
    // An answer other than 201 goes back as raw text without reads, and the caller decides whether
    // that refusal was expected.
    if (answer.status !== 201) return { status: answer.status, text: answer.text };
    const calculation = ResponseEntityDto.fromJson(
      bodyOf(answer.text),
      ResponseEntityDto.objectOf(CalculationResponseDto.fromJson),
    ).data;
    // Should the answer hold no data, the id becomes 0 and the first read stays null, which makes
    // the callers throw.
    const id = calculation?.calculationId ?? 0;
    const detail = await server.request(`/api/v1/calculations/${id}`, { deviceId });
    // The first history item is the calculation just posted, provided that the device has made no
    // other.
    const history = await server.request("/api/v1/calculations?page=1&size=100", { deviceId });
    return {
      status: answer.status,
      reads: [
        calculation,
        ResponseEntityDto.fromJson(
          bodyOf(detail.text),
          ResponseEntityDto.objectOf(CalculationDetailResponseDto.fromJson),
        ).data,
        ResponseEntityDto.fromJson(
          bodyOf(history.text),
          ResponseEntityDto.listOf(CalculationHistoryResponseDto.fromJson),
        ).data?.[0],
      ],
    };
  }

  test("standard and irregular schedules: every amount and rate, answered, stored and listed", async () => {
    // Each run gets a device of its own, including the runs fast-check adds while shrinking a
    // failure, so the history holds a single item.
    let device = 0;
    await fc.assert(
      fc.asyncProperty(standardRequest, async (request) => {
        const irregular = request.calculationType === "IRREGULAR";
        const principal = BigInt(request.principalAmount);
        // The expected schedule comes straight from the loan library. A standard request is spread
        // into equal periods, for example 3 periods of 30 days as 30, 30, 30; an irregular one has
        // no method and is computed as FIXED_PRINCIPAL.
        const schedule = buildSchedule({
          principal,
          dailyRate: new LoanDecimal(request.dailyInterestRate),
          periodDays:
            "periodDaysList" in request
              ? request.periodDaysList
              : Array<number>(request.periodCount).fill(request.daysPerPeriod),
          method: "method" in request ? request.method : "FIXED_PRINCIPAL",
          disbursementDay: parseIsoDate(request.disbursementDate) ?? 0,
        });
        const result = await readBack(
          `standard-${device++}`,
          "/api/v1/calculations/standard",
          request,
        );
        // The limit is on the total, not the principal: a principal at the maximum is accepted
        // without interest and refused once one rupiah of interest is added.
        if (schedule.totalPayment > BigInt(MAX_AMOUNT)) {
          // Such a schedule is refused rather than answered with amounts a double would round.
          expect([result.status, JSON.parse(result.text ?? "").errors]).toEqual([
            422,
            [
              {
                field: null,
                message:
                  "Total yang harus dibayar melebihi batas yang dapat dihitung (maksimal 1.000.000.000.000.000 rupiah)",
              },
            ],
          ]);
          return;
        }
        expect(result.status, `${irregular ? "irregular" : "standard"} answered`).toBe(201);
        // The same expectation applies to the answer, the stored detail and the history item; the
        // fields a shape lacks are skipped inside the comparison.
        for (const read of result.reads ?? []) {
          if (read === null || read === undefined) throw new Error("nothing read");
          expectSameDigits(read, principal, schedule);
        }
      }),
      { numRuns: 150 },
    );
  });

  test("bank loans in steps and flat offers with fees: the phone's record is the service's answer", async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(bankLoanRequest, flatRequest), async (sent) => {
        const [path, body, headers] = posted(sent);
        // All runs share one device because this test compares the answer alone and does not read
        // the history.
        const answer = await server.request(path, {
          method: "POST",
          body,
          headers,
          deviceId: "offers",
        });
        // No refusal is expected here. The largest flat offer, 10,000,000,000 at 30 % a month for
        // 120 months, costs 360,000,000,000 in interest, far below the limit on totals.
        expect(answer.status, answer.text).toBe(201);
        const service = ResponseEntityDto.fromJson(
          bodyOf(answer.text),
          ResponseEntityDto.objectOf(CalculationResponseDto.fromJson),
        ).data;
        // The service assigns the two ids, so they are copied from its answer. Everything else
        // must match field by field, including values that depend on the time, which is why both
        // sides get the same instant and zone.
        expect({
          ...calculateOnPhone(sent, now, timeZone),
          calculationId: service?.calculationId,
          deviceId: service?.deviceId,
        }).toEqual(service);
      }),
      { numRuns: 150 },
    );
  });

  test("the interest estimate: every amount and rate, answered, stored and listed", async () => {
    let device = 0;
    await fc.assert(
      fc.asyncProperty(reverseRequest, async (request) => {
        const principal = BigInt(request.principalAmount);
        // The request carries no date, so the loan starts on the clock's current day in the
        // service's time zone. The expected schedule has to derive its start day the same way.
        const schedule = buildReverseInterest({
          principal,
          totalPayment: BigInt(request.totalPayment),
          loanDays: request.loanDays,
          startDay: epochDayIn(now, timeZone),
        });
        const result = await readBack(
          `reverse-${device++}`,
          "/api/v1/calculations/reverse-interest",
          request,
        );
        // Unlike the schedules above, the total is drawn from amounts up to the maximum, so no
        // request exceeds the limit and each one must be answered.
        expect(result.status).toBe(201);
        for (const read of result.reads ?? []) {
          if (read === null || read === undefined) throw new Error("nothing read");
          expectSameDigits(read, principal, schedule);
        }
      }),
      { numRuns: 150 },
    );
  });
});
