/*
 * Pins down the rules of the comparison without drawing anything: which offers win a verdict, how
 * differences and rates are worded, how offers are picked and replaced, and what survives being
 * stored and read back. Most tests are tables whose first column names the case and whose last
 * columns hold the expected result. Offers are built from an id, an effective rate, a total
 * payment and a principal; where the last two are left out, the expected texts show Rp1.100.000
 * paid on Rp1.000.000. The amounts are chosen so that a rule applied wrongly changes the winner or
 * the figure.
 */
import { describe, expect, test } from "vitest";
import {
  addToComparison,
  type ComparisonEntry,
  readComparison,
  removeFromComparison,
  replaceInComparison,
  writeComparison,
} from "./comparison";
import {
  comparisonShareText,
  dailyRateText,
  interestWords,
  moreExpensiveBy,
  moreExpensiveText,
  offerMarks,
  principalsDiffer,
  type Verdict,
  verdictLines,
  verdicts,
} from "./comparisonFigures";
import { offer } from "./testOffers";

// Three loans of Rp10.000.000: 24 months at 0.045% a day is the cheapest credit, but 6 months at
// 0.06% a day costs the least money out.
const tenMillion = [
  offer(1, 0.1772, 11_774_094, 10_000_000),
  offer(2, 0.2424, 10_639_365, 10_000_000),
  offer(3, 0.1985, 11_001_632, 10_000_000),
];

/** The offer with `fee` taken from the funds it pays out. */
const lessFee = (entry: ComparisonEntry, fee: number): ComparisonEntry => ({
  ...entry,
  totalFees: fee,
  netReceived: entry.principalAmount - fee,
});

// Three pinjol offers of Rp3.150.000 over 90 days: the lowest total pays out Rp150.000 less.
const pinjol = [
  lessFee(offer(1, 1.3641, 3_449_995, 3_150_000), 150_000),
  lessFee(offer(2, 0.7626, 3_450_000, 3_150_000), 150_000),
  offer(3, 1.0318, 3_535_337, 3_150_000),
];

