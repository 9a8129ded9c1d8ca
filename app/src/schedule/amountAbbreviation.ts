// Short amounts for chart axes, the Indonesian way: "rb" (ribu), "jt" (juta), "M" (miliar),
// "T" (triliun); 1500000 gives "1,5 jt".

/** Largest first. */
const units = [
  { size: 1e12, suffix: "T" },
  { size: 1e9, suffix: "M" },
  { size: 1e6, suffix: "jt" },
  { size: 1e3, suffix: "rb" },
] as const;

const figure = new Intl.NumberFormat("id-ID", {
  maximumFractionDigits: 2,
  roundingMode: "halfExpand",
});

/**
 * The amount in the largest unit of which it shows at least 1 at two decimals, so that 999999
 * gives "1 jt" rather than "1.000 rb"; below that, the whole amount: 250000 gives "250 rb".
 */
export function abbreviateAmount(amount: number): string {
  const size = Math.abs(amount);
  const unit = units.find((candidate) => size / candidate.size >= 0.995);
  const text =
    unit === undefined
      ? figure.format(Math.round(size))
      : `${figure.format(size / unit.size)} ${unit.suffix}`;
  return amount < 0 && text !== "0" ? `-${text}` : text;
}
