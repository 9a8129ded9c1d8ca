/*
 * Checks earlyRepaymentOutcome against a bank loan computed by the loan library itself. The built
 * plan is converted into the record shape the function takes, and each test changes a few texts of
 * one valid set before passing both in. The cases go from messages for failing texts, through
 * inputs that give no outcome, to a full payoff with its figures and savings.
 */
import { buildBankLoan } from "@belva/loan/bankLoan";
import { parseIsoDate } from "@belva/loan/calendar";
import { LoanDecimal } from "@belva/loan/money";
import { describe, expect, test } from "vitest";
import type { CalculationResponseDto } from "../models/apiModels";
import { earlyRepaymentOutcome, initialEarlyRepayment } from "./earlyRepayment";
import { paysOffMessage } from "./earlyRules";
import type { EarlyRepaymentTexts } from "./formState";

// 120,000,000 over 10 years, 7.5 % for 2 years then 11.5 %, as the service answers it.
const plan = buildBankLoan({
  principal: 120_000_000n,
  ratePeriods: [
    { months: 24, yearlyRate: new LoanDecimal("0.075") },
    { months: 96, yearlyRate: new LoanDecimal("0.115") },
  ],
  method: "FIXED_INSTALLMENT",
  loanDay: parseIsoDate("2024-01-31") as number,
});
/**
 * Money becomes plain numbers while counts and months become bigint, the same split installmentDto
 * makes. Rates are fractions, 0.075 for 7.5 %. The cast is needed because the literal is not a
 * complete, typed response.
 */
const record = {
  calculationId: 1n,
  calculationType: "BANK_LOAN",
  method: "FIXED_INSTALLMENT",
  principalAmount: 120_000_000,
  totalInterest: Number(plan.totalInterest),
  totalPayment: Number(plan.totalPayment),
  disbursementDate: "2024-01-31",
  installments: plan.installments.map((row) => ({
    ...row,
    installmentNumber: BigInt(row.installmentNumber),
    periodDays: BigInt(row.periodDays),
    interestAmount: Number(row.interestAmount),
    openingPrincipal: Number(row.openingPrincipal),
    paymentAmount: Number(row.paymentAmount),
    principalAmount: Number(row.principalAmount),
    remainingPrincipal: Number(row.remainingPrincipal),
  })),
  ratePeriods: [
    { months: 24n, yearlyRate: 0.075 },
    { months: 96n, yearlyRate: 0.115 },
  ],
} as unknown as CalculationResponseDto;

/**
 * Starts from texts that pass every check, an extra 20,000,000 in month 12, so a test names only
 * what it changes.
 */
const typed = (change: Partial<EarlyRepaymentTexts>) => ({
  ...initialEarlyRepayment,
  month: "12",
  amount: "20.000.000",
  ...change,
});

describe("the checks of an early payment", () => {
  // Each row spoils one text, and the exact match on `errors` also proves that the other texts
  // raise no message. The 200,000,000 row is different: it passes the text checks, as it is a
  // readable positive amount, and is refused only once the plan finds that it covers all of the
  // remaining debt.
  test.each<[string, Partial<EarlyRepaymentTexts>, Record<string, string>]>([
    ["a month after the last", { month: "121" }, { month: "Melewati bulan terakhir (bulan 120)" }],
    ["month 0", { month: "0" }, { month: "Jumlah harus lebih besar dari 0" }],
    ["an unreadable month", { month: "1x" }, { month: "Bulan tidak dapat dibaca" }],
    ["no amount", { amount: "" }, { amount: "Tidak boleh kosong" }],
    ["an unreadable amount", { amount: "2x" }, { amount: "Jumlah tidak dapat dibaca" }],
    ["an unreadable penalty", { penalty: "1,2,3" }, { penalty: "Penalti tidak dapat dibaca" }],
    ["more than is outstanding", { amount: "200.000.000" }, { amount: paysOffMessage }],
    ["a penalty above 100 %", { penalty: "101" }, { penalty: "Penalti maksimal 100%" }],
  ])("%s", (_name, change, errors) => {
    expect(earlyRepaymentOutcome(record, typed(change))).toEqual({ errors });
  });

  test("nothing is shown until a month is typed, or for a record without rate steps", () => {
    expect(earlyRepaymentOutcome(record, initialEarlyRepayment)).toBeNull();
    // The texts are filled in here, so the null can only come from the missing rate steps.
    expect(earlyRepaymentOutcome({ ...record, ratePeriods: null }, typed({}))).toBeNull();
  });
});

test("paying everything off in month 12: 12 installments, the savings less a 1 % penalty", () => {
  // The amount from `typed` is still there, but it is not checked when everything is paid off.
  const outcome = earlyRepaymentOutcome(record, typed({ kind: "PAY_OFF", penalty: "1" }));
  // Narrows the union to the outcome with figures; the lines below would not compile without it.
  if (outcome === null || "errors" in outcome) throw new Error("refused");
  expect(outcome.installments).toHaveLength(12);
  const rows = Object.fromEntries(outcome.figures.rows.map((row) => [row.label, row.values]));
  expect(rows["Jumlah Cicilan"]).toEqual(["120 bulan", "12 bulan"]);
  // Counted from the loan date 31-01-2024: 120 months on for the original, 12 months on for the
  // payoff.
  expect(rows["Jatuh Tempo Terakhir"]).toEqual(["31-01-2034", "31-01-2025"]);
  expect(outcome.savings.map((row) => row.label)).toEqual([
    "Bunga yang Dihemat",
    "Penalti",
    "Penghematan Bersih",
  ]);
});
