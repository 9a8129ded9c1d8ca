import type { RatePeriod } from "@belva/loan/bankLoan";
import type { Installment } from "@belva/loan/schedule";
import type { ColumnType, Generated, JSONColumnType } from "kysely";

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
  /** The schedule as JSON text, its rows in order. */
  installments: JSONColumnType<StoredInstallment[]>;
  /** A bank loan's rate steps as JSON text; null for the other kinds. */
  rate_periods: JSONColumnType<StoredRatePeriod[] | null, string | null | undefined, never>;
  /** The Idempotency-Key it was sent with, unique per device; null without one. */
  idempotency_key: ColumnType<string | null, string | null | undefined, never>;
  /** A digest of the request sent with that key, to tell a repeat from another request. */
  request_fingerprint: ColumnType<string | null, string | null | undefined, never>;
  /** An offer's terms; null where it has none. The flat rate is a decimal text. */
  flat_rate: string | null;
  flat_rate_unit: string | null;
  loan_type: string | null;
  /** The fees as JSON text, each named by its keys, amounts and rates as decimal texts. */
  fees: JSONColumnType<StoredFeeRow[] | null, string | null | undefined, never>;
  total_fees: string | null;
  net_received: string | null;
}

/** A row of the schedule as stored: the amounts as decimal strings, which JSON keeps exact. */
export type StoredInstallment = {
  readonly [Key in keyof Installment]: Installment[Key] extends bigint ? string : Installment[Key];
};

export interface DatabaseSchema {
  calculations: CalculationsTable;
}

/**
 * A bank loan's rate step as stored: the yearly rate as its decimal digits, and whether it floats
 * (absent from the steps stored before they said).
 */
export interface StoredRatePeriod {
  readonly months: RatePeriod["months"];
  readonly yearlyRate: string;
  readonly floating?: boolean;
}

/** A fee as stored: the amount and the rate as decimal texts, which JSON keeps exact. */
export interface StoredFeeRow {
  readonly kind: string;
  readonly amount: string;
  readonly rate: string | null;
  readonly payment: string;
}
