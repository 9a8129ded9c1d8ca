/*
 * Proves a round trip: texts typed in a form become a request, the request becomes a record like
 * the one the service stores, and rerunForm turns that record back into the same texts. Comparing
 * texts alone would not be enough, so the requests built before and after are compared as well.
 * The last test takes the same path through homeReducer, where the target form already holds older
 * content.
 */
import { describe, expect, test } from "vitest";
import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";
import { installment } from "../schedule/testInstallments";
import { buildReverseInterestRequest, buildStandardRequest } from "./calculationRequests";
import { type CalculatorFormState, createFormState, type TabIndex } from "./formState";
import { createHomeState, homeReducer } from "./homeState";
import { rerunForm } from "./rerunForm";
import { validateInputs } from "./validation";

/**
 * Each case names just the fields a person fills in. The others keep their initial values and must
 * come back that way too, since the whole form is compared.
 */
type Typed = Partial<
  Pick<
    CalculatorFormState,
    | "selectedMethod"
    | "danaDiterima"
    | "bungaHarian"
    | "periode"
    | "hariPerCicilan"
    | "irregularDays"
    | "tglPinjam"
    | "totalBayar"
  >
>;

/** The record the service stores for the request that `form` sends from tab `tabIndex`. */
function storedRecord(form: CalculatorFormState, tabIndex: TabIndex): CalculationDetailResponseDto {
  // None of these values comes from the form.
  const base = {
    calculationId: 9n,
    deviceId: null,
    title: null,
    totalInterest: 1,
    annualInterestRate: null,
    monthlyInterestRate: null,
    overallInterestRate: null,
    createdAt: "2025-03-05T09:07:00",
    createdAtFormatted: null,
  };
  // An estimate has no periods, date or installments. Its daily rate is an outcome, not an input,
  // so the rerun must leave bungaHarian empty although the record carries a rate.
  if (tabIndex === 2) {
    const request = buildReverseInterestRequest(form);
    return {
      ...base,
      calculationType: "REVERSE_INTEREST",
      principalAmount: request.principalAmount,
      totalPayment: request.totalPayment,
      dailyInterestRate: 0.004,
      daysPerPeriod: null,
      disbursementDate: null,
      installments: null,
      loanDays: request.loanDays,
      method: null,
      periodCount: null,
    };
  }
  const request = buildStandardRequest(form, tabIndex);
  // Without a list of its own, the request repeats the shared days: 3 periods of 30 give 30, 30,
  // 30. The record has no day list, so irregular periods can be recovered only from the
  // installments built from this array.
  const days =
    request.periodDaysList ?? Array(Number(request.periodCount)).fill(request.daysPerPeriod);
  // The total differs from the principal on purpose of the check: totalBayar was never typed on
  // these tabs and must stay empty in the rerun form.
  return {
    ...base,
    calculationType: request.calculationType,
    principalAmount: request.principalAmount,
    totalPayment: request.principalAmount + 1,
    dailyInterestRate: request.dailyInterestRate,
    daysPerPeriod: request.daysPerPeriod,
    disbursementDate: request.disbursementDate,
    installments: days.map((day, i) => installment(i + 1, { periodDays: BigInt(day) })),
    loanDays: null,
    method: request.method,
    periodCount: request.periodCount,
  };
}