describe("verdicts", () => {
  // Keeps a missing verdict (null) distinct from a list of winners, so a case can tell "no
  // verdict" from a wrong one.
  const ids = (verdict: Verdict | null) => verdict?.ids ?? null;

  // The last two columns are the winners by effective rate and by money. Rates tie when they show
  // alike: 0.20004 and 0.2 both read 20.00%, while 0.2001 reads 20.01% and loses. Money ties in
  // whole rupiah: 1.100.000,4 and 1.099.999,6 both round to 1.100.000. Zero and negative rates
  // count as rates; only null is left out, and a rate verdict needs two offers that have one.
  test.each<[string, ComparisonEntry[], string[] | null, string[] | null]>([
    ["nothing to compare", [], null, null],
    ["a single offer", [offer(1, 0.2)], null, null],
    ["the cheapest credit is not the least money out", tenMillion, ["1"], ["2"]],
    ["one offer wins both", [offer(1, 0.4, 1_300_000), offer(2, 0.2, 1_100_000)], ["2"], ["2"]],
    [
      "equal rates tie",
      [offer(1, 0.2, 1_200_000), offer(2, 0.2), offer(3, 0.3)],
      ["1", "2"],
      ["2", "3"],
    ],
    ["rates that show alike tie", [offer(1, 0.200_04), offer(2, 0.2)], ["1", "2"], ["1", "2"]],
    ["rates apart in what is shown", [offer(1, 0.2001), offer(2, 0.2)], ["2"], ["1", "2"]],
    ["a zero rate", [offer(1, 0.1), offer(2, 0)], ["2"], ["1", "2"]],
    ["a negative rate", [offer(1, 0), offer(2, -0.05)], ["2"], ["1", "2"]],
    [
      "never an offer without a rate, which still pays its total",
      [offer(1, null, 1_000_000), offer(2, 0.5), offer(3, 0.4)],
      ["3"],
      ["1"],
    ],
    ["only one offer with a rate", [offer(1, null), offer(2, 0.5, 1_050_000)], null, ["2"]],
    [
      "whole rupiah tie",
      [offer(1, 0.2, 1_100_000.4), offer(2, 0.3, 1_099_999.6)],
      ["1"],
      ["1", "2"],
    ],
    [
      "different principals: no total verdict",
      [offer(1, 0.3, 1_100_000), offer(2, 0.2, 2_400_000, 2_000_000)],
      ["2"],
      null,
    ],
    [
      "principals equal in whole rupiah compare",
      [offer(1, 0.3, 1_100_000, 1_000_000.4), offer(2, 0.2, 1_200_000)],
      ["2"],
      ["1"],
    ],
    ["different funds: the least interest and fees", pinjol, ["2"], ["3"]],
    [
      "the same fee from the same funds: the lowest total",
      [lessFee(offer(1, 0.3, 1_200_000), 50_000), lessFee(offer(2, 0.2, 1_250_000), 50_000)],
      ["2"],
      ["1"],
    ],
  ])("%s", (_, comparison, lowestRate, leastMoney) => {
    // Both verdicts are checked together, because a case often turns on one being present while
    // the other is null or names another offer.
    const found = verdicts(comparison);
    expect([ids(found.lowestRate), ids(found.leastMoney)]).toEqual([lowestRate, leastMoney]);
  });

  // The label changes with the measure. Where the cash received differs, the pinjol offers are
  // ranked by interest plus fees: offer 3 costs 3.535.337 - 3.150.000 = 385.337 and has no fee.
  // Where the same fee leaves the same funds, the plain total is ranked and shown, with the fee
  // not added.
  test.each<[string, ComparisonEntry[], string[]]>([
    [
      "each verdict with its offer and figure",
      tenMillion,
      [
        "Bunga efektif terendah: Penawaran 1 (17.72%)",
        "Total pembayaran terendah: Penawaran 2 (Rp10.639.365)",
      ],
    ],
    [
      "ties name every offer",
      [offer(1, 0.2), offer(2, 0.2), offer(3, 0.2)],
      [
        "Bunga efektif terendah: Penawaran 1, Penawaran 2 dan Penawaran 3 (20.00%)",
        "Total pembayaran terendah: Penawaran 1, Penawaran 2 dan Penawaran 3 (Rp1.100.000)",
      ],
    ],
    [
      "different principals: the rate alone",
      [offer(1, 0.3), offer(2, 0.2, 2_200_000, 2_000_000)],
      ["Bunga efektif terendah: Penawaran 2 (20.00%)"],
    ],
    ["no verdict for a single offer", [offer(1, 0.3)], []],
    [
      "a murabahah beside a loan: the rate in both words",
      [{ ...offer(1, 0.3), interestWord: "Margin" }, offer(2, 0.2)],
      [
        "Margin / Bunga efektif terendah: Penawaran 2 (20.00%)",
        "Total pembayaran terendah: Penawaran 1 dan Penawaran 2 (Rp1.100.000)",
      ],
    ],
    [
      "different funds: the cost beyond them, as its row shows it",
      pinjol,
      [
        "Bunga efektif terendah: Penawaran 2 (76.26%)",
        "Bunga dan biaya terendah: Penawaran 3 (Rp385.337)",
      ],
    ],
    [
      "the same funds less the same fee: the total paid, without the fee",
      [lessFee(offer(1, 0.3, 1_200_000), 50_000), lessFee(offer(2, 0.2, 1_250_000), 50_000)],
      [
        "Bunga efektif terendah: Penawaran 2 (20.00%)",
        "Total pembayaran terendah: Penawaran 1 (Rp1.200.000)",
      ],
    ],
  ])("lines: %s", (_, comparison, lines) => {
    // Joined the way the view prints a verdict, with a colon between label and text.
    expect(verdictLines(comparison).map((line) => `${line.label}: ${line.text}`)).toEqual(lines);
  });

  // The mark for the rate comes before the one for money, and an offer that wins on money has no
  // "lebih mahal" mark. For the first offer, 11.774.094 - 10.639.365 = 1.134.729.
  test("each column's marks: the verdicts it wins, or what it pays more", () => {
    expect(
      tenMillion.map((entry) => offerMarks(tenMillion, entry).map((mark) => mark.text)),
    ).toEqual([
      ["Bunga efektif terendah", "Rp1.134.729 lebih mahal"],
      ["Total pembayaran terendah"],
      ["Rp362.267 lebih mahal"],
    ]);
    // Offer 1 has the lowest total but earns no mark for it, as it pays out less. Its cost is
    // 299.995 interest + 150.000 fee = 449.995, which is 64.658 above the 385.337 of offer 3.
    expect(pinjol.map((entry) => offerMarks(pinjol, entry).map((mark) => mark.text))).toEqual([
      ["Rp64.658 lebih mahal"],
      ["Bunga efektif terendah", "Rp64.663 lebih mahal"],
      ["Bunga dan biaya terendah"],
    ]);
  });
});

