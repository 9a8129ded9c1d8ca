/*
 * Tests that the typed fields of a late payment are read against a three-row plan into amounts and
 * a rule, or refused with a message per field. The cases share one record and start from the same
 * valid fields, overriding what they test, so an expected error comes from the changed input
 * alone.
 */
import { describe, expect, test } from "vitest";
import type { PlanRecord } from "../schedule/planRecord";
import { installment } from "../schedule/testInstallments";
import { type LateCostFields, lateInstallments, readLateCost } from "./lateCostForm";

// Rp3.000.000 in three 30-day installments: 90 days.
const record: PlanRecord = {
  calculationId: 1n,
  calculationType: "STANDARD",
  method: "FIXED_PRINCIPAL",
  principalAmount: 3_000_000,
  totalInterest: 150_000,
  totalPayment: 3_150_000,
  dailyInterestRate: 0.001,
  monthlyInterestRate: null,
  annualInterestRate: null,
  installments: [
    installment(1),
    installment(2, { openingPrincipal: 2_000_000 }),
    installment(3, { openingPrincipal: 1_000_000 }),
  ],
  loanDays: null,
  periodCount: 3n,
  ratePeriods: null,
};

/**
 * Valid defaults: `installment` is an index, so 1 picks the second row, and the empty `graceDays`
 * reads as 0 instead of being refused.
 */
const fields = (changes: Partial<LateCostFields>): LateCostFields => ({
  installment: 1,
  daysLate: "10",
  basis: "OUTSTANDING_PRINCIPAL",
  fee: "0,1",
  graceDays: "",
  ...changes,
});

test("the late installment's payment and the principal owed until it falls due", () => {
  const reading = readLateCost(fields({}), record);
  // The row at index 1 opens at Rp2.000.000; its payment of Rp1.050.000 is the helper's default,
  // since the record sets none.
  expect(reading).toMatchObject({
    kind: "read",
    payment: {
      daysLate: 10,
      graceDays: 0,
      overdueInstallment: 1_050_000n,
      outstandingPrincipal: 2_000_000n,
    },
  });
  // The union must be narrowed to a rate basis before `dailyRate` can be read; 0,1 percent divided
  // by 100 gives 0.001.
  if (reading.kind === "read" && reading.payment.rule.basis === "OUTSTANDING_PRINCIPAL") {
    expect(reading.payment.rule.dailyRate.toString()).toBe("0.001");
  }
});

test("an estimate without rows is one payment of its total", () => {
  const estimate = { ...record, calculationType: "REVERSE_INTEREST", installments: null };
  expect(lateInstallments({ ...estimate, loanDays: 30n })).toEqual([
    { number: 1n, dueDate: null, payment: 3_150_000n, outstandingPrincipal: 3_000_000n },
  ]);
});

describe("refusals", () => {
  test.each<[string, Partial<LateCostFields>, Record<string, string>]>([
    [
      "nothing typed",
      { daysLate: "", fee: "" },
      { daysLate: "Tidak boleh kosong", fee: "Tidak boleh kosong" },
    ],
    [
      "beyond the tenor",
      { daysLate: "91" },
      { daysLate: "Paling banyak 90 hari, tenor pinjaman ini" },
    ],
    ["no days late", { daysLate: "0" }, { daysLate: "Jumlah harus lebih besar dari 0" }],
    ["unreadable days", { daysLate: "2x" }, { daysLate: "Jumlah hari tidak dapat dibaca" }],
    ["a fee of nothing", { fee: "0" }, { fee: "Jumlah harus lebih besar dari 0" }],
    ["over 100 % a day", { fee: "100,5" }, { fee: "Denda paling banyak 100% per hari" }],
    ["an unreadable rate", { fee: "0,1x" }, { fee: "Denda tidak dapat dibaca" }],
    [
      "an unreadable amount",
      { basis: "FIXED_PER_DAY", fee: "lima" },
      { fee: "Jumlah tidak dapat dibaca" },
    ],
    [
      "negative grace days",
      { graceDays: "-2" },
      { graceDays: "Jumlah hari tidak boleh kurang dari 0" },
    ],
  ])("%s", (_, changes, errors) => {
    // `toEqual` compares the whole result, so an error on a further field would fail the case too;
    // with nothing typed, both messages come back together.
    expect(readLateCost(fields(changes), record)).toEqual({ kind: "refused", errors });
  });

  test("the edges are taken: 100 % a day, the tenor's 90 days", () => {
    // Both limits refuse with `>`, so a value equal to the limit passes where 91 days and 100,5
    // percent do not.
    expect(readLateCost(fields({ fee: "100", daysLate: "90" }), record).kind).toBe("read");
  });
});
