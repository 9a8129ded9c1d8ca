/*
 * Checks the bank loan kind from the typed form to the stored record and back, mostly by starting
 * from one filled form or one stored plan and changing a single thing. The form side covers
 * validation, the request and the editing of rate steps. The record side covers refilling the
 * form, the rows shown in the detail and the PDF, and the plan with its floating rates raised. The
 * rules are loaded once before the tests, which then call everything synchronously.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { planInputs } from "../export/planDocument";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { bankLoan, buildBankLoanRequest } from "./bankLoan";
import { createFormState } from "./formState";
import { raisedRates, raisedRatesTable } from "./raisedRates";
import {
  addStep,
  type BankLoanForm,
  removeStep,
  setStepFloating,
  setStepText,
} from "./ratePeriods";

// The result of `load()` is returned so that the runner waits for it before the first test.
beforeAll(() => bankLoan.rules?.load());

/** A KPR: 500 million over 20 years, 7,5 % fixed for 3 years, then 11,5 % floating. */
function kpr(change: Partial<BankLoanForm> = {}): BankLoanForm {
  // `change` is spread last so that it wins over the defaults. The merge is shallow: a case that
  // passes `periodeBunga` replaces the whole list of steps, not single entries.
  return {
    ...createFormState(bankLoan.inputs),
    selectedMethod: 1,
    danaDiterima: "500.000.000",
    tenorBulan: "240",
    periodeBunga: [
      { months: "36", rate: "7,5", floating: null },
      { months: "", rate: "11,5", floating: null },
    ],
    tglPinjam: "31-01-2024",
    ...change,
  };
}

describe("validation, by the rules the service applies", () => {
  test("a filled KPR passes", () => {
    expect(bankLoan.validate(kpr())).toEqual({});
  });

  // Each row gives the fields changed and the complete set of messages expected, so a message on
  // an unrelated field fails the case too. Keys ending in a number belong to the step at that
  // index, while `periodeBunga` speaks for the steps together. With a tenor of 36, the first
  // step's 36 months leave none for the last one, hence that message.
  test.each<[string, Partial<BankLoanForm>, Record<string, string>]>([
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
          { months: "0", rate: "7,5", floating: null },
          { months: "", rate: "100,5", floating: null },
        ],
      },
      { bulanBunga_0: "Jumlah harus lebih besar dari 0", bunga_1: "Bunga maksimal 100%" },
    ],
    [
      "empty step texts and an unreadable rate",
      {
        periodeBunga: [
          { months: "", rate: "", floating: null },
          { months: "", rate: "1,2,3", floating: null },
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

  // Zero is a valid rate although it is not a valid number of months. The single step is also the
  // last one, so its empty months stand for all 240.
  test("a rate of 0 and a single step over the whole tenor pass", () => {
    expect(
      bankLoan.validate(kpr({ periodeBunga: [{ months: "", rate: "0", floating: null }] })),
    ).toEqual({});
  });
});

// The typed "7,5" becomes 0.075, the day-first date becomes ISO order, and the whole numbers of
// months become bigints. The null months mean the rest of the tenor, here 240 - 36 = 204.
test("the request: fractions of the typed percentages, the last step's months left open", () => {
  expect(buildBankLoanRequest(kpr())).toEqual({
    principalAmount: 500_000_000,
    tenorMonths: 240n,
    method: "FIXED_INSTALLMENT",
    ratePeriods: [
      { months: 36n, yearlyRate: 0.075, floating: false },
      { months: null, yearlyRate: 0.115, floating: true },
    ],
    disbursementDate: "2024-01-31",
  });
});

describe("whether each step floats", () => {
  const floats = (form: BankLoanForm) =>
    buildBankLoanRequest(form).ratePeriods.map((step) => step.floating);

  // A null `floating` is resolved by position when the request is built: the last of several steps
  // floats, and a lone step is fixed. In the last case, step 1 is set to fixed and then pushed to
  // index 2 by the added step. By position it would float there, so the third false shows that the
  // choice travels with the step.
  test.each<[string, (form: BankLoanForm) => BankLoanForm, boolean[]]>([
    ["by their places, the last one floating", (form) => form, [false, true]],
    ["a step added keeps the last one floating", addStep, [false, false, true]],
    ["one step left is fixed", (form) => removeStep(form, 0), [false]],
    [
      "as chosen",
      (form) => setStepFloating(setStepFloating(form, 0, true), 1, false),
      [true, false],
    ],
    [
      "a chosen step keeps its choice as it moves",
      (form) => addStep(setStepFloating(form, 1, false)),
      [false, false, false],
    ],
  ])("%s", (_name, edit, expected) => {
    expect(floats(edit(kpr()))).toEqual(expected);
  });

  // The snapshot compares what the choice amounts to. Step 0 is already fixed by its place, so
  // choosing fixed explicitly leaves the result current, while choosing floating does not.
  test("a choice changed after calculating makes the result stale", () => {
    const form = kpr();
    expect(bankLoan.inputSnapshot(setStepFloating(form, 0, false))).toEqual(
      bankLoan.inputSnapshot(form),
    );
    expect(bankLoan.inputSnapshot(setStepFloating(form, 0, true))).not.toEqual(
      bankLoan.inputSnapshot(form),
    );
  });
});

/**
 * The steps cover the tenor exactly, 12 + 12 + 216 = 240 months, and start at months 1, 13 and 25.
 * The tests below rely on those starts. No expectation reads this record's `totalInterest` or
 * `totalPayment`.
 */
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
    { months: 12n, yearlyRate: 0.03, floating: false },
    { months: 12n, yearlyRate: 0.06, floating: false },
    { months: 216n, yearlyRate: 0.11, floating: true },
  ],
  createdAt: null,
  createdAtFormatted: null,
};

