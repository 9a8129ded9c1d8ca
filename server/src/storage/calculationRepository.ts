import type { CalculationType, InstallmentMethod } from "@belva/contract/constants";
import { digitsOf, LoanDecimal, type Rupiah } from "@belva/loan/money";
import type { Installment } from "@belva/loan/schedule";
import type { Decimal } from "decimal.js";
import {
  type CompiledQuery,
  type Insertable,
  type Kysely,
  ParseJSONResultsPlugin,
  type QueryResult,
  type Selectable,
} from "kysely";
import type {
  CalculationsTable,
  DatabaseSchema,
  StoredInputs,
  StoredInstallment,
} from "./schema.js";

/** What the history list shows of a calculation. */
export interface CalculationSummary {
  readonly id: number;
  readonly deviceId: string;
  readonly calculationType: CalculationType;
  readonly method: InstallmentMethod | null;
  readonly principalAmount: Rupiah;
  readonly totalInterest: Rupiah;
  readonly totalPayment: Rupiah;
  readonly dailyInterestRate: Decimal;
  readonly loanDays: number;
  readonly periodCount: number;
  readonly createdAt: Date;
  /**
   * The kind's own inputs (a bank loan's rate steps, an offer's fees and flat rate), as the kind
   * wrote them, so that they can be shown and sent again.
   */
  readonly inputs: StoredInputs;
}

export interface StoredCalculation extends CalculationSummary {
  readonly monthlyInterestRate: Decimal;
  readonly annualInterestRate: Decimal;
  readonly overallInterestRate: Decimal;
  readonly daysPerPeriod: number | null;
  /** "yyyy-MM-dd". */
  readonly disbursementDate: string;
  readonly installments: readonly Installment[];
}

export type NewCalculation = Omit<StoredCalculation, "id">;

/**
 * A calculation to store whose schedule is written already, as its column keeps it
 * (storedInstallmentsJson): where the schedule was worked out on another thread, which wrote it.
 */
export type WrittenCalculation = Omit<NewCalculation, "installments"> & {
  readonly installmentsJson: string;
};

/** The Idempotency-Key a calculation was sent with, and a digest of the request it came with. */
export interface IdempotencyKey {
  readonly key: string;
  readonly fingerprint: string;
}

/** The device has sent the key before, with another request. */
export class IdempotencyConflict extends Error {
  override readonly name = "IdempotencyConflict";
}

export interface CalculationRepository {
  /**
   * Stores the calculation with its schedule; yields it with its id once it has committed. With a
   * key that the device has sent before, stores nothing and yields the calculation stored then,
   * or fails with IdempotencyConflict if that was another request.
   */
  insert(calculation: NewCalculation, idempotency?: IdempotencyKey): Promise<StoredCalculation>;
  /**
   * As insert, for a calculation whose schedule is written already; yields the new id, or, with
   * a key that the device has sent before, the calculation stored then.
   */
  insertWritten(
    calculation: WrittenCalculation,
    idempotency?: IdempotencyKey,
  ): Promise<number | StoredCalculation>;
  /** The ids of one page (from 1) of the device's calculations, newest first, ties by id. */
  pageForDevice(deviceId: string, page: number, size: number): Promise<number[]>;
  /** The summaries of those of the calculations that belong to the device, in no order. */
  summariesForDevice(deviceId: string, ids: readonly number[]): Promise<CalculationSummary[]>;
  /** The calculation if it exists and belongs to the device. */
  findForDevice(id: number, deviceId: string): Promise<StoredCalculation | null>;
  /** Removes the calculation if it exists and belongs to the device; yields whether it did. */
  deleteForDevice(id: number, deviceId: string): Promise<boolean>;
  /** Removes every calculation of the device; yields the ids removed, in no order. */
  deleteAllForDevice(deviceId: string): Promise<number[]>;
}

/** Both drivers read the JSON columns (the schedule, the kind's inputs) as text. */
const PARSE_JSON = new ParseJSONResultsPlugin();

const SUMMARY_COLUMNS = [
  "id",
  "calculation_type",
  "method",
  "principal_amount",
  "total_interest",
  "total_payment",
  "daily_interest_rate",
  "loan_days",
  "period_count",
  "created_at",
  "inputs",
] as const;

/** Runs a statement that writes; yields its result once it has committed. */
export type Write = <Row>(query: CompiledQuery<Row>) => Promise<QueryResult<Row>>;

/**
 * The repository on either engine, through Kysely: reads run on db, writes are compiled by it
 * and run by write (on SQLite a thread of their own).
 */