describe("rerunForm", () => {
  // The texts use dots for thousands and a comma for decimals, so formatting is tested along with
  // the values. A rate of 0,07 has no exact binary fraction; turning the stored number back into
  // text must still give "0,07" and not a long tail of digits. The dates include a leap day and a
  // month end.
  test.each<[string, TabIndex, Typed]>([
    [
      "fixed principal",
      0,
      {
        danaDiterima: "1.500.000",
        bungaHarian: "0,4",
        periode: "3",
        hariPerCicilan: "30",
        tglPinjam: "05-03-2025",
      },
    ],
    [
      "fixed installment, a rate whose percentage is not exact in binary",
      0,
      {
        selectedMethod: 1,
        danaDiterima: "250.000.075",
        bungaHarian: "0,07",
        periode: "12",
        hariPerCicilan: "31",
        tglPinjam: "29-02-2024",
      },
    ],
    [
      "irregular periods, each in its own box",
      1,
      {
        danaDiterima: "2.000.000",
        bungaHarian: "1,25",
        periode: "3",
        hariPerCicilan: "31",
        irregularDays: ["28", "30"],
        tglPinjam: "31-01-2025",
      },
    ],
    [
      "an interest estimate",
      2,
      { danaDiterima: "1.000.000", totalBayar: "1.120.000", hariPerCicilan: "30" },
    ],
  ])("%s: the texts as typed, which send the same request again", (_, tabIndex, typed) => {
    const original = { ...createFormState(), ...typed };
    const rerun = rerunForm(storedRecord(original, tabIndex), [
      createFormState(),
      createFormState(),
      createFormState(),
    ]);

    expect(rerun.tabIndex).toBe(tabIndex);
    // Compares the complete form, so a field wrongly filled from the record fails as much as a
    // missing one.
    expect(rerun.form).toEqual(original);
    // No messages means the person can calculate again without touching a box.
    expect(validateInputs(rerun.form, tabIndex)).toEqual({});
    if (tabIndex === 2) {
      expect(buildReverseInterestRequest(rerun.form)).toEqual(
        buildReverseInterestRequest(original),
      );
    } else {
      expect(buildStandardRequest(rerun.form, tabIndex)).toEqual(
        buildStandardRequest(original, tabIndex),
      );
    }
  });

  test("a record without a rate or a readable date leaves those boxes empty for the person to fill", () => {
    const form = {
      ...createFormState(),
      ...{
        danaDiterima: "1.000",
        bungaHarian: "1",
        periode: "2",
        hariPerCicilan: "30",
        tglPinjam: "01-01-2025",
      },
    };
    // One value is absent and the other cannot be read as a date. Both must end as empty text,
    // without an exception and without "soon" showing up in the date box, while the period count
    // is still filled.
    const record = { ...storedRecord(form, 0), dailyInterestRate: null, disbursementDate: "soon" };
    const { form: rerun } = rerunForm(record, [
      createFormState(),
      createFormState(),
      createFormState(),
    ]);
    expect(rerun).toMatchObject({ bungaHarian: "", tglPinjam: "", periode: "2" });
  });
});

test("the rerun action selects the tab and drops its old result, messages and hidden day boxes", () => {
  const result = { calculationId: 1n } as CalculationResponseDto;
  let state = homeReducer(createHomeState(), { type: "selectTab", index: 1 });
  state = homeReducer(state, { type: "editText", field: "periode", text: "5" });
  // Index 4 is the fifth period, stored as element 3 of irregularDays.
  state = homeReducer(state, { type: "editIrregularDay", index: 4, text: "99" });
  state = homeReducer(state, { type: "calculationSucceeded", formIndex: 1, result, inputs: [] });
  state = homeReducer(state, { type: "calculationFailed", formIndex: 1, message: "Gagal" });
  state = homeReducer(state, { type: "validated", fieldErrors: { periode: "Tidak boleh kosong" } });
  // Moves away first, so the rerun has to select tab 1 again by itself.
  state = homeReducer(state, { type: "selectTab", index: 2 });

  const typed = {
    ...createFormState(),
    danaDiterima: "1.000",
    bungaHarian: "1",
    periode: "2",
    hariPerCicilan: "30",
    irregularDays: ["31"],
    tglPinjam: "01-01-2025",
  };
  const rerun = homeReducer(state, { type: "rerun", detail: storedRecord(typed, 1) });

  expect(rerun.selectedTabIndex).toBe(1);
  // The earlier count of 5 left 4 elements, and that length stays. The record fills the first with
  // 31 and the rest are emptied, so the old 99 cannot reappear when the count grows.
  expect(rerun.forms[1]).toMatchObject({
    hasCalculated: false,
    result: null,
    calculationError: null,
    fieldErrors: {},
    irregularDays: ["31", "", "", ""],
  });
  // The same objects, not equal copies: a rerun must leave the other two forms alone.
  expect(rerun.forms[0]).toBe(state.forms[0]);
  expect(rerun.forms[2]).toBe(state.forms[2]);
});