// The record's three steps replace the two of the form. The stored 216 months turn into an empty
// text, so the last step still takes up the rest if the user edits the tenor afterwards.
test("Hitung Ulang fills every step and its choice; the last one's months stay the rest", () => {
  const form = bankLoan.rerun(stored, kpr());
  expect(form.periodeBunga).toEqual([
    { months: "12", rate: "3", floating: false },
    { months: "12", rate: "6", floating: false },
    { months: "", rate: "11", floating: true },
  ]);
  expect(buildBankLoanRequest(form)).toMatchObject({
    tenorMonths: 240n,
    method: "FIXED_INSTALLMENT",
    ratePeriods: [
      { months: 12n, yearlyRate: 0.03, floating: false },
      { months: 12n, yearlyRate: 0.06, floating: false },
      { months: null, yearlyRate: 0.11, floating: true },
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

// A floating step is marked by a suffix unless it is the last of several, which has a label of its
// own. A single step needs neither number nor months, as it spans the whole tenor.
test.each<[string, CalculationDetailResponseDto["ratePeriods"], string[]]>([
  [
    "a floating step before a fixed last one says so",
    [
      { months: 12n, yearlyRate: 0.03, floating: false },
      { months: 12n, yearlyRate: 0.06, floating: true },
      { months: 216n, yearlyRate: 0.11, floating: false },
    ],
    [
      "Periode Bunga 1: 12 bulan · 3.00% per tahun",
      "Periode Bunga 2: 12 bulan · 6.00% per tahun · mengambang",
      "Periode Bunga 3: 216 bulan · 11.00% per tahun",
    ],
  ],
  [
    "one rate that floats",
    [{ months: 240n, yearlyRate: 0.1, floating: true }],
    ["Bunga per Tahun: 10.00% · mengambang"],
  ],
  [
    "one fixed rate",
    [{ months: 240n, yearlyRate: 0.1, floating: false }],
    ["Bunga per Tahun: 10.00%"],
  ],
])("the detail names the steps: %s", (_name, ratePeriods, rows) => {
  const texts = bankLoan
    .detailRows({ ...stored, ratePeriods })
    .map((row) => `${row.label}: ${row.value}`);
  // Keeps only the rows about interest, so that the method, amount, tenor and date rows need not
  // be repeated in each case.
  expect(texts.filter((text) => /^(Periode )?Bunga/.test(text))).toEqual(rows);
  const steps = bankLoan.rerun({ ...stored, ratePeriods }, kpr()).periodeBunga;
  expect(steps.map((step) => step.floating)).toEqual(ratePeriods?.map((step) => step.floating));
});

test("the PDF names the loan as the detail does: Anuitas, the tenor and the steps, no daily rate", () => {
  const inputs = planInputs({
    record: stored,
    disbursementDate: "2024-01-31",
    createdAt: null,
    notices: [],
  });
  // Compares whole rows in order, so a row added to or reworded in only one of the two places
  // fails here.
  expect(inputs).toEqual(bankLoan.detailRows(stored));
});

describe("the steps of the form", () => {
  test("a step is added before the floating one, and removed, keeping at least one", () => {
    const added = addStep(kpr());
    expect(added.periodeBunga).toEqual([
      { months: "36", rate: "7,5", floating: null },
      { months: "", rate: "", floating: null },
      { months: "", rate: "11,5", floating: null },
    ]);
    // Index 0 is removed twice: first the 36 months at 7,5, then the empty step that has moved up
    // into its place.
    const one = removeStep(removeStep(added, 0), 0);
    expect(one.periodeBunga).toEqual([{ months: "", rate: "11,5", floating: null }]);
    // `toBe` asks for the very same form object, so a refused removal is no change at all.
    expect(removeStep(one, 0)).toBe(one);
  });

  test("typing into a step drops its message and the steps' one", () => {
    // The edited step's rate message and the message about the steps together both go, because the
    // new text may settle either. The one on the loan amount has nothing to do with the edit and
    // stays.
    const form = kpr({
      fieldErrors: { bunga_0: "Tidak boleh kosong", periodeBunga: "x", danaDiterima: "y" },
    });
    const typed = setStepText(form, 0, "rate", "8");
    expect(typed.periodeBunga[0]).toEqual({ months: "36", rate: "8", floating: null });
    expect(typed.fieldErrors).toEqual({ danaDiterima: "y" });
  });
});

describe("+2 poin", () => {
  const withSteps = (floating: readonly boolean[]) => ({
    ...stored,
    ratePeriods: (stored.ratePeriods ?? []).map((step, index) => ({
      ...step,
      floating: floating[index] ?? false,
    })),
  });
  // Narrows the result to the case with figures, so the tests can read them directly and a missing
  // plan fails with a clear error.
  const raisedBy = (floating: readonly boolean[]) => {
    const raised = raisedRates(withSteps(floating));
    if (raised === null || raised === "ALL_FIXED") throw new Error("nothing raised");
    return raised;
  };

  // The numbers are the months whose installment changes. When only the middle step floats, its
  // higher rate repays less principal during months 13 to 24. More is then owed at month 25, and
  // the fixed step starting there gets a larger installment although its rate is unchanged.
  test.each<[string, boolean[], number[]]>([
    ["the last step floats: its installment alone rises", [false, false, true], [25]],
    [
      "a middle step floats: it rises, and the fixed one after it is worked out again",
      [false, true, false],
      [13, 25],
    ],
    ["every step floats", [true, true, true], [1, 13, 25]],
  ])("%s", (_name, floating, starts) => {
    const raised = raisedBy(floating);
    expect(raised.changedStarts).toEqual(starts);
    // `stepInstallments` runs parallel to `changedStarts`, not to the steps of the plan: with
    // [25], index 0 is the installment from month 25.
    raised.changedStarts.forEach((_, index) => {
      expect(raised.raised.stepInstallments[index]).toBeGreaterThan(
        raised.plain.stepInstallments[index] as number,
      );
    });
    expect(raised.raised.totalPayment).toBeGreaterThan(raised.plain.totalPayment);
    // The raised plan is the plan with its floating steps two points higher, the others as set.
    const rates = (stored.ratePeriods ?? []).map((step, index) => ({
      ...step,
      yearlyRate: step.yearlyRate + (floating[index] ? 0.02 : 0),
    }));
    // These steps keep the stored flags, whose last step floats, so figures come back rather than
    // "ALL_FIXED". Only the plain side is read, which uses the rates as given: 0.11 already raised
    // to 0.13, for example.
    const same = raisedRates({ ...stored, ratePeriods: rates });
    // If there are no figures the chain yields false, which equals no total, so the test fails
    // instead of throwing.
    expect(same !== null && same !== "ALL_FIXED" && same.plain.totalPayment).toBe(
      raised.raised.totalPayment,
    );
  });

  test("a plan whose steps are all fixed has nothing to raise", () => {
    expect(raisedRates(withSteps([false, false, false]))).toBe("ALL_FIXED");
    expect(raisedRatesTable(withSteps([false, false, false]))).toBe("ALL_FIXED");
    // Without any steps the answer is null, not "ALL_FIXED": the result view shows a note for the
    // latter and nothing for the former.
    expect(raisedRatesTable({ ...stored, ratePeriods: null })).toBeNull();
  });

  test("shown beside the plain plan, row by row", () => {
    // The first step is fixed and nothing before it changes, so it gets no row. The starts at 13
    // and 25 each get one, followed by the two totals.
    const table = raisedRatesTable(withSteps([false, true, true]));
    expect(table !== null && table !== "ALL_FIXED" && table.columns).toEqual([
      "Bunga Saat Ini",
      "+2 Poin",
    ]);
    expect(table !== null && table !== "ALL_FIXED" && table.rows.map((row) => row.label)).toEqual([
      "Cicilan mulai bulan 13",
      "Cicilan mulai bulan 25",
      "Total Bunga",
      "Total Pembayaran",
    ]);
  });
});
