/*
 * Tests the MMQ kind from typed texts to the service's request and back. One filled form is
 * checked and turned into a request, changed copies of it are refused under the failing field's
 * key, and a stored record is shown as rows and typed into a form again, for murabahah too. The
 * filled form and the stored record describe the same financing, which lets the last test compare
 * their requests.
 */
import { beforeAll, expect, test } from "vitest";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { createFormState } from "./formState";
import { buildMmqRequest, mmq } from "./mmq";
import { murabahah } from "./murabahah";
import { stepMonthsKey, stepRateKey, stepsKey } from "./ratePeriods";
import { murabahahTenorMessage } from "./shariaRules";

// `validate` and `request` take the rules through `arrived()` and use them at once, without
// waiting, so the download has to be over before the first test.
beforeAll(() => mmq.rules?.load());

/**
 * Texts as typed, with dots between thousands. The last step leaves its months empty because it
 * runs for the rest of the tenor: 180 - 60 = 120 months.
 */
const filled = {
  ...createFormState(mmq.inputs),
  hargaBeli: "500.000.000",
  uangMuka: "100.000.000",
  tenorBulan: "180",
  periodeBunga: [
    { months: "60", rate: "9", floating: null },
    { months: "", rate: "12", floating: null },
  ],
  tglPinjam: "15-01-2024",
};

test("a filled form asks for the home's purchase and its ujroh steps", () => {
  expect(mmq.validate(filled)).toEqual({});
  // A step's `floating` left null is settled here: false for the first step, true for the one
  // after it. The last step's empty months go out as null, not as the 120 left.
  expect(buildMmqRequest(filled)).toEqual({
    purchasePrice: 500_000_000,
    downPayment: { amount: 100_000_000 },
    tenorMonths: 180n,
    ratePeriods: [
      { months: 60n, yearlyRate: 0.09, floating: false },
      { months: null, yearlyRate: 0.12, floating: true },
    ],
    disbursementDate: "2024-01-15",
  });
});

/**
 * The last step stays open, so a first step of 180 months in a tenor of 180 leaves it none.
 */
const steps = (first: string, rate = "9") => [
  { months: first, rate, floating: null },
  { months: "", rate: "12", floating: null },
];

test.each([
  [
    "steps of the whole tenor, none left for the last",
    { periodeBunga: steps("180") },
    { [stepsKey]: "Jumlah bulan periode ujroh harus kurang dari tenor" },
  ],
  [
    "a step without months",
    { periodeBunga: steps("") },
    { [stepMonthsKey(0)]: "Tidak boleh kosong" },
  ],
  [
    "an ujroh above 100 %",
    { periodeBunga: steps("60", "101") },
    { [stepRateKey(0)]: "Ujroh maksimal 100%" },
  ],
  ["a tenor of 0", { tenorBulan: "0" }, { tenorBulan: "Jumlah harus lebih besar dari 0" }],
  ["a tenor above 360 months", { tenorBulan: "361" }, { tenorBulan: murabahahTenorMessage }],
])("%s is refused beside its field", (_name, change, errors) => {
  // `toEqual` compares the whole error map, so a wrong tenor must not raise a second message at
  // the steps. The purchase's errors are spread last in `validate`, which is why 361 months gives
  // the murabahah message.
  expect(mmq.validate({ ...filled, ...change })).toEqual(errors);
});

/**
 * One record serves both kinds: MMQ reads the yearly rates in `ratePeriods`, murabahah reads
 * `method` and `flatRate`, whose 0.12 becomes the margin "12".
 */
const stored: CalculationDetailResponseDto = {
  calculationId: 9n,
  deviceId: null,
  title: null,
  calculationType: "MMQ",
  principalAmount: 400_000_000,
  totalInterest: 1,
  totalPayment: 400_000_001,
  annualInterestRate: 0.09,
  dailyInterestRate: null,
  monthlyInterestRate: null,
  overallInterestRate: null,
  daysPerPeriod: null,
  installments: null,
  loanDays: null,
  createdAt: null,
  createdAtFormatted: null,
  purchasePrice: 500_000_000,
  downPayment: 100_000_000,
  periodCount: 180n,
  disbursementDate: "2024-01-15",
  method: "FIXED_INSTALLMENT",
  flatRate: 0.12,
  ratePeriods: [
    { months: 60n, yearlyRate: 0.09, floating: false },
    { months: 120n, yearlyRate: 0.12, floating: true },
  ],
};

test.each([
  [
    "an MMQ",
    (record: CalculationDetailResponseDto) => mmq.rerun(record, createFormState(mmq.inputs)),
    {},
  ],
  [
    "a murabahah",
    (record: CalculationDetailResponseDto) =>
      murabahah.rerun(record, createFormState(murabahah.inputs)),
    { marginTahunan: "12" },
  ],
] as const)("Hitung Ulang of %s types the price and the down payment again", (_, rerunOf, own) => {
  // The down payment comes back in rupiah, with the percent field left empty, since a form with
  // both is refused.
  expect(rerunOf(stored)).toMatchObject({
    hargaBeli: "500.000.000",
    uangMuka: "100.000.000",
    tenorBulan: "180",
    tglPinjam: "15-01-2024",
    ...own,
  });
});

test.each([
  [
    "MMQ",
    mmq,
    ["Akad", "Harga Beli", "Uang Muka", "Porsi Bank Dibiayai", "Tenor", "Periode Ujroh 1"],
  ],
  [
    "murabahah",
    murabahah,
    ["Akad", "Metode", "Harga Beli", "Uang Muka", "Pokok Pembiayaan", "Margin per Tahun"],
  ],
] as const)("a stored %s tells its purchase", (_, kind, labels) => {
  const rows = kind.detailRows(stored).map((row) => row.label);
  // Only the leading labels are compared, in order; the date is checked apart because it is pushed
  // after the other rows.
  expect(rows.slice(0, labels.length)).toEqual(labels);
  expect(rows.at(-1)).toBe("Tanggal Akad");
});

// The stored last step has 120 months, yet the request must carry null for it again, as the typed
// form does.
test("Hitung Ulang of an MMQ sends the same request again", () => {
  const rerun = mmq.rerun(stored, createFormState(mmq.inputs));
  expect(mmq.request(rerun)).toEqual(buildMmqRequest(filled));
});
