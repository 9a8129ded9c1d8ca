import { describe, expect, test } from "vitest";
import type {
  CalculationDetailResponseDto,
  StandardCalculationRequestDto,
} from "../models/apiModels";
import { StandardCalculationRequestDto as StandardRequest } from "../models/apiModels";
import { kinds } from ".";
import { type CalculatorFormState, createFormState } from "./formState";
import { feeErrors, offerTermsOf, rerunOfferTerms } from "./offerTerms";
import { buildStandardRequest, type StandardForm, standard } from "./standard";

const flatForm: StandardForm = {
  ...createFormState(standard.inputs),
  selectedMethod: 2,
  danaDiterima: "5.000.000",
  bungaFlat: "1,5",
  periode: "12",
  hariPerCicilan: "30",
  tglPinjam: "10-1-2026",
};

describe("fee fields", () => {
  test.each<[string, Partial<CalculatorFormState>, Record<string, string>]>([
    ["all empty: no fees", {}, {}],
    ["zeros are no fees", { provisi: "0", administrasi: "0" }, {}],
    ["a percentage with a comma", { provisi: "1,5" }, {}],
    ["a percentage with a point", { provisi: "1.5" }, {}],
    ["an unreadable percentage", { provisi: "1,5,2" }, { provisi: "Isi angka yang valid" }],
    ["a negative percentage", { provisi: "-1" }, { provisi: "Tidak boleh kurang dari 0" }],
    ["a negative amount", { asuransi: "-25.000" }, { asuransi: "Tidak boleh kurang dari 0" }],
    ["an unreadable amount", { lainnya: "10x" }, { lainnya: "Isi angka yang valid" }],
    ["fees just below the loan amount", { administrasi: "4.999.999" }, {}],
    [
      "deducted fees equal to the loan amount leave nothing",
      { provisi: "50", administrasi: "2.500.000" },
      { provisi: "Biaya tidak menyisakan dana yang diterima" },
    ],
    [
      "paid at signing, fees equal to the loan amount leave nothing",
      { penilaian: "5.000.000", feePayment: "UP_FRONT" },
      { penilaian: "Biaya tidak menyisakan dana yang diterima" },
    ],
    [
      "added to the loan, fees may equal it",
      { administrasi: "5.000.000", feePayment: "FINANCED" },
      {},
    ],
    [
      "fees above the loan amount, however paid",
      { asuransi: "4.000.000", lainnya: "1.000.001", feePayment: "FINANCED" },
      { asuransi: "Biaya melebihi jumlah pinjaman" },
    ],
    [
      "a percentage above 100 %",
      { provisi: "100,5" },
      { provisi: "Biaya melebihi jumlah pinjaman" },
    ],
  ])("%s", (_, change, errors) => {
    expect(feeErrors({ ...flatForm, ...change })).toEqual(errors);
  });

  test("the fees and the kind of loan travel with the request, read as typed", () => {
    const form = {
      ...flatForm,
      provisi: "1,5",
      administrasi: "50.000",
      lainnya: "0",
      feePayment: "FINANCED" as const,
      loanType: "CONSUMPTIVE",
    };
    expect(offerTermsOf(form)).toEqual({
      fees: [
        { kind: "PROVISION", amount: null, rate: 0.015, payment: "FINANCED" },
        { kind: "ADMINISTRATION", amount: 50_000, rate: null, payment: "FINANCED" },
      ],
      loanType: "CONSUMPTIVE",
    });
    expect(offerTermsOf(flatForm)).toEqual({ fees: [], loanType: null });
  });
});

describe("a flat offer's form", () => {
  test("sends the flat rate a month instead of a daily rate", () => {
    const request: StandardCalculationRequestDto = {
      ...buildStandardRequest(flatForm),
      ...offerTermsOf({ ...flatForm, administrasi: "50.000" }),
    };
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

  test("Hitung Ulang fills in the method, the flat rate and the fees again", () => {
    const detail = {
      method: "FLAT",
      flatRate: 0.015,
      flatRateUnit: "MONTH",
      loanType: "PRODUCTIVE_MICRO",
      fees: [
        { kind: "PROVISION", amount: 50_000, rate: 0.01, payment: "FINANCED" },
        { kind: "INSURANCE", amount: 25_000, rate: null, payment: "FINANCED" },
      ],
      principalAmount: 5_000_000,
      periodCount: 12n,
      daysPerPeriod: 30n,
      disbursementDate: "2026-01-10",
      installments: [],
    } as unknown as CalculationDetailResponseDto;
    expect(rerunOfferTerms(detail)).toEqual({
      provisi: "1",
      administrasi: "",
      penilaian: "",
      notaris: "",
      asuransi: "25.000",
      asuransiKebakaran: "",
      lainnya: "",
      feePayment: "FINANCED",
      loanType: "PRODUCTIVE_MICRO",
    });
    expect(kinds.STANDARD.rerun(detail, createFormState(standard.inputs))).toMatchObject({
      selectedMethod: 2,
      bungaFlat: "1,5",
      bungaFlatSatuan: "MONTH",
      provisi: "1",
    });
    const yearly = { ...detail, flatRate: 0.18, flatRateUnit: "YEAR" } as const;
    expect(kinds.STANDARD.rerun(yearly, createFormState(standard.inputs))).toMatchObject({
      bungaFlat: "18",
      bungaFlatSatuan: "YEAR",
    });
  });
});
