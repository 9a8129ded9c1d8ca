import { describe, expect, test } from "vitest";
import { planInputs } from "../export/planDocument";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { bankLoan, buildBankLoanRequest } from "./bankLoan";
import { type CalculatorFormState, createFormState } from "./formState";
import { raisedRates, raisedRatesTable } from "./raisedRates";
import { addStep, removeStep, setStepText } from "./ratePeriods";

/** A KPR: 500 million over 20 years, 7,5 % fixed for 3 years, then 11,5 % floating. */
function kpr(change: Partial<CalculatorFormState> = {}): CalculatorFormState {
  return {
    ...createFormState(),
    selectedMethod: 1,
    danaDiterima: "500.000.000",
    tenorBulan: "240",
    periodeBunga: [
      { months: "36", rate: "7,5" },
      { months: "", rate: "11,5" },
    ],
    tglPinjam: "31-01-2024",
    ...change,
  };
}

describe("validation, by the rules the service applies", () => {
  test("a filled KPR passes", () => {
    expect(bankLoan.validate(kpr())).toEqual({});
  });

  test.each<[string, Partial<CalculatorFormState>, Record<string, string>]>([
    ["no tenor", { tenorBulan: "" }, { tenorBulan: "Tidak boleh kosong" }],
    ["a tenor of 0", { tenorBulan: "0" }, { tenorBulan: "Jumlah harus lebih besar dari 0" }],
    [
      "an unreadable tenor",
      { tenorBulan: "2x" },
      { tenorBulan: "Jumlah bulan tidak dapat dibaca" },
    ],
    [
      "a tenor beyond 50 years",
      { tenorBulan: "601" },
      { tenorBulan: "Tenor maksimal 600 bulan (50 tahun)" },
    ],
    [
      "fixed months that leave no floating month",
      { tenorBulan: "36" },
      { periodeBunga: "Jumlah bulan periode bunga harus kurang dari tenor" },
    ],
    [
      "a step of 0 months and a rate above 100 %",
      {
        periodeBunga: [
          { months: "0", rate: "7,5" },
          { months: "", rate: "100,5" },
        ],
      },
      { bulanBunga_0: "Jumlah harus lebih besar dari 0", bunga_1: "Bunga maksimal 100%" },
    ],
    [
      "empty step texts and an unreadable rate",
      {
        periodeBunga: [
          { months: "", rate: "" },
          { months: "", rate: "1,2,3" },
        ],
      },
      {
        bulanBunga_0: "Tidak boleh kosong",
        bunga_0: "Tidak boleh kosong",
        bunga_1: "Bunga tidak valid",
      },
    ],
    ["no loan amount", { danaDiterima: "" }, { danaDiterima: "Tidak boleh kosong" }],
    ["no loan date", { tglPinjam: "" }, { tglPinjam: "Tidak boleh kosong" }],
  ])("%s", (_name, change, errors) => {
    expect(bankLoan.validate(kpr(change))).toEqual(errors);
  });

  test("a rate of 0 and a single step over the whole tenor pass", () => {
    expect(bankLoan.validate(kpr({ periodeBunga: [{ months: "", rate: "0" }] }))).toEqual({});
  });
});

test("the request: fractions of the typed percentages, the floating step's months left open", () => {
  expect(buildBankLoanRequest(kpr())).toEqual({
    principalAmount: 500_000_000,
    tenorMonths: 240n,
    method: "FIXED_INSTALLMENT",
    ratePeriods: [
      { months: 36n, yearlyRate: 0.075 },
      { months: null, yearlyRate: 0.115 },
    ],
    disbursementDate: "2024-01-31",
  });
});

const stored: CalculationDetailResponseDto = {
  calculationId: 4n,
  deviceId: null,
  title: null,
  calculationType: "BANK_LOAN",
  principalAmount: 500_000_000,
  totalInterest: 1,
  totalPayment: 500_000_001,
  annualInterestRate: 0.03,
  dailyInterestRate: null,
  daysPerPeriod: null,
  disbursementDate: "2024-01-31",
  installments: null,
  loanDays: null,
  method: "FIXED_INSTALLMENT",
  monthlyInterestRate: null,
  overallInterestRate: null,
  periodCount: 240n,
  ratePeriods: [
    { months: 12n, yearlyRate: 0.03 },
    { months: 12n, yearlyRate: 0.06 },
    { months: 216n, yearlyRate: 0.11 },
  ],
  createdAt: null,
  createdAtFormatted: null,
};

