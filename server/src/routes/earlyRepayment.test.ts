/*
 * Posts loans that carry an `earlyRepayment` to a started server and checks the figures answered,
 * or the fields named when one is refused. The bodies are spread from two base loans of 1,200,000
 * over four months, so the expected rupiah can be worked out by hand. All tests in a block share
 * one server and database, so those that read the history back use a device id of their own. The
 * accepted cases come first, then what a murabahah, a pinjol and a one-payment estimate turn down.
 */
import { PATHS } from "@belva/contract/constants";
import { afterAll, beforeAll, expect, test } from "vitest";
import { describeEachDialect } from "../test/databases.js";
import { post, startServer, type TestServer, testConfig } from "../test/server.js";

const API = "/api/v1";

/** A pinjol's 1,200,000 over four periods of 30 days at 0.1 % a day: 3 % a period. */
const pinjol = {
  calculationType: "STANDARD",
  principalAmount: 1_200_000,
  dailyInterestRate: 0.001,
  periodCount: 4,
  daysPerPeriod: 30,
  disbursementDate: "2025-03-01",
  method: "FIXED_PRINCIPAL",
  loanType: "CONSUMPTIVE",
};
/**
 * No `after` is sent, yet the first test expects the answer to carry SHORTER_TENOR. The murabahah
 * cases can't reuse this object, since a penalty is refused there.
 */
const payOffSecond = { month: 2, kind: "PAY_OFF", penalty: 0.02 };
const murabahah = {
  purchasePrice: 1_200_000,
  yearlyMargin: 0.12,
  tenorMonths: 4,
  method: "FLAT",
  disbursementDate: "2025-03-01",
};

