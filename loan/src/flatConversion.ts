// "Flat ↔ Efektif": the declining-balance ("efektif") rate whose level installment equals a flat
// offer's, and back. Plain numbers, no decimals: the app's converter loads it on its own.

/** The level installment per unit of principal at rate i over n periods: i / (1 − (1 + i)^−n). */
function annuityFactor(periodRate: number, periods: number): number {
  if (periodRate === 0) return 1 / periods;
  return periodRate / -Math.expm1(-periods * Math.log1p(periodRate));
}

/**
 * "Flat → Efektif": the declining-balance rate per period whose level installment equals the
 * flat one (principal ÷ n + principal × flat), for `periods` periods. The installment per unit of
 * principal rises strictly with the rate, so bisection finds it; 0 for an interest-free loan.
 */
export function effectiveFromFlat(flatPeriodRate: number, periods: number): number {
  const target = 1 / periods + flatPeriodRate;
  if (flatPeriodRate <= 0) return 0;
  // The effective rate lies between the flat rate and the installment's share of the principal.
  let low = flatPeriodRate;
  let high = target * 2;
  for (let i = 0; i < 200; i++) {
    const middle = (low + high) / 2;
    if (middle <= low || middle >= high) break;
    if (annuityFactor(middle, periods) < target) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * "Efektif → Flat": the flat rate per period whose level installment equals that of the
 * declining-balance rate over `periods` periods.
 */
export function flatFromEffective(effectivePeriodRate: number, periods: number): number {
  if (effectivePeriodRate <= 0) return 0;
  return annuityFactor(effectivePeriodRate, periods) - 1 / periods;
}