export function createCalculationRepository(
  db: Kysely<DatabaseSchema>,
  write: Write,
): CalculationRepository {
  const plainInsert = compiledInsert(db, ROW_COLUMNS);
  const page = compiledPage(db);
  const keyedInsert = compiledInsert(db, [
    ...ROW_COLUMNS,
    "idempotency_key",
    "request_fingerprint",
  ] as const);
  const repository: CalculationRepository = {
    async insert(calculation, idempotency) {
      const written = {
        ...calculation,
        installmentsJson: storedInstallmentsJson(calculation.installments),
      };
      const inserted = await repository.insertWritten(written, idempotency);
      return typeof inserted === "number" ? { ...calculation, id: inserted } : inserted;
    },

    async insertWritten(calculation, idempotency) {
      const row = calculationRow(calculation);
      // One statement, alone: the unique index decides between instances that get the same key
      // at once, and the one that loses reads what the winner stored. Without a key both columns
      // are null, which the index never finds equal.
      const { rows } = await write(
        idempotency === undefined
          ? plainInsert(row)
          : keyedInsert({
              ...row,
              idempotency_key: idempotency.key,
              request_fingerprint: idempotency.fingerprint,
            }),
      );
      const [inserted] = rows;
      if (inserted !== undefined) return inserted.id;
      if (idempotency === undefined) throw new Error("The insert returned no id");
      const stored = await db
        .selectFrom("calculations")
        .selectAll()
        .where("device_id", "=", calculation.deviceId)
        .where("idempotency_key", "=", idempotency.key)
        .withPlugin(PARSE_JSON)
        .executeTakeFirstOrThrow();
      if (stored.request_fingerprint !== idempotency.fingerprint) throw new IdempotencyConflict();
      return toStoredCalculation(stored);
    },

    async pageForDevice(deviceId, number, size) {
      const { rows } = await db.executeQuery(
        page({ deviceId, limit: size, offset: (number - 1) * size }),
      );
      return rows.map(({ id }) => id);
    },

    async summariesForDevice(deviceId, ids) {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom("calculations")
        .select(SUMMARY_COLUMNS)
        .where("id", "in", ids)
        .where("device_id", "=", deviceId)
        .withPlugin(PARSE_JSON)
        .execute();
      // Every row has the device id asked for; reading it back would only cost time.
      return rows.map((row) => toSummary(row, deviceId));
    },

    async findForDevice(id, deviceId) {
      const row = await db
        .selectFrom("calculations")
        .selectAll()
        .where("id", "=", id)
        .where("device_id", "=", deviceId)
        .withPlugin(PARSE_JSON)
        .executeTakeFirst();
      return row ? toStoredCalculation(row) : null;
    },

    async deleteForDevice(id, deviceId) {
      const { numAffectedRows = 0n } = await write(
        db
          .deleteFrom("calculations")
          .where("id", "=", id)
          .where("device_id", "=", deviceId)
          .compile(),
      );
      return numAffectedRows > 0n;
    },

    async deleteAllForDevice(deviceId) {
      const { rows } = await write(
        db.deleteFrom("calculations").where("device_id", "=", deviceId).returning("id").compile(),
      );
      return rows.map(({ id }) => id);
    },
  };
  return repository;
}

/** The columns that every insert writes, in the order of its parameters. */
const ROW_COLUMNS = [
  "device_id",
  "calculation_type",
  "method",
  "principal_amount",
  "total_interest",
  "total_payment",
  "daily_interest_rate",
  "monthly_interest_rate",
  "annual_interest_rate",
  "overall_interest_rate",
  "period_count",
  "days_per_period",
  "loan_days",
  "disbursement_date",
  "created_at",
  "installments",
  "inputs",
] as const satisfies readonly (keyof CalculationsTable)[];

type InsertedRow<Column extends keyof CalculationsTable> = Required<
  Pick<Insertable<CalculationsTable>, Column>
>;

/**
 * A statement built and compiled by Kysely once, with each value a marker that names it (its
 * column, or its role); each call only puts the values in the order of the statement's
 * parameters. Building and compiling a statement anew for every call cost more than SQLite's own
 * insert, and about as much as its page query.
 */
function compiledOnce<Name extends string, Row>(
  template: CompiledQuery<Row>,
  names: readonly Name[],
): (values: { readonly [Key in Name]: unknown }) => CompiledQuery<Row> {
  const order = template.parameters.map((marker) => marker as Name);
  if (order.length !== names.length || order.some((name) => !names.includes(name))) {
    throw new Error("The statement has one parameter per value");
  }
  return (values) => ({ ...template, parameters: order.map((name) => values[name]) });
}

