/*
 * Tests an offer's optional terms, its fees and kind of loan, together with the flat rate of the
 * standard form. Typed texts are read into request fields and compared down to the JSON sent,
 * rates are checked against their ceiling, and a stored calculation is typed into the form again.
 * Reading typed fees needs the fee rules, which are downloaded before the tests.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type {
  CalculationDetailResponseDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";
import { StandardCalculationRequestDto as StandardRequest } from "../models/apiModels";
import { kinds } from ".";
import { createFormState, defaultFeeWays } from "./formState";
import { loadFeeRules, offerTermsOf, rerunOfferTerms } from "./offerTerms";
import { buildStandardRequest, type StandardForm, standard } from "./standard";

/**
 * No fee is typed here, so each test adds just the fees it is about; method 2 is the flat one.
 */
const flatForm: StandardForm = {
  ...createFormState(standard.inputs),
  selectedMethod: 2,
  danaDiterima: "5.000.000",
  bungaFlat: "1,5",
  periode: "12",
  hariPerCicilan: "30",
  tglPinjam: "10-1-2026",
};

beforeAll(loadFeeRules);

describe("fee fields", () => {
  test("the fees and the kind of loan travel with the request, read as typed", () => {
    const form = {
      ...flatForm,
      provisi: "1,5",
      administrasi: "50.000",
      lainnya: "0",
      feeWays: {
        ...defaultFeeWays,
        provisi: { unit: "PERCENT", payment: "FINANCED" },
        administrasi: { unit: "RUPIAH", payment: "FINANCED" },
      } as const,
      loanType: "CONSUMPTIVE",
    };
    // The unit in `feeWays` decides whether a text is read as an amount or a rate: "1,5" in
    // PERCENT becomes 0.015. The "0" in `lainnya` counts as no fee and is left out.
    expect(offerTermsOf(form)).toEqual({
      fees: [
        { kind: "PROVISION", amount: null, rate: 0.015, payment: "FINANCED" },
        { kind: "ADMINISTRATION", amount: 50_000, rate: null, payment: "FINANCED" },
      ],
      loanType: "CONSUMPTIVE",
    });
    // Without fee texts the list is empty rather than null, while a kind of loan that is not among
    // `LOAN_TYPES` becomes null.
    expect(offerTermsOf(flatForm)).toEqual({ fees: [], loanType: null });
  });
});

