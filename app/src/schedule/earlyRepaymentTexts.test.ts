/*
 * Checks the lines told about an early repayment, starting from one shared pay-off plan that each
 * case alters through `paidEarly`. A null margin discount leads to the penalty lines, a set one to
 * the muqasah lines.
 */
import { expect, test } from "vitest";
import type { EarlyRepaymentDto } from "../models/apiModels";
import { earlyRepaymentRows } from "./earlyRepaymentTexts";
import { paidEarly } from "./testInstallments";

test.each<[string, Partial<EarlyRepaymentDto>, string]>([
  ["paid off", {}, "Lunasi Semua pada cicilan ke-2"],
  [
    "once",
    { kind: "ONCE", amount: 300_000 },
    "Rp300.000 sekali pada cicilan ke-2, tenor lebih pendek",
  ],
  [
    "with every installment",
    { kind: "MONTHLY", amount: 100_000, after: "LOWER_INSTALLMENT" },
    "Rp100.000 setiap cicilan mulai ke-2, cicilan lebih kecil",
  ],
])("%s", (_, change, text) => {
  // Row 0 alone is compared, since the lines after it do not depend on the kind of repayment.
  expect(earlyRepaymentRows(paidEarly(change))[0]).toEqual({
    label: "Pelunasan Dipercepat",
    value: text,
  });
});

test("the penalty says its base; a saving the penalty outweighs keeps its sign", () => {
  // 5,000 saved less the 12,000 penalty is -7,000. Both figures are given because the rows print
  // `netSaving` as it stands and never work it out.
  const rows = earlyRepaymentRows(paidEarly({ interestSaved: 5_000, netSaving: -7_000 }));
  expect(rows.slice(1)).toEqual([
    { label: "Penalti", value: "Rp12.000 (2.00% dari pokok yang dilunasi lebih awal)" },
    { label: "Bunga yang Dihemat", value: "Rp5.000" },
    { label: "Penghematan Bersih", value: "-Rp7.000" },
  ]);
  expect(earlyRepaymentRows(null)).toEqual([]);
});

test("a murabahah settled says its muqasah in the place of a penalty, in its own words", () => {
  const settled = paidEarly({
    penalty: 0,
    penaltyAmount: 0,
    marginDiscount: 0.5,
    interestSaved: 12_000,
  });
  // Of the three words only `interest` reaches these rows.
  expect(
    earlyRepaymentRows(settled, {
      loan: "Pembiayaan",
      interest: "Margin",
      totalPayment: "Total Harga Jual",
    }),
  ).toEqual([
    { label: "Pelunasan Dipercepat", value: "Lunasi Semua pada cicilan ke-2" },
    { label: "Potongan Margin (Muqasah)", value: "50.00% dari sisa margin" },
    { label: "Margin yang Dihemat", value: "Rp12.000" },
  ]);
});
