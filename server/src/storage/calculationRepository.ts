import type { Decimal } from "decimal.js";
import type { Kysely, Selectable } from "kysely";
import { Money } from "../schedule/money.js";
import type { Installment, InstallmentMethod } from "../schedule/schedule.js";
import type { CalculationInstallmentsTable, CalculationsTable, DatabaseSchema } from "./schema.js";

export type CalculationType = "STANDARD" | "IRREGULAR" | "REVERSE_INTEREST";

/** What the history list shows of a calculation. */
export interface CalculationSummary {
  readonly id: number;
  readonly deviceId: string;
  readonly calculationType: CalculationType;
  readonly method: InstallmentMethod | null;
  readonly principalAmount: Decimal;
  readonly totalInterest: Decimal;
  readonly totalPayment: Decimal;
  readonly dailyInterestRate: Decimal;
  readonly loanDays: number;
  readonly createdAt: Date;
}

export interface StoredCalculation extends CalculationSummary {
  readonly monthlyInterestRate: Decimal;
  readonly annualInterestRate: Decimal;
  readonly overallInterestRate: Decimal;
  readonly periodCount: number;
  readonly daysPerPeriod: number | null;
  /** "yyyy-MM-dd". */
  readonly disbursementDate: string;
  readonly installments: readonly Installment[];
}

export type NewCalculation = Omit<StoredCalculation, "id">;

export interface CalculationRepository {
  /** Stores the calculation with its schedule in one transaction; yields it with its id. */
  insert(calculation: NewCalculation): Promise<StoredCalculation>;
  /** One page (from 1) of the device's calculations, newest first, ties by id descending. */
  listForDevice(deviceId: string, page: number, size: number): Promise<CalculationSummary[]>;
  /** The calculation if it exists and belongs to the device. */
  findForDevice(id: number, deviceId: string): Promise<StoredCalculation | null>;
}

export function createCalculationRepository(db: Kysely<DatabaseSchema>): CalculationRepository {
  return {
    async insert(calculation) {
      const id = await db.transaction().execute(async (trx) => {
        const { id } = await trx
          .insertInto("calculations")
          .values({
            device_id: calculation.deviceId,
            calculation_type: calculation.calculationType,
            method: calculation.method,
            principal_amount: calculation.principalAmount.toFixed(),
            total_interest: calculation.totalInterest.toFixed(),
            total_payment: calculation.totalPayment.toFixed(),
            daily_interest_rate: calculation.dailyInterestRate.toFixed(),
            monthly_interest_rate: calculation.monthlyInterestRate.toFixed(),
            annual_interest_rate: calculation.annualInterestRate.toFixed(),
            overall_interest_rate: calculation.overallInterestRate.toFixed(),
            period_count: calculation.periodCount,
            days_per_period: calculation.daysPerPeriod,
            loan_days: calculation.loanDays,
            disbursement_date: calculation.disbursementDate,
            created_at: calculation.createdAt.toISOString(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await trx
          .insertInto("calculation_installments")
          .values(
            calculation.installments.map((row) => ({
              calculation_id: id,
              installment_number: row.installmentNumber,
              due_date: row.dueDate,
              period_days: row.periodDays,
              opening_principal: row.openingPrincipal.toFixed(),
              principal_amount: row.principalAmount.toFixed(),
              interest_amount: row.interestAmount.toFixed(),
              payment_amount: row.paymentAmount.toFixed(),
              remaining_principal: row.remainingPrincipal.toFixed(),
            })),
          )
          .execute();
        return id;
      });
      return { ...calculation, id };
    },

    async listForDevice(deviceId, page, size) {
      const rows = await db
        .selectFrom("calculations")
        .select([
          "id",
          "device_id",
          "calculation_type",
          "method",
          "principal_amount",
          "total_interest",
          "total_payment",
          "daily_interest_rate",
          "loan_days",
          "created_at",
        ])
        .where("device_id", "=", deviceId)
        .orderBy("created_at", "desc")
        .orderBy("id", "desc")
        .limit(size)
        .offset((page - 1) * size)
        .execute();
      return rows.map(toSummary);
    },

    async findForDevice(id, deviceId) {
      const row = await db
        .selectFrom("calculations")
        .selectAll()
        .where("id", "=", id)
        .where("device_id", "=", deviceId)
        .executeTakeFirst();
      if (!row) return null;
      const installments = await db
        .selectFrom("calculation_installments")
        .selectAll()
        .where("calculation_id", "=", id)
        .orderBy("installment_number")
        .execute();
      return {
        ...toSummary(row),
        monthlyInterestRate: new Money(row.monthly_interest_rate),
        annualInterestRate: new Money(row.annual_interest_rate),
        overallInterestRate: new Money(row.overall_interest_rate),
        periodCount: row.period_count,
        daysPerPeriod: row.days_per_period,
        disbursementDate: row.disbursement_date,
        installments: installments.map(toInstallment),
      };
    },
  };
}

type SummaryRow = Pick<
  Selectable<CalculationsTable>,
  | "id"
  | "device_id"
  | "calculation_type"
  | "method"
  | "principal_amount"
  | "total_interest"
  | "total_payment"
  | "daily_interest_rate"
  | "loan_days"
  | "created_at"
>;

function toSummary(row: SummaryRow): CalculationSummary {
  return {
    id: row.id,
    deviceId: row.device_id,
    calculationType: row.calculation_type as CalculationType,
    method: row.method as InstallmentMethod | null,
    principalAmount: new Money(row.principal_amount),
    totalInterest: new Money(row.total_interest),
    totalPayment: new Money(row.total_payment),
    dailyInterestRate: new Money(row.daily_interest_rate),
    loanDays: row.loan_days,
    createdAt: new Date(row.created_at),
  };
}

function toInstallment(row: Selectable<CalculationInstallmentsTable>): Installment {
  return {
    installmentNumber: row.installment_number,
    dueDate: row.due_date,
    periodDays: row.period_days,
    openingPrincipal: new Money(row.opening_principal),
    principalAmount: new Money(row.principal_amount),
    interestAmount: new Money(row.interest_amount),
    paymentAmount: new Money(row.payment_amount),
    remainingPrincipal: new Money(row.remaining_principal),
  };
}
