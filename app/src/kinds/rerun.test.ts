/*
 * Checks the round trip from a typed form to a stored record and back. Each case types texts over
 * a kind's initial form, turns that form into a record and lets the kind's rerun fill a fresh form
 * from it. The refilled form must equal the first, pass validation and build the same request.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { type CalculatorFormState, createFormState } from "./formState";
import { loadKindRules } from "./index";
import { irregular } from "./irregular";
import type { KindModule } from "./kindModule";
import { reverseInterest } from "./reverseInterest";
import { standard } from "./standard";
import { storedRecord } from "./testRecords";

// The rules arrive through a dynamic import, and arrived() throws until they have, so they must be
// loaded before a case validates or builds a request.
beforeAll(loadKindRules);

/**
 * Partial lets a case name only the boxes its kind uses; the others keep their initial texts.
 */
type Typed = Partial<
  Pick<
    CalculatorFormState,
    | "selectedMethod"
    | "danaDiterima"
    | "bungaHarian"
    | "periode"
    | "hariPerCicilan"
    | "hariPinjaman"
    | "hariPeriode"
    | "tglPinjam"
    | "totalBayar"
  >
>;

describe("rerun", () => {
  test.each<[string, KindModule, Typed]>([
    [
      "fixed principal",
      standard,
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
      standard,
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
      irregular,
      {
        danaDiterima: "2.000.000",
        bungaHarian: "1,25",
        periode: "3",
        hariPeriode: ["31", "28", "30"],
        tglPinjam: "31-01-2025",
      },
    ],
    [
      "an interest estimate",
      reverseInterest,
      { danaDiterima: "1.000.000", totalBayar: "1.120.000", hariPinjaman: "30" },
    ],
  ])("%s: the texts as typed, which send the same request again", (_, kind, typed) => {
    const original = { ...createFormState(kind.inputs), ...typed };
    const rerun = kind.rerun(storedRecord(original, kind), createFormState(kind.inputs));

    // The whole form is compared, so the cases must be typed just as rerun writes them, with
    // grouped amounts and padded dates such as "05-03-2025".
    expect(rerun).toEqual(original);
    expect(kind.validate(rerun)).toEqual({});
    expect(kind.request(rerun)).toEqual(kind.request(original));
  });

  test("a record without a rate or a readable date leaves those boxes empty for the person to fill", () => {
    const form = {
      ...createFormState(standard.inputs),
      ...{
        danaDiterima: "1.000",
        bungaHarian: "1",
        periode: "2",
        hariPerCicilan: "30",
        tglPinjam: "01-01-2025",
      },
    };
    const record = {
      ...storedRecord(form, standard),
      dailyInterestRate: null,
      disbursementDate: "soon",
    };
    const rerun = standard.rerun(record, createFormState(standard.inputs));
    // The unreadable "soon" must not reach the date box, while the period count still comes
    // through.
    expect(rerun).toMatchObject({ bungaHarian: "", tglPinjam: "", periode: "2" });
  });
});
