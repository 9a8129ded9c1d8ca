// Amounts arrive as doubles. Sums and differences of amounts are taken in whole rupiah as bigint,
// so that no total drifts however many rows it adds up.

/** The amount rounded to the whole rupiah, halves away from zero, as the tables show it. */
export function wholeRupiah(amount: number): bigint {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  return BigInt(rounded);
}

/** The sum of the amounts, each first brought to the whole rupiah. */
export function sumRupiah(amounts: readonly number[]): bigint {
  let sum = 0n;
  for (const amount of amounts) sum += wholeRupiah(amount);
  return sum;
}