describe("moreExpensiveBy", () => {
  // Null stands for an offer with nothing to add: it is the least money out, ties with it, or
  // cannot be compared because the principals differ. Amounts are rounded to whole rupiah before
  // subtracting, so 1.100.000,4 and 1.100.000,6 differ by 1. The case beyond 2^53 uses a gap of 2,
  // since a double cannot hold 2^53 + 1.
  test.each<[string, ComparisonEntry[], (bigint | null)[]]>([
    [
      "each against the least money out",
      [offer(1, 0.3, 1_250_000), offer(2, 0.2, 1_100_000), offer(3, 0.25, 1_180_000)],
      [150_000n, null, 80_000n],
    ],
    ["whole rupiah, exactly", [offer(1, 0.2, 1_100_000.4), offer(2, 0.3, 1_100_000.6)], [null, 1n]],
    [
      "amounts beyond 2^53",
      [offer(1, 0.2, 2 ** 53, 2 ** 52), offer(2, 0.3, 2 ** 53 + 2, 2 ** 52)],
      [null, 2n],
    ],
    [
      "different principals: none",
      [offer(1, 0.2, 1_100_000), offer(2, 0.3, 2_400_000, 2_000_000)],
      [null, null],
    ],
    [
      "a lower rate over a longer tenor that pays more in all",
      [offer(1, 0.2, 1_300_000), offer(2, 0.3, 1_200_000)],
      [100_000n, null],
    ],
    [
      "an offer without a rate still pays its total",
      [offer(1, null, 1_300_000), offer(2, 0.3, 1_200_000)],
      [100_000n, null],
    ],
    ["equal totals: none", [offer(1, 0.2), offer(2, 0.3)], [null, null]],
    ["different funds: by the interest and fees", pinjol, [64_658n, 64_663n, null]],
  ])("%s", (_, comparison, amounts) => {
    // Every offer is measured against the whole comparison, itself included, so the results line
    // up with the columns.
    expect(comparison.map((entry) => moreExpensiveBy(comparison, entry))).toEqual(amounts);
  });

  test("the text", () => {
    expect(moreExpensiveText(150_000n)).toBe("Rp150.000 lebih mahal");
  });
});

// The rate is a fraction a day. At least two decimals are kept, as in 0.10%, and small rates get
// more so that 0.045% is not rounded to 0.05%.
test.each<[number | null, string]>([
  [0.000_45, "0.045%"],
  [0.001, "0.10%"],
  [0.000_333_33, "0.0333%"],
  [null, "-"],
])("the daily rate %s shows as %s", (rate, text) => {
  expect(dailyRateText(rate)).toBe(text);
});

// Principals are compared in whole rupiah, so a fraction of 0.4 makes no difference. The total of
// 0 plays no part here and only fills the place before the principal.
test.each<[ComparisonEntry[], boolean]>([
  [[offer(1, 0.2), offer(2, 0.3)], false],
  [[offer(1, 0.2, 0, 1_000_000.4), offer(2, 0.3, 0, 1_000_000)], false],
  [[offer(1, 0.2, 0, 1_000_000), offer(2, 0.3, 0, 1_500_000)], true],
])("principalsDiffer %#", (comparison, differ) => {
  expect(principalsDiffer(comparison)).toBe(differ);
});

// Each word appears once, in the order in which the offers first use it: Margin, Bunga, Margin
// gives "Margin / Bunga".
test.each<[string[], string]>([
  [["Bunga", "Bunga"], "Bunga"],
  [["Margin"], "Margin"],
  [["Margin", "Bunga", "Margin"], "Margin / Bunga"],
  [["Ujroh", "Bunga"], "Ujroh / Bunga"],
])("offers charging %j are labelled %j", (words, label) => {
  // The index serves as the id, so the offers differ in identity as well as in word.
  const comparison = words.map((interestWord, index) => ({ ...offer(index, 0.1), interestWord }));
  expect(interestWords(comparison)).toBe(label);
});

