/*
 * Checks how fees split into what the loan runs on, what the borrower keeps and the total cost.
 * Each case runs one principal of 10,000,000 through offerCost, where FINANCED fees raise the loan
 * and the other payments lower the net amount. A separate test pins the rounding of percentage
 * fees.
 */
import { describe, expect, test } from "vitest";
import { type Fee, offerCost } from "./fees.js";
import { LoanDecimal } from "./money.js";

const provision = (rate: number, payment: Fee["payment"]): Fee => ({
  kind: "PROVISION",
  value: { rate: new LoanDecimal(rate) },
  payment,
});
const amount = (kind: Fee["kind"], rupiah: number, payment: Fee["payment"]): Fee => ({
  kind,
  value: { amount: BigInt(rupiah) },
  payment,
});

describe("offerCost", () => {
  // The three numbers are loanPrincipal, netReceived and totalFees. For the KPR case, 100,000
  // deducted and 500,000 up front leave 9,400,000, the 300,000 financed makes the loan 10,300,000,
  // and the fees total 900,000.
  test.each<[string, Fee[], [number, number, number]]>([
    ["no fees", [], [10_000_000, 10_000_000, 0]],
    [
      "provisi and administrasi taken from the disbursement",
      [provision(0.01, "DEDUCTED"), amount("ADMINISTRATION", 250_000, "DEDUCTED")],
      [10_000_000, 9_650_000, 350_000],
    ],
    [
      "insurance added to the loan",
      [
        { kind: "INSURANCE", value: { rate: new LoanDecimal(0.005) }, payment: "FINANCED" },
        amount("OTHER", 6_000, "DEDUCTED"),
      ],
      [10_050_000, 9_994_000, 56_000],
    ],
    [
      "a KPR's provisi deducted, life insurance added and appraisal paid at signing",
      [
        provision(0.01, "DEDUCTED"),
        amount("LIFE_INSURANCE", 300_000, "FINANCED"),
        amount("APPRAISAL", 500_000, "UP_FRONT"),
      ],
      [10_300_000, 9_400_000, 900_000],
    ],
    [
      "a percentage of the principal to the rupiah",
      [provision(0.0075, "DEDUCTED")],
      [10_000_000, 9_925_000, 75_000],
    ],
  ])("%s", (_, fees, [loanPrincipal, netReceived, totalFees]) => {
    // The results are bigint, and toEqual does not take 1 for 1n, so the table's plain numbers are
    // converted first.
    expect(offerCost(10_000_000n, fees)).toEqual({
      loanPrincipal: BigInt(loanPrincipal),
      netReceived: BigInt(netReceived),
      totalFees: BigInt(totalFees),
    });
  });

  test("a percentage fee rounds to the rupiah, halves up", () => {
    // The exact fee is 75,002.4975, which rounds down; the 200 rupiah below give exactly 0.5,
    // which rounds up to 1.
    expect(offerCost(10_000_333n, [provision(0.0075, "FINANCED")]).totalFees).toBe(75_002n);
    expect(offerCost(200n, [provision(0.0025, "FINANCED")]).totalFees).toBe(1n);
  });
});
