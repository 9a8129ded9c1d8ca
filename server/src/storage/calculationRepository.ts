import type {
  FEE_KINDS,
  FEE_PAYMENTS,
  FLAT_RATE_UNITS,
  InstallmentMethod,
  LOAN_TYPES,
} from "@belva/contract/constants";
import { digitsOf, Money, type Rupiah } from "@belva/loan/money";
import type { Installment } from "@belva/loan/schedule";
import type { Decimal } from "decimal.js";
import type { Insertable, Kysely, Selectable } from "kysely";
import type { CalculationsTable, DatabaseSchema } from "./schema.js";

export type CalculationType = "STANDARD" | "IRREGULAR" | "REVERSE_INTEREST";

/** A fee as stored: its amount, and the fraction of the principal it was given as, if any. */
export interface StoredFee {
  readonly kind: (typeof FEE_KINDS)[number];
  readonly amount: Rupiah;
  readonly rate: Decimal | null;
  readonly payment: (typeof FEE_PAYMENTS)[number];
}

/** The terms of an offer; each null where the calculation has none. */
export interface OfferTerms {
  readonly flatRate: Decimal | null;
  readonly flatRateUnit: (typeof FLAT_RATE_UNITS)[number] | null;
  readonly loanType: (typeof LOAN_TYPES)[number] | null;
  readonly fees: readonly StoredFee[] | null;
  readonly totalFees: Rupiah | null;
  readonly netReceived: Rupiah | null;
}

/** What the history list shows of a calculation. */
export interface CalculationSummary extends OfferTerms {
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

export interface CalculationRepository {
  /** Stores the calculation with its schedule; yields it with its id once it has committed. */
  insert(calculation: NewCalculation): Promise<StoredCalculation>;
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
  "flat_rate",
  "flat_rate_unit",
  "loan_type",
  "fees",
  "total_fees",
  "net_received",
] as const;

/** The repository on either engine, through Kysely. */
export function createCalculationRepository(db: Kysely<DatabaseSchema>): CalculationRepository {
  // Calculations that arrive within one turn of the event loop are stored by one statement: on
  // either engine a commit costs far more than a row (PostgreSQL waits for an fsync and a round
  // trip, SQLite writes the log), and one statement is one transaction. Each caller is answered
  // only once it has committed.
  const insertIds = grouped(async (calculations: NewCalculation[]) => {
    const rows = await db
      .insertInto("calculations")
      .values(calculations.map(calculationRow))
      .returning("id")
      .execute();
    // The ids are drawn in the order of the rows, but RETURNING promises no order of its own.
    return rows.map(({ id }) => id).sort((a, b) => a - b);
  });

  return {
    async insert(calculation) {
      return { ...calculation, id: await insertIds(calculation) };
    },

    async pageForDevice(deviceId, page, size) {
      const rows = await db
        .selectFrom("calculations")
        .select("id")
        .where("device_id", "=", deviceId)
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .limit(size)
        .offset((page - 1) * size)
        .execute();
      return rows.map(({ id }) => id);
    },

    async summariesForDevice(deviceId, ids) {
      if (ids.length === 0) return [];
      const rows = await db
        .selectFrom("calculations")
        .select(SUMMARY_COLUMNS)
        .where("id", "in", ids)
        .where("device_id", "=", deviceId)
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
        .executeTakeFirst();
      return row ? toStoredCalculation(row) : null;
    },

    async deleteForDevice(id, deviceId) {
      const { numDeletedRows } = await db
        .deleteFrom("calculations")
        .where("id", "=", id)
        .where("device_id", "=", deviceId)
        .executeTakeFirst();
      return numDeletedRows > 0n;
    },

    async deleteAllForDevice(deviceId) {
      const rows = await db
        .deleteFrom("calculations")
        .where("device_id", "=", deviceId)
        .returning("id")
        .execute();
      return rows.map(({ id }) => id);
    },
  };
}

function calculationRow(calculation: NewCalculation): Insertable<CalculationsTable> {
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
    installments: installmentsText(calculation.installments),
    flat_rate: calculation.flatRate?.toFixed() ?? null,
    flat_rate_unit: calculation.flatRateUnit,
    loan_type: calculation.loanType,
    fees: calculation.fees === null ? null : JSON.stringify(calculation.fees.map(feeRow)),
    total_fees: calculation.totalFees === null ? null : digitsOf(calculation.totalFees),
    net_received: calculation.netReceived === null ? null : digitsOf(calculation.netReceived),
  };
}

