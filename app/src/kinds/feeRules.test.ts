/*
 * Checks the messages and the request entries of the fees section on a form with a fixed loan of
 * 5,000,000. loanWith turns short triples into the form's two parts, the text under the field's
 * name and the unit and payment under feeWays. The table compares whole error records, so a
 * message beside the wrong field, or one too many, fails as well.
 */
import { expect, test } from "vitest";
import { feeErrors, feesOf } from "./feeRules";
import { createFormState, defaultFeeWays, type FeeField, type FeeWay } from "./formState";

type Typed = readonly [text: string, unit: FeeWay["unit"], payment: FeeWay["payment"]];

/** A loan of 5,000,000 with the fees typed, each in its unit and way. */
function loanWith(fees: Partial<Record<FeeField, Typed>>) {
  const typed = Object.entries(fees) as [FeeField, Typed][];
  // Typed fees are spread after the empty form and after the default ways, so they replace them; a
  // field left out keeps its empty text and its default way.
  return {
    ...createFormState(),
    danaDiterima: "5.000.000",
    ...Object.fromEntries(typed.map(([field, [text]]) => [field, text])),
    feeWays: {
      ...defaultFeeWays,
      ...Object.fromEntries(typed.map(([field, [, unit, payment]]) => [field, { unit, payment }])),
    },
  };
}

const nothingLeft = "Biaya tidak menyisakan dana yang diterima";
const pastLoan = "Biaya melebihi jumlah pinjaman";

// The limits are hit to the rupiah. 60 % is 3,000,000, and with 2,000,001 the total is 5,000,001:
// neither fee passes the loan alone, so the first typed field gets the message. 50 % plus
// 2,500,000 is exactly the loan, refused when both leave the borrower's hands but accepted when
// one is financed, since only 2,500,000 then counts as out of hand. The fee of 5,000,001 is
// reported beside itself although administrasi comes first, because a single fee's error ends the
// check before the totals.
test.each<[string, Partial<Record<FeeField, Typed>>, Record<string, string>]>([
  ["none typed", {}, {}],
  [
    "zeros are no fees",
    { provisi: ["0", "PERCENT", "DEDUCTED"], lainnya: ["0", "RUPIAH", "DEDUCTED"] },
    {},
  ],
  ["a percentage with a comma", { provisi: ["1,5", "PERCENT", "DEDUCTED"] }, {}],
  [
    "an unreadable percentage",
    { provisi: ["1,5,2", "PERCENT", "DEDUCTED"] },
    { provisi: "Biaya tidak dapat dibaca" },
  ],
  [
    "an unreadable amount",
    { lainnya: ["10x", "RUPIAH", "DEDUCTED"] },
    { lainnya: "Biaya tidak dapat dibaca" },
  ],
  [
    "a negative amount",
    { asuransiJiwa: ["-25.000", "RUPIAH", "FINANCED"] },
    { asuransiJiwa: "Tidak boleh kurang dari 0" },
  ],
  [
    "a negative percentage",
    { notaris: ["-1", "PERCENT", "UP_FRONT"] },
    { notaris: "Tidak boleh kurang dari 0" },
  ],
  [
    "a percentage above 100 %",
    { penilaian: ["100,5", "PERCENT", "FINANCED"] },
    { penilaian: "Biaya maksimal 100% dari pokok" },
  ],
  ["100 % added to the loan", { penilaian: ["100", "PERCENT", "FINANCED"] }, {}],
  [
    "one fee above the loan, beside it",
    { administrasi: ["1", "RUPIAH", "DEDUCTED"], notaris: ["5.000.001", "RUPIAH", "FINANCED"] },
    { notaris: pastLoan },
  ],
  [
    "fees that together pass the loan, beside the first",
    {
      provisi: ["60", "PERCENT", "FINANCED"],
      asuransiKebakaran: ["2.000.001", "RUPIAH", "FINANCED"],
    },
    { provisi: pastLoan },
  ],
  [
    "taken and paid at signing, the whole loan",
    { provisi: ["50", "PERCENT", "DEDUCTED"], penilaian: ["2.500.000", "RUPIAH", "UP_FRONT"] },
    { provisi: nothingLeft },
  ],
  [
    "the whole loan, part of it added to the loan",
    { provisi: ["50", "PERCENT", "DEDUCTED"], asuransiJiwa: ["2.500.000", "RUPIAH", "FINANCED"] },
    {},
  ],
  ["just below the loan, taken from it", { administrasi: ["4.999.999", "RUPIAH", "DEDUCTED"] }, {}],
])("%s", (_, fees, errors) => {
  expect(feeErrors(loanWith(fees))).toEqual(errors);
});

test("each fee is sent in its unit and way, in the order of the form", () => {
  // asuransiJiwa is listed first here but must come out last, because feesOf walks feeFields and
  // not the order of typing. The zero for administrasi is dropped. The premium of 10,000,000
  // exceeds the loan and is still sent: feesOf does not compare fees with the loan, which is left
  // to feeErrors.
  const form = loanWith({
    asuransiJiwa: ["10.000.000", "RUPIAH", "FINANCED"],
    provisi: ["1", "PERCENT", "DEDUCTED"],
    penilaian: ["1.500.000", "RUPIAH", "UP_FRONT"],
    administrasi: ["0", "RUPIAH", "DEDUCTED"],
  });
  expect(feesOf(form)).toEqual([
    { kind: "PROVISION", amount: null, rate: 0.01, payment: "DEDUCTED" },
    { kind: "APPRAISAL", amount: 1_500_000, rate: null, payment: "UP_FRONT" },
    { kind: "LIFE_INSURANCE", amount: 10_000_000, rate: null, payment: "FINANCED" },
  ]);
});