describe("a flat offer's form", () => {
  test("sends the flat rate a month instead of a daily rate", () => {
    const request: StandardCalculationRequestDto = {
      ...buildStandardRequest(flatForm),
      ...offerTermsOf({ ...flatForm, administrasi: "50.000" }),
    };
    // Comparing the text itself also fixes the order of the keys and which are absent: the fee's
    // null `rate` and the null `loanType` are not written. The fee goes out as DEDUCTED, its
    // default way.
    expect(StandardRequest.toJson(request)).toBe(
      '{"calculationType":"STANDARD","flatRate":0.015,"flatRateUnit":"MONTH","daysPerPeriod":30,' +
        '"disbursementDate":"2026-01-10","method":"FLAT","periodCount":12,"principalAmount":5000000,' +
        '"fees":[{"kind":"ADMINISTRATION","amount":50000,"payment":"DEDUCTED"}]}',
    );
  });

  test("sends a rate a year with its unit", () => {
    const request = buildStandardRequest({ ...flatForm, bungaFlat: "18", bungaFlatSatuan: "YEAR" });
    expect(request).toMatchObject({ flatRate: 0.18, flatRateUnit: "YEAR" });
    expect(StandardRequest.toJson(request)).toContain('"flatRate":0.18,"flatRateUnit":"YEAR"');
  });

  // The ceiling holds per month whatever unit is typed: 1200 a year is 100 a month and passes,
  // 1200,5 is about 100,04 and fails. Zero is a valid rate, but an empty text is not.
  test.each<[string, string, string, Record<string, string>]>([
    ["1,5", "MONTH", "a rate", {}],
    ["0", "MONTH", "an interest-free loan", {}],
    ["", "MONTH", "empty", { bungaFlat: "Tidak boleh kosong" }],
    ["-1", "MONTH", "negative", { bungaFlat: "Tidak boleh kurang dari 0" }],
    ["abc", "MONTH", "unreadable", { bungaFlat: "Isi angka yang valid" }],
    ["100,5", "MONTH", "above 100 % a month", { bungaFlat: "Maksimal 100% per bulan" }],
    ["1200", "YEAR", "100 % a month, stated a year", {}],
    [
      "1200,5",
      "YEAR",
      "above 100 % a month, stated a year",
      { bungaFlat: "Maksimal 100% per bulan" },
    ],
  ])("%j per %s (%s)", (text, unit, _, errors) => {
    const form: StandardForm = { ...flatForm, bungaFlat: text, bungaFlatSatuan: unit };
    expect(kinds.STANDARD.validate(form)).toEqual(errors);
  });

  test("Hitung Ulang fills in the method, the flat rate and each fee in its unit and way", () => {
    // Two of these fees carry both an amount and a rate, as 1 % of 5,000,000 is 50,000. A rate
    // that is not null wins, so they are typed again as percentages.
    const detail = {
      method: "FLAT",
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      loanType: "PRODUCTIVE_MICRO",
      fees: [
        { kind: "PROVISION", amount: 50_000, rate: 0.01, payment: "FINANCED" },
        { kind: "INSURANCE", amount: 25_000, rate: null, payment: "UP_FRONT" },
        { kind: "NOTARY", amount: 250_000, rate: 0.05, payment: "DEDUCTED" },
      ],
      principalAmount: 5_000_000,
      periodCount: 12n,
      daysPerPeriod: 30n,
      disbursementDate: "2026-01-10",
      installments: [],
    } as unknown as CalculationDetailResponseDto;
    const form = { ...flatForm, ...rerunOfferTerms(detail) };
    // A fee field with no stored fee becomes empty and keeps its default way, as `administrasi`
    // does here.
    expect(form).toMatchObject({
      provisi: "1",
      administrasi: "",
      notaris: "5",
      // Insurance kept before life and fire insurance were told apart.
      asuransiJiwa: "25.000",
      loanType: "PRODUCTIVE_MICRO",
      feeWays: {
        ...defaultFeeWays,
        provisi: { unit: "PERCENT", payment: "FINANCED" },
        notaris: { unit: "PERCENT", payment: "DEDUCTED" },
        asuransiJiwa: { unit: "RUPIAH", payment: "UP_FRONT" },
      },
    });
    // Sent again, the fees are those stored, the old insurance as life insurance.
    expect(offerTermsOf(form).fees).toEqual([
      { kind: "PROVISION", amount: null, rate: 0.01, payment: "FINANCED" },
      { kind: "NOTARY", amount: null, rate: 0.05, payment: "DEDUCTED" },
      { kind: "LIFE_INSURANCE", amount: 25_000, rate: null, payment: "UP_FRONT" },
    ]);
    // Going through `kinds` shows that the registered kind fills in the offer's terms along with
    // its own inputs: `provisi` comes back beside the flat rate.
    expect(kinds.STANDARD.rerun(detail, createFormState(standard.inputs))).toMatchObject({
      selectedMethod: 2,
      bungaFlat: "1,5",
      bungaFlatSatuan: "MONTH",
      provisi: "1",
    });
    // The rate returns in the unit it was stored in: 0.18 a year is typed as "18" with YEAR, not
    // turned into 1,5 a month.
    const yearly = { ...detail, flatRate: 0.18, flatRateUnit: "YEAR" } as const;
    expect(kinds.STANDARD.rerun(yearly, createFormState(standard.inputs))).toMatchObject({
      bungaFlat: "18",
      bungaFlatSatuan: "YEAR",
    });
  });
});
