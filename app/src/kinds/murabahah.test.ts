/*
 * Tests the murabahah form on its way to the service: a filled form passes the checks and becomes
 * a request, and changed copies are refused under the field concerned. The rules come from the
 * module shared with MMQ and must be loaded first.
 */
import { beforeAll, expect, test } from "vitest";
import { createFormState } from "./formState";
import { murabahah } from "./murabahah";
import {
  downPaymentTooHighMessage,
  downPaymentTwiceMessage,
  marginTooHighMessage,
  murabahahTenorMessage,
} from "./shariaRules";

beforeAll(() => murabahah.rules?.load());

const filled = {
  ...createFormState(murabahah.inputs),
  selectedMethod: 1,
  hargaBeli: "200.000.000",
  uangMuka: "20.000.000",
  marginTahunan: "12",
  tenorBulan: "12",
  tglPinjam: "15-01-2024",
};

test("a filled form asks for the annuity-equivalent financing it says", () => {
  expect(murabahah.validate(filled)).toEqual({});
  expect(murabahah.request(filled)).toEqual({
    purchasePrice: 200_000_000,
    downPayment: { amount: 20_000_000 },
    yearlyMargin: 0.12,
    tenorMonths: 12n,
    method: "FIXED_INSTALLMENT",
    disbursementDate: "2024-01-15",
  });
  // The rupiah down payment is emptied before the percentage is typed, as only one may be given;
  // "10" then travels as the rate 0.1. Method 0 is the first quote, FLAT.
  const flat = { ...filled, selectedMethod: 0, uangMuka: "", uangMukaPersen: "10" };
  expect(murabahah.request(flat)).toMatchObject({ downPayment: { rate: 0.1 }, method: "FLAT" });
});

test.each([
  [
    "a down payment at the price",
    { uangMuka: "200.000.000" },
    { uangMuka: downPaymentTooHighMessage },
  ],
  [
    "a down payment of 100 %",
    { uangMuka: "", uangMukaPersen: "100" },
    { uangMukaPersen: downPaymentTooHighMessage },
  ],
  ["both down payments", { uangMukaPersen: "10" }, { uangMukaPersen: downPaymentTwiceMessage }],
  [
    "a margin above 100 % a year",
    { marginTahunan: "100,5" },
    { marginTahunan: marginTooHighMessage },
  ],
  ["a tenor of 0", { tenorBulan: "0" }, { tenorBulan: "Jumlah harus lebih besar dari 0" }],
  ["a tenor above 360 months", { tenorBulan: "361" }, { tenorBulan: murabahahTenorMessage }],
])("%s is refused beside its field", (_name, change, errors) => {
  // `filled` already holds a down payment in rupiah, so adding only a percentage makes two, and
  // the message belongs to the percent field.
  expect(murabahah.validate({ ...filled, ...change })).toEqual(errors);
});
