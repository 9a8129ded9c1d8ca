// Display texts of amounts and rates in the result tables and the history.
//
// All rounding is done by Intl on the shortest decimal form of the number, so a value such as
// 0.0125 is rounded as the decimal 0.0125 and not as its binary neighbour 0.01249999…

// Whole rupiah, halves away from zero. signDisplay "negative" keeps "-" off an amount that
// rounds to zero (-0.4 gives "0", not "-0").
const wholeAmount = new Intl.NumberFormat("id-ID", {
  maximumFractionDigits: 0,
  roundingMode: "halfExpand",
  signDisplay: "negative",
});

// The id-ID decimal pattern: "." between groups, "," before the fraction, at most three fraction
// digits, no trailing zeros; halves away from zero.
const scheduleNumber = new Intl.NumberFormat("id-ID", {
  maximumFractionDigits: 3,
  roundingMode: "halfExpand",
  signDisplay: "negative",
});

// The percent style multiplies by 100 in decimal, so 0.0125 gives "1.25%". The en-US symbols give
// "." as the decimal separator whatever the user's locale; no grouping.
const percent = new Intl.NumberFormat("en-US", {
  style: "percent",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
  roundingMode: "halfExpand",
  signDisplay: "negative",
});

/**
 * "Rp" directly followed by the amount rounded to whole rupiah and grouped with ".":
 * 1500000 gives "Rp1.500.000", -1000 gives "-Rp1.000". Built from the decimal pattern because
 * the id-ID currency format puts a non-breaking space after the symbol.
 */
export function formatCurrency(amount: number): string {
  const digits = wholeAmount.format(amount);
  return digits.startsWith("-") ? `-Rp${digits.slice(1)}` : `Rp${digits}`;
}

/** A currency text without its first "Rp": "Rp2.200.000" gives "2.200.000". */
export function withoutCurrencySymbol(currencyText: string): string {
  return currencyText.replace("Rp", "");
}

// The same with two to four decimals: the fourth shows a rate typed with it (11.125 % a year,
// 0.0125 % a day) and an effective rate to the ten-thousandth of a percent.
const storedPercent = new Intl.NumberFormat("en-US", {
  style: "percent",
  minimumFractionDigits: 2,
  maximumFractionDigits: 4,
  useGrouping: false,
  roundingMode: "halfExpand",
  signDisplay: "negative",
});

/** A rate fraction as a percentage with two decimals: 0.004 gives "0.40%"; absent gives "-". */
export function formatRate(rate: number | null): string {
  return rate === null ? "-" : percent.format(rate);
}

/**
 * A rate fraction as a percentage with as many decimals as it takes, two to four: the one format of
 * every rate outside the result tables and the history's rows (which keep `formatRate`): the
 * summary, the exports, the notices. 0.00025 gives "0.025%" where `formatRate` gives "0.03%",
 * 0.012 gives "1.20%", 0.2927598 gives "29.276%".
 */
export function formatStoredRate(rate: number | null): string {
  return rate === null ? "-" : storedPercent.format(rate);
}

/** A schedule amount in the id-ID decimal pattern: 1234.5 gives "1.234,5", 0.12345 "0,123". */
export function formatScheduleNumber(value: number): string {
  return scheduleNumber.format(value);
}