/** A fee as stored in the JSON text, the amount and the rate as decimal texts. */
type FeeRow = [StoredFee["kind"], string, string | null, StoredFee["payment"]];

function feeRow(fee: StoredFee): FeeRow {
  return [fee.kind, digitsOf(fee.amount), fee.rate?.toFixed() ?? null, fee.payment];
}

function feesOf(text: string): StoredFee[] {
  return (JSON.parse(text) as FeeRow[]).map(([kind, amount, rate, payment]) => ({
    kind,
    amount: BigInt(amount),
    rate: rate === null ? null : new Money(rate),
    payment,
  }));
}

/** At most this many calculations share a transaction, so that none takes long. */
const MAX_GROUP = 100;

/**
 * A function whose calls, made within one turn of the event loop, are handled together by one
 * call of handleAll; each caller gets its own result, or the failure of the whole group.
 */
function grouped<T, R>(handleAll: (items: T[]) => Promise<R[]>): (item: T) => Promise<R> {
  let waiting: { item: T; resolve: (result: R) => void; reject: (error: unknown) => void }[] = [];
  const handleWaiting = async () => {
    const group = waiting;
    waiting = [];
    if (group.length === 0) return;
    try {
      const results = await handleAll(group.map((call) => call.item));
      for (const [index, call] of group.entries()) call.resolve(results[index] as R);
    } catch (error) {
      for (const call of group) call.reject(error);
    }
  };
  return (item) =>
    new Promise<R>((resolve, reject) => {
      waiting.push({ item, resolve, reject });
      if (waiting.length === 1) setImmediate(handleWaiting);
      else if (waiting.length >= MAX_GROUP) void handleWaiting();
    });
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
    dailyInterestRate: new Money(row.daily_interest_rate),
    loanDays: row.loan_days,
    periodCount: row.period_count,
    createdAt: new Date(row.created_at),
    flatRate: row.flat_rate === null ? null : new Money(row.flat_rate),
    flatRateUnit: row.flat_rate_unit as OfferTerms["flatRateUnit"],
    loanType: row.loan_type as OfferTerms["loanType"],
    fees: row.fees === null ? null : feesOf(row.fees),
    totalFees: row.total_fees === null ? null : BigInt(row.total_fees),
    netReceived: row.net_received === null ? null : BigInt(row.net_received),
  };
}

function toStoredCalculation(row: Selectable<CalculationsTable>): StoredCalculation {
  return {
    ...toSummary(row, row.device_id),
    monthlyInterestRate: new Money(row.monthly_interest_rate),
    annualInterestRate: new Money(row.annual_interest_rate),
    overallInterestRate: new Money(row.overall_interest_rate),
    daysPerPeriod: row.days_per_period,
    disbursementDate: row.disbursement_date,
    installments: installmentsOf(row.installments),
  };
}

/**
 * A schedule row as stored in the JSON text: [installmentNumber, dueDate, periodDays,
 * openingPrincipal, principalAmount, interestAmount, paymentAmount, remainingPrincipal], the
 * amounts as decimal strings. Rows as lists rather than objects keep a schedule of 36 rows within
 * one database page, which is what a write costs.
 */
type StoredInstallment = [number, string, number, string, string, string, string, string];

function installmentsText(installments: readonly Installment[]): string {
  // As JSON.stringify would write the StoredInstallment lists, without building them. A due date
  // is the schedule's own "dd-MM-yyyy", which needs no escaping.
  const rows = installments.map(
    (row) =>
      `[${row.installmentNumber},"${row.dueDate}",${row.periodDays},` +
      `"${digitsOf(row.openingPrincipal)}","${digitsOf(row.principalAmount)}",` +
      `"${digitsOf(row.interestAmount)}","${digitsOf(row.paymentAmount)}",` +
      `"${digitsOf(row.remainingPrincipal)}"]`,
  );
  return `[${rows.join(",")}]`;
}

function installmentsOf(text: string): Installment[] {
  return (JSON.parse(text) as StoredInstallment[]).map((row) => ({
    installmentNumber: row[0],
    dueDate: row[1],
    periodDays: row[2],
    openingPrincipal: BigInt(row[3]),
    principalAmount: BigInt(row[4]),
    interestAmount: BigInt(row[5]),
    paymentAmount: BigInt(row[6]),
    remainingPrincipal: BigInt(row[7]),
  }));
}
