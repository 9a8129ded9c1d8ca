/*
 * Checks how the typed texts of a form become a request, and how that request is written as JSON.
 * Each case spreads one shared form, overrides the texts it is about, and passes the result to a
 * kind's builder. The builders return counts as bigint and amounts as number, so the object and
 * its JSON text are compared separately. The later cases use counts too large for a number to hold
 * exactly.
 */
import { expect, test } from "vitest";
import { ReverseInterestRequestDto, StandardCalculationRequestDto } from "../models/apiModels";
import { createFormState, setPeriodDaysText } from "./formState";
import { buildIrregularRequest } from "./irregularRules";
import { buildReverseInterestRequest } from "./reverseInterestRules";
import { buildStandardRequest, type StandardForm, standard } from "./standard";

/**
 * Texts are as a person types them: dots group thousands, and the date is day first without
 * padding, so "5-3-2024" is sent as 2024-03-05. The single entry in hariPeriode is deliberate, as
 * the irregular cases rely on the other periods being filled from it.
 */
const form: StandardForm = {
  ...createFormState(standard.inputs),
  danaDiterima: "1.500.000",
  bungaHarian: "2",
  periode: "3",
  hariPerCicilan: "30",
  hariPeriode: ["30"],
  tglPinjam: "5-3-2024",
  totalBayar: "9",
};

test("an equal-period schedule sends the chosen method and no days list", () => {
  // The comma is the decimal mark and the rate is a percentage: "1,5" is read as 1.5 and divided
  // by 100 to give 0.015.
  const request = buildStandardRequest({ ...form, bungaHarian: "1,5" });
  expect(request).toEqual({
    calculationType: "STANDARD",
    dailyInterestRate: 0.015,
    daysPerPeriod: 30n,
    disbursementDate: "2024-03-05",
    method: "FIXED_PRINCIPAL",
    periodCount: 3n,
    principalAmount: 1_500_000,
    periodDaysList: null,
  });
  // The null days list is left out of the JSON altogether, not written as null.
  expect(StandardCalculationRequestDto.toJson(request)).toBe(
    '{"calculationType":"STANDARD","dailyInterestRate":0.015,"daysPerPeriod":30,' +
      '"disbursementDate":"2024-03-05","method":"FIXED_PRINCIPAL","periodCount":3,' +
      '"principalAmount":1500000}',
  );
  expect(buildStandardRequest({ ...form, selectedMethod: 1 }).method).toBe("FIXED_INSTALLMENT");
});

test("an irregular schedule sends no method and one day count per period", () => {
  let irregular = setPeriodDaysText(form, 1, "31");
  irregular = setPeriodDaysText(irregular, 2, "28");
  // The fixed installment choice is set on purpose: the irregular request must ignore it and keep
  // its method null.
  const request = buildIrregularRequest({ ...irregular, selectedMethod: 1 });
  expect(request).toMatchObject({
    calculationType: "IRREGULAR",
    dailyInterestRate: 0.02,
    method: null,
    periodDaysList: [30n, 31n, 28n],
  });
  expect(StandardCalculationRequestDto.toJson(request)).toBe(
    '{"calculationType":"IRREGULAR","dailyInterestRate":0.02,"daysPerPeriod":30,' +
      '"disbursementDate":"2024-03-05","periodCount":3,"principalAmount":1500000,' +
      '"periodDaysList":[30,31,28]}',
  );
});

// The list is capped but the count is not: "40" gives periodCount 40 with 36 entries of 30.
test.each([
  ["1", [30n]],
  ["40", Array.from({ length: 36 }, () => 30n)],
])(
  "an irregular schedule of %s periods sends the count as typed and at most 36 days",
  (periode, days) => {
    const request = buildIrregularRequest({ ...form, periode });
    expect(request.periodCount).toBe(BigInt(periode));
    expect(request.periodDaysList).toEqual(days);
  },
);

test("an estimate sends only the loan's days, the funds and the total", () => {
  // The rate "x" and the empty date could not be read as a rate or a date, so they show that the
  // estimate ignores both boxes.
  const request = buildReverseInterestRequest({
    ...form,
    hariPinjaman: "60",
    totalBayar: "2.500.000",
    bungaHarian: "x",
    tglPinjam: "",
  });
  expect(request).toEqual({ loanDays: 60n, principalAmount: 1_500_000, totalPayment: 2_500_000 });
  expect(ReverseInterestRequestDto.toJson(request)).toBe(
    '{"loanDays":60,"principalAmount":1500000,"totalPayment":2500000}',
  );
});

// A number is exact for whole values only up to 2^53 = 9007199254740992; 9007199254740993 would
// round to that. The last count is the largest signed 64-bit integer, and "+31" shows that a
// leading plus is accepted.
test.each([
  [
    buildStandardRequest,
    { periode: "9007199254740993" },
    '"daysPerPeriod":30,"disbursementDate":"2024-03-05","method":"FIXED_PRINCIPAL",' +
      '"periodCount":9007199254740993,',
  ],
  [
    buildIrregularRequest,
    { periode: "2", hariPeriode: ["9007199254740995"] },
    '"daysPerPeriod":9007199254740995,"disbursementDate":"2024-03-05","periodCount":2,' +
      '"principalAmount":1500000,"periodDaysList":[9007199254740995,9007199254740995]',
  ],
  [
    buildStandardRequest,
    { periode: "9223372036854775807", hariPerCicilan: "+31" },
    '"daysPerPeriod":31,"disbursementDate":"2024-03-05","method":"FIXED_PRINCIPAL",' +
      '"periodCount":9223372036854775807,',
  ],
] as const)("%o sends counts beyond 2^53 exactly as typed (%j)", (build, texts, wire) => {
  const request = build({ ...form, ...texts });
  // The text is compared because parsing the JSON back into numbers would round the very digits
  // under test.
  expect(StandardCalculationRequestDto.toJson(request)).toContain(wire);
});

test("an estimate sends loan days beyond 2^53 exactly as typed", () => {
  const request = buildReverseInterestRequest({ ...form, hariPinjaman: "9007199254740993" });
  expect(ReverseInterestRequestDto.toJson(request)).toBe(
    '{"loanDays":9007199254740993,"principalAmount":1500000,"totalPayment":9}',
  );
});
