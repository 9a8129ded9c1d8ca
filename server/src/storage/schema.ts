import type { ColumnType, Generated } from "kysely";

/**
 * Amounts and rates are decimal texts: NUMERIC in PostgreSQL, TEXT in SQLite (whose NUMERIC would
 * turn them into binary floating point). Both drivers hand them back as strings.
 */
export interface CalculationsTable {
  id: Generated<number>;
  device_id: string;
  calculation_type: string;
  method: string | null;
  principal_amount: string;
  total_interest: string;
  total_payment: string;
  daily_interest_rate: string;
  monthly_interest_rate: string;
  annual_interest_rate: string;
  overall_interest_rate: string;
  period_count: number;
  days_per_period: number | null;
  loan_days: number;
  /** "yyyy-MM-dd". */
  disbursement_date: string;
  /** TIMESTAMPTZ in PostgreSQL (read as a Date), ISO 8601 UTC text in SQLite. */
  created_at: ColumnType<Date | string, string, never>;
  /**
   * The schedule as JSON text: the rows in order, each a list of the Installment fields with the
   * amounts as decimal strings ("1060591"), so that no JSON reader rounds them (see
   * calculationRepository.ts).
   */
  installments: string;
  /** An offer's terms; null where it has none. The flat rate is a decimal text. */
  flat_rate: string | null;
  flat_rate_unit: string | null;
  loan_type: string | null;
  /** The fees as JSON text: [kind, amount as decimal text, rate as decimal text or null, payment]. */
  fees: string | null;
  total_fees: string | null;
  net_received: string | null;
}

export interface DatabaseSchema {
  calculations: CalculationsTable;
}
