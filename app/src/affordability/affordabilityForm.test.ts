/*
 * Checks both ways into the affordability form: typed text read into whole rupiah or messages, and
 * kept JSON read back into fields. The reading cases start from one valid form and replace only
 * what they test, so a refusal comes from that change alone.
 */
import { describe, expect, test } from "vitest";
import {
  type AffordabilityFields,
  emptyAffordability,
  readAffordability,
  readStoredAffordability,
  writeAffordability,
} from "./affordabilityForm";

/**
 * `changes` replaces whole top-level fields: a case that gives `existing` replaces the row
 * outright, not just part of it.
 */
const fields = (changes: Partial<AffordabilityFields>): AffordabilityFields => ({
  income: "10.000.000",
  existing: [{ amount: "1,5 jt", months: "2" }],
  share: 0.3,
  ...changes,
});

test("the income and the installments as typed, in whole rupiah", () => {
  expect(readAffordability(fields({}))).toEqual({
    kind: "read",
    income: 10_000_000n,
    existing: [{ amount: 1_500_000n, months: 2 }],
  });
});

describe("refusals", () => {
  // The installment above the income exceeds it by a single rupiah, since an equal amount is
  // accepted. An income of 0 gets wording of its own, while months of 0 keep the general message.
  test.each<[string, Partial<AffordabilityFields>, object]>([
    ["no income", { income: "" }, { income: "Tidak boleh kosong" }],
    ["an income of 0", { income: "0" }, { income: "Penghasilan harus lebih besar dari 0" }],
    ["a negative income", { income: "-1.000" }, { income: "Penghasilan harus lebih besar dari 0" }],
    ["an unreadable income", { income: "10x" }, { income: "Jumlah tidak dapat dibaca" }],
    [
      "an installment above the income",
      { income: "1.000.000", existing: [{ amount: "1.000.001", months: "2" }] },
      { existing: [{ amount: "Cicilan melebihi penghasilan" }] },
    ],
    [
      "an installment's months missing",
      { existing: [{ amount: "500.000", months: "" }] },
      { existing: [{ months: "Tidak boleh kosong" }] },
    ],
    [
      "months of 0",
      { existing: [{ amount: "500.000", months: "0" }] },
      { existing: [{ months: "Jumlah harus lebih besar dari 0" }] },
    ],
  ])("%s", (_, changes, errors) => {
    // Errors hold one entry per installment, empty when the row is fine, so that indexes match the
    // form's rows. With an unreadable income the row is not compared to it and stays `{}`.
    expect(readAffordability(fields(changes))).toEqual({
      kind: "refused",
      errors: { existing: [{}], ...errors },
    });
  });
});

test.each<[string, string | null, AffordabilityFields]>([
  ["nothing kept", null, emptyAffordability],
  ["not JSON", "{", emptyAffordability],
  [
    "rows of the wrong shape dropped, an unknown share replaced",
    '{"income":"5.000.000","existing":[{"amount":"1"},{"amount":"2","months":"3"}],"share":0.5}',
    { income: "5.000.000", existing: [{ amount: "2", months: "3" }], share: 0.3 },
  ],
])("the kept fields: %s", (_, text, read) => {
  expect(readStoredAffordability(text)).toEqual(read);
});

test("the fields kept read back as typed", () => {
  // A share other than the default 0.3, because a share lost on the way would come back as 0.3 and
  // go unnoticed.
  const typed = fields({ share: 0.4 });
  expect(readStoredAffordability(writeAffordability(typed))).toEqual(typed);
});