describe("picking offers", () => {
  const two = [offer(1, 0.2), offer(2, 0.3)];
  const three = [...two, offer(3, 0.4)];

  // Identity is the calculation's id alone: offer 2 with another rate is still "alreadyAdded". The
  // last case fixes the order of the checks, since testing for room first would answer "full" and
  // ask for a replacement that is not needed.
  test.each<[string, ComparisonEntry[], ComparisonEntry, ReturnType<typeof addToComparison>]>([
    ["added at the end", two, offer(3, 0.4), { kind: "added", comparison: three }],
    ["not twice", two, offer(2, 0.9), { kind: "alreadyAdded" }],
    ["a fourth asks for a replacement", three, offer(4, 0.1), { kind: "full" }],
    ["one already in, when full", three, offer(1, 0.1), { kind: "alreadyAdded" }],
  ])("%s", (_, comparison, entry, outcome) => {
    expect(addToComparison(comparison, entry)).toEqual(outcome);
  });

  test("a replacement takes the place of the one it replaces", () => {
    const ids = (comparison: readonly ComparisonEntry[]) => comparison.map((e) => e.calculationId);
    // The new offer takes the middle place instead of going to the end, so the other columns keep
    // their numbers.
    expect(ids(replaceInComparison(three, "2", offer(4, 0.1)))).toEqual(["1", "4", "3"]);
    // Offer 3 is already in, so nothing changes; replacing 2 with it would put the same
    // calculation in two columns.
    expect(ids(replaceInComparison(three, "2", offer(3, 0.1)))).toEqual(["1", "2", "3"]);
    // Starts again from the same three offers, which works because replacing and removing return
    // new lists and leave their input alone.
    expect(ids(removeFromComparison(three, "1"))).toEqual(["2", "3"]);
  });
});

describe("readComparison", () => {
  // Between them these entries cover a null rate, a list of notices and a verdict, so the round
  // trip exercises the optional fields both empty and filled.
  const stored = [
    offer(1, 0.2),
    { ...offer(2, null), rateCapNotices: ["Bunga harian …"] },
    { ...offer(3, 0.1), rateCapVerdict: "Manfaat ekonomi … di bawah batas OJK …" },
  ];

  test("reads what was written", () => {
    expect(readComparison(writeComparison(stored))).toEqual(stored);
  });

  test("an entry kept before the daily rate was compared reads without one", () => {
    // Taking the field out by destructuring leaves the key absent from the JSON, which is how an
    // older entry looks; a null would test another path.
    const { dailyInterestRate: _, ...older } = offer(1, 0.2);
    expect(readComparison(JSON.stringify([older]))).toEqual([
      { ...older, dailyInterestRate: null },
    ]);
  });

  test("an entry kept before the kinds had words of their own reads as a loan's", () => {
    // The word is set to "Margin" before it is dropped, so the entry can only come back as a
    // loan's through the default.
    const { interestWord: _, ...older } = { ...offer(1, 0.2), interestWord: "Margin" };
    expect(readComparison(JSON.stringify([older]))).toEqual([offer(1, 0.2)]);
  });

  test("an entry kept before the verdict within the ceiling was compared reads without one", () => {
    const { rateCapVerdict: _, ...older } = offer(1, 0.2);
    expect(readComparison(JSON.stringify([older]))).toEqual([offer(1, 0.2)]);
    // An absent verdict is filled in, but one of the wrong type rejects the whole entry; it is not
    // turned into null.
    expect(readComparison(JSON.stringify([{ ...older, rateCapVerdict: 5 }]))).toEqual([]);
  });

  // A count of days becomes text, 90 giving "90 hari", while null stays null. The missing rate
  // steps read as an empty list.
  test.each<[number | null, string | null]>([
    [90, "90 hari"],
    [null, null],
  ])("an entry kept with its tenor in days (%s) reads without rate steps", (days, tenor) => {
    const { tenor: _, rateSteps: _steps, ...rest } = offer(1, 0.2);
    const older = { ...rest, tenorDays: days };
    // Comparing whole entries also shows that the old tenorDays field is not carried over into the
    // result.
    expect(readComparison(JSON.stringify([older]))).toEqual([{ ...offer(1, 0.2), tenor }]);
  });

  // The last column lists the ids that survive. A bad element costs only itself, so the offers
  // after it are still read. Null and [] need cases of their own because typeof calls both of them
  // objects. An undefined field is left out by JSON.stringify and so stands for a missing one. Of
  // a repeated calculation the first is kept, and reading stops once three entries are held.
  test.each<[string, string | null, string[]]>([
    ["nothing stored", null, []],
    ["not JSON", "{[", []],
    ["not a list", JSON.stringify({ entries: stored }), []],
    ["an element that is not an object", JSON.stringify([1, "x", null, [], offer(5, 0.1)]), ["5"]],
    [
      "a missing field",
      JSON.stringify([{ ...offer(1, 0.2), totalPayment: undefined }, offer(2, 0.1)]),
      ["2"],
    ],
    [
      "a mistyped field",
      JSON.stringify([
        { ...offer(1, 0.2), calculationId: 1 },
        { ...offer(2, 0.2), periodCount: 1.5 },
      ]),
      [],
    ],
    [
      "a tenor or a rate step that is not a text",
      JSON.stringify([
        { ...offer(1, 0.2), tenor: 90 },
        { ...offer(2, 0.2), rateSteps: [0.05] },
      ]),
      [],
    ],
    [
      "a notice that is not a text",
      JSON.stringify([{ ...offer(1, 0.2), rateCapNotices: [1] }]),
      [],
    ],
    [
      "a repeated calculation",
      JSON.stringify([offer(1, 0.2), offer(1, 0.3), offer(2, 0.1)]),
      ["1", "2"],
    ],
    ["more than three", JSON.stringify([1, 2, 3, 4].map((id) => offer(id, 0.1))), ["1", "2", "3"]],
  ])("drops %s", (_, text, ids) => {
    expect(readComparison(text).map((entry) => entry.calculationId)).toEqual(ids);
  });
});