describeEachDialect("paying early", (freshDatabase) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(testConfig(await freshDatabase()));
  });
  // If the start fails, `server` is still undefined; the `?.` keeps the cleanup from adding an
  // error of its own.
  afterAll(() => server?.close());

  test("a pinjol paid off with its 2nd installment is answered, stored and read back so", async () => {
    const deviceId = "early-pinjol";
    const body = { ...pinjol, earlyRepayment: payOffSecond };
    const answer = await server.request(API + PATHS.standard, { ...post(body), deviceId });
    expect(answer.status).toBe(201);
    const { data } = answer.json;
    // 36,000 and 27,000 of interest; 2 % of the 600,000 paid early; 18,000 and 9,000 saved.
    expect(data).toMatchObject({
      totalInterest: 63_000,
      totalPayment: 1_263_000,
      earlyRepayment: {
        month: 2,
        kind: "PAY_OFF",
        amount: null,
        penalty: 0.02,
        after: "SHORTER_TENOR",
        penaltyAmount: 12_000,
        interestSaved: 27_000,
        netSaving: 15_000,
        marginDiscount: null,
      },
    });
    // Principal falls by 300,000 a period, so the first row is 300,000 + 36,000. The second is
    // 300,000 + 27,000 plus the 600,000 still owed, 927,000. The 12,000 penalty is in neither row
    // nor in `totalPayment`; it is only reported in `earlyRepayment`.
    expect(data.installments.map((row: { paymentAmount: number }) => row.paymentAmount)).toEqual([
      336_000, 927_000,
    ]);
    const detail = await server.request(`${API}/calculations/${data.calculationId}`, { deviceId });
    expect(detail.json.data).toEqual(data);
    const history = await server.request(`${API}/calculations?page=1&size=10`, { deviceId });
    expect(history.json.data[0].earlyRepayment).toEqual(data.earlyRepayment);
  });

  // Both loans also repay 300,000 of principal a period, which leaves 600,000 after the 2nd and
  // the same 12,000 penalty, although the bank loan's interest is 1 % a month and not 3 %.
  test.each([
    [
      "IRREGULAR",
      PATHS.standard,
      { ...pinjol, calculationType: "IRREGULAR", periodDaysList: [30, 30, 30, 30] },
    ],
    [
      "BANK_LOAN",
      PATHS.bankLoan,
      {
        principalAmount: 1_200_000,
        tenorMonths: 4,
        method: "FIXED_PRINCIPAL",
        ratePeriods: [{ months: null, yearlyRate: 0.12 }],
        disbursementDate: "2025-03-01",
      },
    ],
  ])("a %s is paid off early the same way", async (_kind, path, body) => {
    const answer = await server.request(
      API + path,
      post({ ...body, earlyRepayment: payOffSecond }),
    );
    expect(answer.status).toBe(201);
    expect(answer.json.data.installments).toHaveLength(2);
    expect(answer.json.data.earlyRepayment).toMatchObject({ month: 2, penaltyAmount: 12_000 });
  });

  test("a murabahah settled with its 2nd owes the margin left less its muqasah, without penalty", async () => {
    // Flat at 12 % a year: 12,000 of margin a month, 24,000 of it left after the 2nd.
    const body = {
      ...murabahah,
      earlyRepayment: { month: 2, kind: "PAY_OFF", marginDiscount: 0.5 },
    };
    const answer = await server.request(API + PATHS.murabahah, post(body));
    expect(answer.status).toBe(201);
    // The two months paid bring 24,000 of margin. Half of the 24,000 left is waived, so 12,000 is
    // still owed: 36,000 in total and 12,000 saved.
    expect(answer.json.data).toMatchObject({
      totalInterest: 36_000,
      earlyRepayment: { penaltyAmount: 0, interestSaved: 12_000, marginDiscount: 0.5 },
    });
    expect(answer.json.data.installments).toHaveLength(2);
  });

  test.each([
    [PATHS.murabahah, murabahah, { kind: "ONCE", amount: 100_000 }, "earlyRepayment.kind"],
    [PATHS.murabahah, murabahah, { penalty: 0.01 }, "earlyRepayment.penalty"],
    [PATHS.murabahah, murabahah, { marginDiscount: 1.5 }, "earlyRepayment.marginDiscount"],
    [PATHS.standard, pinjol, { marginDiscount: 0.5 }, "earlyRepayment.marginDiscount"],
  ])("%s refuses %j paying early, naming %s", async (path, body, change, field) => {
    // The base holds no penalty, so each row breaks a single rule; the exact match below would
    // fail on a second error.
    const early = { month: 2, kind: "PAY_OFF", ...change };
    const answer = await server.request(API + path, post({ ...body, earlyRepayment: early }));
    expect(answer.status).toBe(422);
    expect(answer.json.errors.map((error: { field: string }) => error.field)).toEqual([field]);
  });

  test("a calculation not paid early answers null", async () => {
    const answer = await server.request(API + PATHS.standard, post(pinjol));
    // The key has to be present and null: `toBeNull` fails on a missing one.
    expect(answer.json.data.earlyRepayment).toBeNull();
  });

  // Each change is laid over a payoff in month 2 of the four-period pinjol. The 900,000 is more
  // than the 600,000 left once the 2nd installment's own principal is paid, so as an extra payment
  // it would end the loan, and the message points to PAY_OFF.
  test.each([
    [
      "a month after the last",
      { month: 5 },
      "earlyRepayment.month",
      "melewati angsuran terakhir (ke-4)",
    ],
    [
      "an extra payment of all that is left",
      { kind: "ONCE", amount: 900_000 },
      "earlyRepayment.amount",
      "melunasi seluruh pinjaman: pilih Lunasi Semua (PAY_OFF)",
    ],
    [
      "an extra payment without its amount",
      { kind: "MONTHLY" },
      "earlyRepayment.amount",
      "is required",
    ],
    ["a penalty above 100 %", { penalty: 1.01 }, "earlyRepayment.penalty", "maksimal 100%"],
  ])("%s is refused, the field named, nothing stored", async (_name, change, field, message) => {
    // Two rows name `earlyRepayment.amount`, so the message's length is added to give each row its
    // own device, and with it a history that only this request could have filled.
    const deviceId = `early-refused-${field}-${message.length}`;
    const body = { ...pinjol, earlyRepayment: { ...payOffSecond, ...change } };
    const answer = await server.request(API + PATHS.standard, { ...post(body), deviceId });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toEqual([{ field, message }]);
    const history = await server.request(`${API}/calculations?page=1&size=10`, { deviceId });
    expect(history.json.data).toEqual([]);
  });

  test("an estimate, one payment, takes no early repayment", async () => {
    const body = { principalAmount: 1_000_000, totalPayment: 1_100_000, loanDays: 30 };
    const answer = await server.request(
      API + PATHS.reverseInterest,
      post({ ...body, earlyRepayment: payOffSecond }),
    );
    expect(answer.status).toBe(422);
    // Only the first error is checked, and it names the whole `earlyRepayment` object rather than
    // a key inside it.
    expect(answer.json.errors[0].field).toBe("earlyRepayment");
  });
});
