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
  /** The kind's own inputs (a bank loan's rate steps, an offer's fees, …) as JSON text. */
  inputs: JSONColumnType<StoredInputs>;
  /** The Idempotency-Key it was sent with, unique per device; null without one. */
  idempotency_key: ColumnType<string | null, string | null | undefined, never>;
  /** A digest of the request sent with that key, to tell a repeat from another request. */
  request_fingerprint: ColumnType<string | null, string | null | undefined, never>;
}

/** A row of the schedule as stored: the amounts as decimal strings, which JSON keeps exact. */
export type StoredInstallment = {
  readonly [Key in keyof Installment]: Installment[Key] extends bigint ? string : Installment[Key];
};

export interface DatabaseSchema {
  calculations: CalculationsTable;
}

/** A kind's own inputs, as its kind writes and reads them: one JSON object. */
export type StoredInputs = { readonly [key: string]: unknown };
