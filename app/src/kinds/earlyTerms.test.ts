/*
 * Follows paying early in both directions: from typed texts to error messages and the request, and
 * from a stored calculation back to typed texts. The first group calls earlyTextErrors directly
 * and needs no setup beyond one record of texts. The second goes through whole kinds, where the
 * section is added around a kind's own validate and rerun, so the rule modules have to be loaded
 * before any of its tests run.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { CalculationDetailResponseDto } from "../models/apiModels";
import { earlyRepaymentRequest, earlyTextErrors, penaltyTooHighMessage } from "./earlyRules";
import { loadEarlyRules, withEarlyRepayment } from "./earlyTerms";
import { createFormState, type EarlyRepaymentTexts } from "./formState";
import { kinds, loadKindRules } from "./index";

const typed = (change: Partial<EarlyRepaymentTexts>): EarlyRepaymentTexts => ({
  month: "2",
  kind: "ONCE",
  amount: "300.000",
  penalty: "",
  after: "SHORTER_TENOR",
  ...change,
});

describe("the texts of paying early", () => {
  test.each<[string, Partial<EarlyRepaymentTexts>, Record<string, string>]>([
    [
      "an installment after the last",
      { month: "5" },
      { month: "Melewati bulan terakhir (bulan 4)" },
    ],
    ["no installment", { month: "0" }, { month: "Jumlah harus lebih besar dari 0" }],
    ["an extra payment without its amount", { amount: "" }, { amount: "Tidak boleh kosong" }],
    ["paying off needs no amount", { kind: "PAY_OFF", amount: "" }, {}],
    ["a penalty above 100 %", { penalty: "100,5" }, { penalty: penaltyTooHighMessage }],
    ["a penalty of 100 %", { penalty: "100" }, {}],
  ])("%s", (_, change, errors) => {
    // 4n is the number of installments, so month "5" is one past the last. Errors here use the
    // short names of EarlyRepaymentTexts, not the form's field names.
    expect(earlyTextErrors(typed(change), 4n)).toEqual(errors);
  });
});

describe("paying early on the form of a kind", () => {
  // The validate that withEarlyRepayment adds is synchronous and takes the rules from arrived(),
  // so it cannot wait for the download itself.
  beforeAll(() => Promise.all([loadEarlyRules(), loadKindRules()]));

  const form = {
    ...createFormState({}),
    lunasCicilanKe: "2",
    lunasJenis: "PAY_OFF" as const,
    lunasTambahan: "500.000",
    lunasPenalti: "2",
  };

  test("the request carries it, the penalty a fraction and no amount when paying off", () => {
    // The "500.000" typed as an extra payment must not reach the request, because PAY_OFF settles
    // the whole debt; the penalty "2" is divided by 100.
    expect(earlyRepaymentRequest(form, false)).toEqual({
      month: 2n,
      kind: "PAY_OFF",
      amount: null,
      penalty: 0.02,
      after: null,
      marginDiscount: null,
    });
    expect(earlyRepaymentRequest(createFormState({}), false)).toBeUndefined();
  });

  test("a murabahah is paid off without a penalty, with its muqasah", () => {
    // ONCE and the penalty "2" are typed on purpose: a sale overrules both, giving PAY_OFF and 0,
    // while the discount "50" becomes 0.5.
    const typedSale = { ...form, lunasJenis: "ONCE" as const, lunasPotongan: "50" };
    expect(earlyRepaymentRequest(typedSale, true)).toMatchObject({
      kind: "PAY_OFF",
      penalty: 0,
      marginDiscount: 0.5,
    });
    const errors = kinds.MURABAHAH.validate({
      ...kinds.MURABAHAH.inputs,
      ...typedSale,
      lunasPotongan: "101",
    });
    expect(errors.lunasPotongan).toBe("Potongan maksimal 100%");
  });

  test("a message is keyed by its own field", () => {
    // With periode "1" there is a single installment, so the typed installment 2 is past it, and
    // the message must arrive under lunasCicilanKe instead of month.
    const errors = kinds.STANDARD.validate({ ...kinds.STANDARD.inputs, ...form, periode: "1" });
    expect(errors.lunasCicilanKe).toBe("Melewati bulan terakhir (bulan 1)");
  });

  test("Hitung Ulang types it again as it was sent", () => {
    const detail = {
      earlyRepayment: {
        month: 3,
        kind: "MONTHLY",
        amount: 250_000,
        penalty: 0.015,
        after: "LOWER_INSTALLMENT",
        penaltyAmount: 0,
        interestSaved: 0,
        netSaving: 0,
      },
    } as unknown as CalculationDetailResponseDto;
    // The stub hands the previous form back untouched, so every early text in the result comes
    // from the wrapper, which spreads its own fields last. The penalty 0.015 has to read "1,5"
    // again.
    const kind = withEarlyRepayment(
      { ...kinds.STANDARD, rerun: (_, previous) => previous },
      "periode",
    );
    expect(kind.rerun(detail, { ...kinds.STANDARD.inputs, ...createFormState({}) })).toMatchObject({
      lunasCicilanKe: "3",
      lunasJenis: "MONTHLY",
      lunasTambahan: "250.000",
      lunasPenalti: "1,5",
      lunasSetelah: "LOWER_INSTALLMENT",
    });
  });
});