// The whole text is compared, so a change of wording, order or separator in any figure shows up
// here.
test("the share text has one line per offer", () => {
  const comparison = [
    offer(1, 0.4, 1_250_000),
    offer(2, 0.2, 1_100_000),
    offer(3, null, 1_300_000),
  ];
  // The verdicts come before the offers, and an offer's marks close its line. Against the lowest
  // total of 1.100.000, the others pay 150.000 and 200.000 more; the offer without a rate shows
  // "-" but still gets its difference.
  expect(comparisonShareText(comparison)).toBe(
    [
      "Belva Planner: Perbandingan Pinjaman",
      "Bunga efektif terendah: Penawaran 2 (20.00%)",
      "Total pembayaran terendah: Penawaran 2 (Rp1.100.000)",
      "1. Cicilan Tetap · metode Anuitas: Pinjaman Rp1.000.000, 3 periode, 90 hari, Cicilan per Periode Rp366.667, Total Bunga Rp250.000, Total Pembayaran Rp1.250.000, Bunga Harian 0.10%, Bunga Efektif per Tahun 40.00%, Rp150.000 lebih mahal",
      "2. Cicilan Tetap · metode Anuitas: Pinjaman Rp1.000.000, 3 periode, 90 hari, Cicilan per Periode Rp366.667, Total Bunga Rp100.000, Total Pembayaran Rp1.100.000, Bunga Harian 0.10%, Bunga Efektif per Tahun 20.00%, Bunga efektif terendah, Total pembayaran terendah",
      "3. Cicilan Tetap · metode Anuitas: Pinjaman Rp1.000.000, 3 periode, 90 hari, Cicilan per Periode Rp366.667, Total Bunga Rp300.000, Total Pembayaran Rp1.300.000, Bunga Harian 0.10%, Bunga Efektif per Tahun -, Rp200.000 lebih mahal",
    ].join("\n"),
  );
  const steps = ["12 bulan · 5.00% per tahun", "228 bulan · 11.50% per tahun"];
  const bank = { ...offer(1, 0.1, 8_000_000, 5_000_000), tenor: "240 bulan", rateSteps: steps };
  expect(comparisonShareText([bank]).split("\n")[1]).toContain(
    ", 3 periode, 240 bulan, Cicilan per Periode Rp366.667, Total Bunga Rp3.000.000, Total Pembayaran Rp8.000.000, Bunga Harian 0.10%, Bunga per Tahun 12 bulan · 5.00% per tahun lalu 228 bulan · 11.50% per tahun, Bunga Efektif",
  );
  const different = [offer(1, 0.4), offer(2, 0.2, 2_200_000, 2_000_000)];
  // With different principals the notice is the last line, after the offers, and points to the
  // yearly effective rate as the figure to compare by.
  expect(comparisonShareText(different).split("\n").at(-1)).toBe(
    "Jumlah pinjaman berbeda: bandingkan dengan Bunga Efektif per Tahun",
  );
});
