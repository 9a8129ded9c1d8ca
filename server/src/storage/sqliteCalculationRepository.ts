import type SqliteDatabase from "better-sqlite3";
import { digitsOf } from "../schedule/money.js";
import {
  type CalculationRepository,
  type DetailRow,
  grouped,
  installmentsText,
  type NewCalculation,
  type SummaryRow,
  toStoredCalculation,
  toSummary,
} from "./calculationRepository.js";
import type { CalculationRow, SqliteWriter } from "./sqliteThreads.js";

/** The writer's statements: a calculation's row, its values in the order of calculationRow. */
export const SQLITE_INSERTS = {
  insertCalculation: `insert into calculations (device_id, calculation_type, method,
    principal_amount, total_interest, total_payment, daily_interest_rate, monthly_interest_rate,
    annual_interest_rate, overall_interest_rate, period_count, days_per_period, loan_days,
    disbursement_date, created_at) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  insertSchedule: "insert into calculation_schedules (calculation_id, installments) values (?, ?)",
};

/**
 * The repository on SQLite, on better-sqlite3's prepared statements (a query builder and its
 * promises would cost more than the statements themselves): reads on the service's connection,
 * writes on the writer's thread.
 */
export function createSqliteCalculationRepository(
  database: SqliteDatabase.Database,
  writer: SqliteWriter,
): CalculationRepository {
  const selectPage = database
    .prepare<[string, number, number], number>(
      `select id from calculations where device_id = ?
        order by created_at desc, id desc limit ? offset ?`,
    )
    .pluck();
  const selectSummaries = database.prepare<[string, string], SummaryRow>(
    `select id, calculation_type, method, principal_amount, total_interest, total_payment,
      daily_interest_rate, loan_days, created_at from calculations
      where device_id = ? and id in (select value from json_each(?))`,
  );
  const selectDetail = database.prepare<[number, string], DetailRow>(
    `select calculations.*, installments from calculations
      join calculation_schedules on calculation_id = id where id = ? and device_id = ?`,
  );

  // A counter per bucket of devices, moved on by every write of one of them: devices that share
  // a bucket only see their versions change more often.
  const versions = new Uint32Array(VERSION_BUCKETS);

  // Calculations that arrive within one turn of the event loop share one transaction, as a
  // commit costs far more than an insert. Each caller is answered once it has committed, and
  // after the versions have moved (even on a failure, which may follow a commit).
  const insertId = grouped(async (calculations: NewCalculation[]) => {
    try {
      return await writer.insert(calculations.map(calculationRow));
    } finally {
      for (const { deviceId } of calculations) {
        const bucket = bucketOf(deviceId);
        versions[bucket] = (versions[bucket] ?? 0) + 1;
      }
    }
  });

  return {
    async insert(calculation) {
      return { ...calculation, id: await insertId(calculation) };
    },

    async pageForDevice(deviceId, page, size) {
      return selectPage.all(deviceId, size, (page - 1) * size);
    },

    async summariesForDevice(deviceId, ids) {
      if (ids.length === 0) return [];
      // Every row has the device id asked for; reading it back would only cost time.
      return selectSummaries
        .all(deviceId, JSON.stringify(ids))
        .map((row) => toSummary(row, deviceId));
    },

    async findForDevice(id, deviceId) {
      const row = selectDetail.get(id, deviceId);
      return row ? toStoredCalculation(row) : null;
    },

    historyVersion(deviceId) {
      return versions[bucketOf(deviceId)] ?? 0;
    },
  };
}

const VERSION_BUCKETS = 1 << 16;

/** FNV-1a of the device id, folded to a bucket. */
function bucketOf(deviceId: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < deviceId.length; index++) {
    hash = Math.imul(hash ^ deviceId.charCodeAt(index), 0x01000193);
  }
  return (hash >>> 0) % VERSION_BUCKETS;
}

function calculationRow(calculation: NewCalculation): CalculationRow {
  return [
    [
      calculation.deviceId,
      calculation.calculationType,
      calculation.method,
      digitsOf(calculation.principalAmount),
      digitsOf(calculation.totalInterest),
      digitsOf(calculation.totalPayment),
      calculation.dailyInterestRate.toFixed(),
      calculation.monthlyInterestRate.toFixed(),
      calculation.annualInterestRate.toFixed(),
      calculation.overallInterestRate.toFixed(),
      calculation.periodCount,
      calculation.daysPerPeriod,
      calculation.loanDays,
      calculation.disbursementDate,
      calculation.createdAt.toISOString(),
    ],
    installmentsText(calculation.installments),
  ];
}