/** The insert of a row of the given columns, compiled once. */
function compiledInsert<Column extends keyof CalculationsTable>(
  db: Kysely<DatabaseSchema>,
  columns: readonly Column[],
): (row: InsertedRow<Column>) => CompiledQuery<{ id: number }> {
  const markers = Object.fromEntries(columns.map((column) => [column, column]));
  const template = db
    .insertInto("calculations")
    .values(markers as unknown as Insertable<CalculationsTable>)
    .onConflict((conflict) => conflict.columns(["device_id", "idempotency_key"]).doNothing())
    .returning("id")
    .compile();
  return compiledOnce(template, columns);
}

/** The ids of a page of a device's calculations, compiled once. */
function compiledPage(db: Kysely<DatabaseSchema>) {
  // The markers stand for numbers where Kysely takes the limit and the offset.
  const marker = (name: string) => name as unknown as number;
  const template = db
    .selectFrom("calculations")
    .select("id")
    .where("device_id", "=", "deviceId")
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(marker("limit"))
    .offset(marker("offset"))
    .compile();
  return compiledOnce(template, ["deviceId", "limit", "offset"] as const);
}

function calculationRow(
  calculation: WrittenCalculation,
): InsertedRow<(typeof ROW_COLUMNS)[number]> {
  return {
    device_id: calculation.deviceId,
    calculation_type: calculation.calculationType,
    method: calculation.method,
    principal_amount: digitsOf(calculation.principalAmount),
    total_interest: digitsOf(calculation.totalInterest),
    total_payment: digitsOf(calculation.totalPayment),
    daily_interest_rate: calculation.dailyInterestRate.toFixed(),
    monthly_interest_rate: calculation.monthlyInterestRate.toFixed(),
    annual_interest_rate: calculation.annualInterestRate.toFixed(),
    overall_interest_rate: calculation.overallInterestRate.toFixed(),
    period_count: calculation.periodCount,
    days_per_period: calculation.daysPerPeriod,
    loan_days: calculation.loanDays,
    disbursement_date: calculation.disbursementDate,
    created_at: calculation.createdAt.toISOString(),
    installments: calculation.installmentsJson,
    inputs: JSON.stringify(calculation.inputs),
  };
}

type SummaryRow = Pick<Selectable<CalculationsTable>, (typeof SUMMARY_COLUMNS)[number]>;

function toSummary(row: SummaryRow, deviceId: string): CalculationSummary {
  return {
    id: row.id,
    deviceId,
    calculationType: row.calculation_type as CalculationType,
    method: row.method as InstallmentMethod | null,
    principalAmount: BigInt(row.principal_amount),
    totalInterest: BigInt(row.total_interest),
    totalPayment: BigInt(row.total_payment),
    dailyInterestRate: new LoanDecimal(row.daily_interest_rate),
    loanDays: row.loan_days,
    periodCount: row.period_count,
    createdAt: new Date(row.created_at),
    inputs: row.inputs,
  };
}

function toStoredCalculation(row: Selectable<CalculationsTable>): StoredCalculation {
  return {
    ...toSummary(row, row.device_id),
    monthlyInterestRate: new LoanDecimal(row.monthly_interest_rate),
    annualInterestRate: new LoanDecimal(row.annual_interest_rate),
    overallInterestRate: new LoanDecimal(row.overall_interest_rate),
    daysPerPeriod: row.days_per_period,
    disbursementDate: row.disbursement_date,
    installments: row.installments.map(installmentOf),
  };
}

/**
 * The schedule as its column keeps it, as JSON.stringify would write its rows as
 * StoredInstallments (the amounts as decimal strings, so that no JSON reader rounds them), in one
 * pass rather than through a copy of every row.
 */
export function storedInstallmentsJson(installments: readonly Installment[]): string {
  let json = "[";
  for (const row of installments) {
    if (json.length > 1) json += ",";
    json +=
      `{"installmentNumber":${row.installmentNumber},"dueDate":${JSON.stringify(row.dueDate)},` +
      `"periodDays":${row.periodDays},"openingPrincipal":"${row.openingPrincipal}",` +
      `"principalAmount":"${row.principalAmount}","interestAmount":"${row.interestAmount}",` +
      `"paymentAmount":"${row.paymentAmount}","remainingPrincipal":"${row.remainingPrincipal}"}`;
  }
  return `${json}]`;
}

function installmentOf(row: StoredInstallment): Installment {
  return {
    ...row,
    openingPrincipal: BigInt(row.openingPrincipal),
    principalAmount: BigInt(row.principalAmount),
    interestAmount: BigInt(row.interestAmount),
    paymentAmount: BigInt(row.paymentAmount),
    remainingPrincipal: BigInt(row.remainingPrincipal),
  };
}