test("Hitung Ulang fills every step; the floating one's months stay the rest", () => {
  const form = bankLoan.rerun(stored, kpr());
  expect(form.periodeBunga).toEqual([
    { months: "12", rate: "3" },
    { months: "12", rate: "6" },
    { months: "", rate: "11" },
  ]);
  expect(buildBankLoanRequest(form)).toMatchObject({
    tenorMonths: 240n,
    method: "FIXED_INSTALLMENT",
    ratePeriods: [
      { months: 12n, yearlyRate: 0.03 },
      { months: 12n, yearlyRate: 0.06 },
      { months: null, yearlyRate: 0.11 },
    ],
  });
  expect(bankLoan.detailRows(stored).map((row) => `${row.label}: ${row.value}`)).toEqual([
    "Metode: Anuitas",
    "Nominal Pinjaman: Rp500.000.000",
    "Tenor: 240 bulan",
    "Periode Bunga 1: 12 bulan · 3.00% per tahun",
    "Periode Bunga 2: 12 bulan · 6.00% per tahun",
    "Bunga Mengambang: 216 bulan · 11.00% per tahun",
    "Tanggal Pinjam: 31-01-2024",
  ]);
});

test("the PDF names the loan as the detail does: Anuitas, the tenor and the steps, no daily rate", () => {
  const inputs = planInputs({
    record: stored,
    disbursementDate: "2024-01-31",
    createdAt: null,
    notices: [],
  });
  expect(inputs).toEqual(bankLoan.detailRows(stored));
});

describe("the steps of the form", () => {
  test("a step is added before the floating one, and removed, keeping at least one", () => {
    const added = addStep(kpr());
    expect(added.periodeBunga).toEqual([
      { months: "36", rate: "7,5" },
      { months: "", rate: "" },
      { months: "", rate: "11,5" },
    ]);
    const one = removeStep(removeStep(added, 0), 0);
    expect(one.periodeBunga).toEqual([{ months: "", rate: "11,5" }]);
    expect(removeStep(one, 0)).toBe(one);
  });

  test("typing into a step drops its message and the steps' one", () => {
    const form = kpr({
      fieldErrors: { bunga_0: "Tidak boleh kosong", periodeBunga: "x", danaDiterima: "y" },
    });
    const typed = setStepText(form, 0, "rate", "8");
    expect(typed.periodeBunga[0]).toEqual({ months: "36", rate: "8" });
    expect(typed.fieldErrors).toEqual({ danaDiterima: "y" });
  });
});

describe("+2 poin", () => {
  test("every floating step rises by two points; the fixed first one stays", () => {
    const raised = raisedRates(stored);
    expect(raised?.floatingStarts).toEqual([13, 25]);
    const [plain13, plain25] = raised?.plain.floatingInstallments ?? [];
    const [up13, up25] = raised?.raised.floatingInstallments ?? [];
    expect(up13).toBeGreaterThan(plain13 as number);
    expect(up25).toBeGreaterThan(plain25 as number);
    expect(raised?.raised.totalPayment).toBeGreaterThan(raised?.plain.totalPayment as number);
    // The raised plan is the plan at those rates, computed the same way.
    const same = raisedRates({
      ...stored,
      ratePeriods: [
        { months: 12n, yearlyRate: 0.03 },
        { months: 12n, yearlyRate: 0.08 },
        { months: 216n, yearlyRate: 0.13 },
      ],
    });
    expect(same?.plain).toEqual(raised?.raised);
  });

  test("a plan with one rate has no floating step to raise", () => {
    expect(raisedRates({ ...stored, ratePeriods: [{ months: 240n, yearlyRate: 0.1 }] })).toBeNull();
    expect(raisedRatesTable({ ...stored, ratePeriods: null })).toBeNull();
  });

  test("shown beside the plain plan, row by row", () => {
    const table = raisedRatesTable(stored);
    expect(table?.columns).toEqual(["Bunga Saat Ini", "+2 Poin"]);
    expect(table?.rows.map((row) => row.label)).toEqual([
      "Cicilan mulai bulan 13",
      "Cicilan mulai bulan 25",
      "Total Bunga",
      "Total Pembayaran",
    ]);
  });
});
