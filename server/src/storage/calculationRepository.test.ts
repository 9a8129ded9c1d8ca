/*
 * Exercises the calculation repository against real databases: what goes in must come out digit
 * for digit, for the device that stored it. The tests of the current schema share one storage
 * opened before them and keep apart by using device names of their own. The tests of older schemas
 * take a fresh database, migrate it part of the way, fill it with raw SQL and close it; then
 * openStorage brings it up to date and the records are read back. Several of these read through
 * the route mappers too, so they pin what clients get as well as what is stored.
 */
import { LoanDecimal } from "@belva/loan/money";
import type { Installment } from "@belva/loan/schedule";
import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { DatabaseConfig } from "../config.js";
import { type InputKeys, NO_INPUT_KEYS } from "../kinds/kind.js";
import { calculationDetailOf, historyItemOf } from "../routes/records.js";
import { describeEachDialect } from "../test/databases.js";
import { type NewCalculation, storedInstallmentsJson } from "./calculationRepository.js";
import { migrations } from "./migrations.js";
import { openStorage, type Storage } from "./storage.js";

/**
 * The logger handed to openStorage; it drops warnings so that they don't clutter the test output.
 */
const silent = { warn() {} };
/**
 * The mappers need a zone for createdAtFormatted, a key that no expectation here compares, so the
 * choice doesn't decide a result.
 */
const TIME_ZONE = "Asia/Jakarta";

/**
 * Takes a one-digit number only: it goes into the due date after a fixed 0, so 10 would give
 * "010-02-2024". The opening and remaining principal are the same whatever the number, so two rows
 * don't form a real schedule; a test that needs a real chain overrides them.
 */
function row(number: number, interest: bigint): Installment {
  // The payment follows the interest, as 30n gives 530n, so a test that passes a huge interest
  // gets a second huge amount to check.
  return {
    installmentNumber: number,
    dueDate: `0${number}-02-2024`,
    periodDays: 30,
    openingPrincipal: 1000n,
    principalAmount: 500n,
    interestAmount: interest,
    paymentAmount: interest + 500n,
    remainingPrincipal: 500n,
  };
}

/** The inputs of a calculation at a daily rate without fees. */
const noTerms = {
  flatRate: null,
  flatRateUnit: null,
  loanType: null,
  fees: null,
  totalFees: null,
  netReceived: null,
};

/**
 * The defaults agree with each other: two rows of 30 interest make 60, 1000 + 60 = 1060, 0.001 ×
 * 30 = 0.03, 0.001 × 365 = 0.365 and 60 / 1000 = 0.06. What extra holds replaces whole fields and
 * nothing is recomputed, so a test that changes totalInterest alone leaves totalPayment at 1060.
 */
function calculation(deviceId: string, createdAt: string, extra: Partial<NewCalculation> = {}) {
  return {
    deviceId,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: 1000n,
    totalInterest: 60n,
    totalPayment: 1060n,
    dailyInterestRate: new LoanDecimal("0.001"),
    monthlyInterestRate: new LoanDecimal("0.03"),
    annualInterestRate: new LoanDecimal("0.365"),
    overallInterestRate: new LoanDecimal("0.06"),
    periodCount: 2,
    daysPerPeriod: 30,
    loanDays: 60,
    disbursementDate: "2024-01-01",
    createdAt: new Date(createdAt),
    installments: [row(1, 30n), row(2, 30n)],
    inputs: noTerms,
    ...extra,
  } satisfies NewCalculation;
}

// The last case takes 2^53 + 1, the first whole number a double can't hold: a detour through one
// would give ...992. The quotes in its date show that text is escaped as JSON requires.
test.each([
  ["no rows", []],
  ["rows", [row(1, 30n), row(2, 0n)]],
  ["amounts beyond a double", [{ ...row(3, 9_007_199_254_740_993n), dueDate: 'a "quoted" date' }]],
])("the schedule's column is the JSON of its rows, amounts as digits: %s", (_, rows) => {
  // JSON.stringify throws on a bigint, hence the amounts as strings. Overwriting a key after the
  // spread leaves it in its original place, so the key order is still that of row().
  const asStored = rows.map((each: Installment) => ({
    ...each,
    openingPrincipal: String(each.openingPrincipal),
    principalAmount: String(each.principalAmount),
    interestAmount: String(each.interestAmount),
    paymentAmount: String(each.paymentAmount),
    remainingPrincipal: String(each.remainingPrincipal),
  }));
  // Compares text, not parsed values, so a different key order or added white space fails as well.
  expect(storedInstallmentsJson(rows)).toBe(JSON.stringify(asStored));
});

describeEachDialect("calculation repository", (freshDatabase) => {
  let storage: Storage;
  beforeAll(async () => {
    // Opened once for the whole group, so rows of earlier tests are still there; a new test needs
    // a device name that no other test uses.
    storage = await openStorage(await freshDatabase(), silent);
  });
  // The storage is undefined when opening it failed; without the ?. a second error would join the
  // real one.
  afterAll(() => storage?.close());

  test("a stored calculation reads back whole, with exact decimals, for its device only", async () => {
    // Beyond 2^53 and with more digits than a double holds: nothing may pass through a float.
    const huge = 1314000000000000000000123n;
    // About 1.3 × 10^24 is also far beyond a signed 64-bit integer, whose limit is near 9.2 ×
    // 10^18. The total payment keeps its default, as the repository is expected to store the
    // figures it is given.
    const stored = await storage.calculations.insert(
      calculation("device-a", "2024-12-01T00:05:00.000Z", {
        calculationType: "IRREGULAR",
        method: null,
        totalInterest: huge,
        overallInterestRate: new LoanDecimal("0.123456789012345678901234567890"),
        daysPerPeriod: null,
        installments: [row(1, huge), row(2, 7n)],
      }),
    );
    expect(stored.id).toBeGreaterThan(0);

    const found = await storage.calculations.findForDevice(stored.id, "device-a");
    expect(found).not.toBeNull();
    expect(found?.totalInterest).toBe(huge);
    expect(found?.installments[0]?.paymentAmount).toBe(huge + 500n);
    // The rate was given with 30 decimals, the last a 0; a decimal doesn't keep trailing zeros, so
    // 29 come back.
    expect(found?.overallInterestRate.toFixed()).toBe("0.12345678901234567890123456789");
    expect(found?.createdAt.toISOString()).toBe("2024-12-01T00:05:00.000Z");
    // The creation time is blanked on both sides, having been checked by its ISO text just before;
    // the other fields must equal what insert returned.
    expect({ ...found, createdAt: null }).toEqual({ ...stored, createdAt: null });

    // Another device's calculation and an id that doesn't exist both give null, so a caller can't
    // tell one from the other.
    expect(await storage.calculations.findForDevice(stored.id, "device-b")).toBeNull();
    expect(await storage.calculations.findForDevice(stored.id + 1000, "device-a")).toBeNull();
  });

  test("a bank loan's rate steps read back with their exact yearly rates and whether they float", async () => {
    // The middle step floats and the last doesn't, the opposite of what is assumed for steps
    // stored without the flag. A read that applied that assumption here would fail.
    const ratePeriods = [
      { months: 36, yearlyRate: "0.075", floating: false },
      { months: 36, yearlyRate: "0.09", floating: true },
      { months: 168, yearlyRate: "0.1225", floating: false },
    ];
    const stored = await storage.calculations.insert(
      calculation("device-a", "2024-12-01T00:06:00.000Z", {
        calculationType: "BANK_LOAN",
        inputs: { ratePeriods },
      }),
    );
    const found = await storage.calculations.findForDevice(stored.id, "device-a");
    expect(found?.inputs).toEqual({ ratePeriods });
  });

  test("rate steps stored before they said whether they float read as the last one floating", async () => {
    const config = await freshDatabase();
    await withSchemaAt(config, "0007_offer_terms", async (db) => {
      const steps =
        '[{"months":36,"yearlyRate":"0.075"},{"months":36,"yearlyRate":"0.09"},{"months":168,"yearlyRate":"0.1225"}]';
      // The database is new and the rows go in one after the other, so they get the ids 1 and 2
      // that are read below.
      for (const json of [steps, '[{"months":240,"yearlyRate":"0.1"}]']) {
        await insertWithOfferTerms(db, "device-old-steps", {
          calculation_type: "BANK_LOAN",
          rate_periods: json,
        });
      }
    });
    // Hides the group's shared storage: this one is on the test's own database, and opening it
    // runs the migrations after the named one.
    const storage = await openStorage(config, silent);
    try {
      // A calculation that isn't found ends as undefined here, which then fails the comparison
      // instead of throwing on a missing property.
      const read = async (id: number) => {
        const found = await storage.calculations.findForDevice(id, "device-old-steps");
        return (found && calculationDetailOf(found, TIME_ZONE).ratePeriods)?.map((step) => [
          step.months,
          String(step.yearlyRate),
          step.floating,
        ]);
      };
      expect(await read(1)).toEqual([
        [36, "0.075", false],
        [36, "0.09", false],
        [168, "0.1225", true],
      ]);
      // A single step has no earlier fixed one before it, so it reads as fixed although it is the
      // last.
      expect(await read(2)).toEqual([[240, "0.1", false]]);
    } finally {
      await storage.close();
    }
  });

  test("records of every kind stored with their inputs in columns of their own answer the same from one JSON object", async () => {
    const config = await freshDatabase();
    const fees =
      '[{"kind":"PROVISION","amount":"10","rate":"0.01","payment":"DEDUCTED"},{"kind":"ADMINISTRATION","amount":"25","rate":null,"payment":"FINANCED"}]';
    // Each pair holds the columns that differ from the standard row, and the input keys the answer
    // must then carry. Only deducted fees lower what is received: 1000 − 10 = 990 with the
    // provision deducted and the administration fee financed, while a financed 5 leaves 1000. Fee
    // amounts are expected as bigint but the two totals as numbers, and the matcher tells 35 from
    // 35n.
    const rows: [Record<string, string | number | null>, Partial<InputKeys>][] = [
      [{}, {}],
      [
        {
          method: "FLAT",
          flat_rate: "0.0125",
          flat_rate_unit: "MONTH",
          loan_type: "PRODUCTIVE_MICRO",
          fees,
          total_fees: "35",
          net_received: "990",
        },
        {
          flatRate: 0.0125,
          flatRateUnit: "MONTH",
          loanType: "PRODUCTIVE_MICRO",
          fees: [
            { kind: "PROVISION", amount: 10n, rate: 0.01, payment: "DEDUCTED" },
            { kind: "ADMINISTRATION", amount: 25n, rate: null, payment: "FINANCED" },
          ],
          totalFees: 35,
          netReceived: 990,
        },
      ],
      [
        { calculation_type: "IRREGULAR", method: null, loan_type: "CONSUMPTIVE" },
        { loanType: "CONSUMPTIVE" },
      ],
      [
        {
          calculation_type: "REVERSE_INTEREST",
          method: null,
          days_per_period: null,
          fees: '[{"kind":"OTHER","amount":"5","rate":null,"payment":"FINANCED"}]',
          total_fees: "5",
          net_received: "1000",
        },
        {
          fees: [{ kind: "OTHER", amount: 5n, rate: null, payment: "FINANCED" }],
          totalFees: 5,
          netReceived: 1000,
        },
      ],
      [
        {
          calculation_type: "BANK_LOAN",
          rate_periods:
            '[{"months":12,"yearlyRate":"0.05","floating":false},{"months":12,"yearlyRate":"0.115","floating":true}]',
        },
        {
          ratePeriods: [
            { months: 12, yearlyRate: 0.05, floating: false },
            { months: 12, yearlyRate: 0.115, floating: true },
          ],
        },
      ],
    ];
    await withSchemaAt(config, "0007_offer_terms", async (db) => {
      // Awaited one by one, so that the ids follow the order of the list; the lookups below rely
      // on id = index + 1.
      for (const [columns] of rows) await insertWithOfferTerms(db, "device-old", columns);
    });
    const storage = await openStorage(config, silent);
    try {
      const ids = rows.map((_, index) => index + 1);
      const summaries = await storage.calculations.summariesForDevice("device-old", ids);
      for (const [index, [columns, keys]] of rows.entries()) {
        // Starting from the empty keys makes the test demand null for the inputs a kind doesn't
        // have, not merely accept their absence.
        const expected = { ...NO_INPUT_KEYS, ...keys };
        const found = await storage.calculations.findForDevice(index + 1, "device-old");
        expect(found?.calculationType).toBe(columns.calculation_type ?? "STANDARD");
        expect(found && calculationDetailOf(found, TIME_ZONE)).toMatchObject({
          ...expected,
          principalAmount: 1000n,
          totalPayment: 1060n,
          overallInterestRate: 0.06,
        });
        // Looked up by id, so the test doesn't depend on the order in which summaries come back.
        const summary = summaries.find((each) => each.id === index + 1);
        expect(summary && historyItemOf(summary, TIME_ZONE)).toMatchObject(expected);
      }
    } finally {
      await storage.close();
    }
  });

  test("an offer's flat rate, fees and kind of loan read back exactly, in the detail and the history", async () => {
    const stored = await storage.calculations.insert(
      calculation("device-offer", "2024-12-02T00:00:00.000Z", {
        method: "FLAT",
        inputs: {
          flatRate: "0.0125",
          flatRateUnit: "MONTH",
          loanType: "PRODUCTIVE_MICRO",
          fees: [
            { kind: "PROVISION", amount: "10", rate: "0.01", payment: "DEDUCTED" },
            { kind: "ADMINISTRATION", amount: "25", rate: null, payment: "FINANCED" },
          ],
          totalFees: "35",
          netReceived: "990",
        },
      }),
    );
    const found = await storage.calculations.findForDevice(stored.id, "device-offer");
    expect({ ...found, createdAt: null }).toEqual({ ...stored, createdAt: null });
    const [summary] = await storage.calculations.summariesForDevice("device-offer", [stored.id]);
    // The summary must carry the same inputs as the full record, still as stored text: "0.0125"
    // and "990", not numbers.
    expect(summary?.inputs).toEqual(stored.inputs);
  });

  test("history: the device's own, newest first, ties by id descending, paged", async () => {
    const device = "device-history";
    const ids: number[] = [];
    for (const createdAt of [
      "2024-01-01T00:00:00.000Z",
      "2024-03-01T00:00:00.000Z",
      "2024-03-01T00:00:00.000Z",
      "2024-02-01T00:00:00.000Z",
    ]) {
      // Inserted in turn, so ids rise in list order; the tie between the two March records is
      // decided by that.
      ids.push((await storage.calculations.insert(calculation(device, createdAt))).id);
    }
    // Newer than the device's own records, so it would head the first page if the device filter
    // were lost.
    const foreign = await storage.calculations.insert(
      calculation("someone-else", "2025-01-01T00:00:00.000Z"),
    );
    const [first, second, third, fourth] = ids;

    expect(await storage.calculations.pageForDevice(device, 1, 100)).toEqual([
      third,
      second,
      fourth,
      first,
    ]);
    // Pages count from 1. Four records in pages of three give three, one and none: a page past the
    // end is empty, not an error.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => storage.calculations.pageForDevice(device, page, 3)),
    );
    expect(pages).toEqual([[third, second, fourth], [first], []]);

    // Another device's id among those asked for is left out.
    const summaries = await storage.calculations.summariesForDevice(device, [
      second as number,
      foreign.id,
    ]);
    // The whole object is compared, so a summary that also loaded the installments would fail.
    expect(summaries).toEqual([
      {
        id: second,
        deviceId: device,
        calculationType: "STANDARD",
        method: "FIXED_PRINCIPAL",
        principalAmount: 1000n,
        totalInterest: 60n,
        totalPayment: 1060n,
        dailyInterestRate: new LoanDecimal("0.001"),
        loanDays: 60,
        periodCount: 2,
        inputs: noTerms,
        createdAt: new Date("2024-03-01T00:00:00.000Z"),
      },
    ]);
    // No ids is a case of its own, since PostgreSQL rejects an empty "in ()" list.
    expect(await storage.calculations.summariesForDevice(device, [])).toEqual([]);
  });

  test("deletes: one only by its own device, all of one device and no other's", async () => {
    const insert = (device: string) =>
      storage.calculations.insert(calculation(device, "2024-01-01T00:00:00.000Z"));
    // These run at once, so nothing may be assumed about which gets the lower id; hence the
    // sorting below.
    const [kept, gone, other, foreign] = await Promise.all([
      insert("device-delete"),
      insert("device-delete"),
      insert("device-delete"),
      insert("device-delete-other"),
    ]);
    // Without the comparison function, sort would compare numbers as text and put 10 before 9.
    const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
    const remaining = sorted([kept.id, other.id]);

    // The false alone wouldn't prove that the row survived, so its owner reads it again.
    expect(await storage.calculations.deleteForDevice(gone.id, "device-delete-other")).toBe(false);
    expect(await storage.calculations.findForDevice(gone.id, "device-delete")).not.toBeNull();
    expect(await storage.calculations.deleteForDevice(gone.id, "device-delete")).toBe(true);
    expect(await storage.calculations.findForDevice(gone.id, "device-delete")).toBeNull();
    expect(await storage.calculations.deleteForDevice(gone.id, "device-delete")).toBe(false);
    expect(sorted(await storage.calculations.pageForDevice("device-delete", 1, 10))).toEqual(
      remaining,
    );

    // Returns the ids it deleted, without the one that was already gone.
    expect(sorted(await storage.calculations.deleteAllForDevice("device-delete"))).toEqual(
      remaining,
    );
    expect(await storage.calculations.pageForDevice("device-delete", 1, 10)).toEqual([]);
    expect(await storage.calculations.deleteAllForDevice("device-delete")).toEqual([]);
    expect(
      await storage.calculations.findForDevice(foreign.id, "device-delete-other"),
    ).not.toBeNull();

    // An id is never given out again, not even the highest after it was deleted.
    const last = await insert("device-delete");
    expect(await storage.calculations.deleteForDevice(last.id, "device-delete")).toBe(true);
    // SQLite gives the highest id out again after its row is deleted unless the column is declared
    // AUTOINCREMENT, so a change to the table's definition can break this.
    expect((await insert("device-delete")).id).toBeGreaterThan(last.id);
  });

  test("calculations stored together each get the id of their own row", async () => {
    // The index is both in the device name and in the interest, so an id handed to the wrong
    // caller finds either no row or another's amount.
    const many = Array.from({ length: 150 }, (_, index) =>
      calculation(`device-together-${index}`, "2024-01-01T00:00:00.000Z", {
        totalInterest: BigInt(index),
      }),
    );
    const stored = await Promise.all(many.map((each) => storage.calculations.insert(each)));
    expect(new Set(stored.map(({ id }) => id)).size).toBe(many.length);
    for (const [index, { id }] of stored.entries()) {
      const found = await storage.calculations.findForDevice(id, `device-together-${index}`);
      expect(found?.totalInterest).toBe(BigInt(index));
    }
  });

  test("a calculation the database refuses fails its caller, and the next one is stored", async () => {
    // The cast gets a null past the type checker, so that the refusal comes from the database
    // itself.
    const refused = storage.calculations.insert({
      ...calculation("device-refused", "2024-01-01T00:00:00.000Z"),
      disbursementDate: null as unknown as string,
    });
    // SQLite's message says "NOT NULL constraint failed", PostgreSQL's "null value in column".
    await expect(refused).rejects.toThrow(/NOT NULL|null value/);
    const stored = await storage.calculations.insert(
      calculation("device-refused", "2024-01-02T00:00:00.000Z"),
    );
    // Just the second id: the refused calculation left no row behind.
    expect(await storage.calculations.pageForDevice("device-refused", 1, 10)).toEqual([stored.id]);
  });

  test("the schema is migrated once: opening the same database again keeps the data", async () => {
    const config = await freshDatabase();
    const first = await openStorage(config, silent);
    const { id } = await first.calculations.insert(calculation("d", "2024-01-01T00:00:00.000Z"));
    await first.close();
    const second = await openStorage(config, silent);
    expect(await second.calculations.findForDevice(id, "d")).not.toBeNull();
    await second.ping();
    await second.close();
  });

  test("calculations stored under the first schema keep their schedules, in order", async () => {
    const config = await freshDatabase();
    await withSchemaAt(config, "0001_calculations", async (db) => {
      // Raw SQL, because the repository writes only the current schema. The installments below
      // name calculation 1, the first id of a new database.
      await sql`insert into calculations (device_id, calculation_type, method, principal_amount,
        total_interest, total_payment, daily_interest_rate, monthly_interest_rate,
        annual_interest_rate, overall_interest_rate, period_count, days_per_period, loan_days,
        disbursement_date, created_at) values ('old', 'STANDARD', 'FIXED_PRINCIPAL', '1000', '60',
        '1060', '0.001', '0.03', '0.365', '0.06', 2, 30, 60, '2024-01-01',
        '2024-01-01T00:00:00.000Z')`.execute(db);
      // Rows written out of order, and an amount beyond 2^53.
      await sql`insert into calculation_installments values
        (1, 2, '02-02-2024', 30, '500', '500', '7', '507', '0'),
        (1, 1, '01-02-2024', 30, '1000', '500', '9007199254740993', '9007199254741493', '500')
      `.execute(db);
    });
    const storage = await openStorage(config, silent);
    try {
      const found = await storage.calculations.findForDevice(1, "old");
      // Row 1 comes first although it was written second. Its payment is 9007199254740993 + 500 =
      // 9007199254741493, and row 2 opens with the 500 that row 1 left.
      expect(found?.installments).toEqual([
        { ...row(1, 9007199254740993n), dueDate: "01-02-2024" },
        { ...row(2, 7n), dueDate: "02-02-2024", openingPrincipal: 500n, remainingPrincipal: 0n },
      ]);
      // The rows add up to far more than this, so the total must come from its own column and not
      // from a sum over the installments.
      expect(found?.totalPayment).toBe(1060n);
    } finally {
      await storage.close();
    }
  });
});

/** A connection of the test's own to the database, past the storage layer. */
async function withDatabase(
  config: DatabaseConfig,
  use: (db: Kysely<unknown>) => Promise<void>,
): Promise<void> {
  // Typed as unknown because an older schema doesn't have the tables and columns of the current
  // types.
  const db = new Kysely<unknown>({
    dialect:
      config.dialect === "postgres"
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: config.url }) })
        : new SqliteDialect({ database: new SqliteDatabase(config.file) }),
  });
  try {
    await use(db);
  } finally {
    // Runs when the test's work fails too. Callers wait for it before they call openStorage, so
    // the two connections don't hold the database at the same time.
    await db.destroy();
  }
}

/** The database migrated only as far as the named migration, for the test to fill. */
function withSchemaAt(
  config: DatabaseConfig,
  migration: string,
  fill: (db: Kysely<unknown>) => Promise<void>,
): Promise<void> {
  return withDatabase(config, async (db) => {
    // Kysely's migrator notes in the database itself which migrations have run, so a later run
    // goes on after the named one.
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => migrations(config.dialect) },
    });
    const { error } = await migrator.migrateTo(migration);
    // migrateTo reports a failure in its result instead of throwing; without this the test would
    // go on to fill a schema that is not there.
    if (error) throw error;
    await fill(db);
  });
}

/**
 * A calculation as the schema of offer terms held it, each kind's inputs in columns of their
 * own: a standard one at a daily rate unless the columns given say otherwise.
 */
async function insertWithOfferTerms(
  db: Kysely<unknown>,
  deviceId: string,
  columns: Record<string, string | number | null>,
): Promise<void> {
  // The given columns come last and win, null included: method: null really stores a null instead
  // of falling back to the default.
  const row: Record<string, string | number | null> = {
    device_id: deviceId,
    calculation_type: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principal_amount: "1000",
    total_interest: "60",
    total_payment: "1060",
    daily_interest_rate: "0.001",
    monthly_interest_rate: "0.03",
    annual_interest_rate: "0.365",
    overall_interest_rate: "0.06",
    period_count: 2,
    days_per_period: 30,
    loan_days: 60,
    disbursement_date: "2024-01-01",
    created_at: "2024-01-01T00:00:00.000Z",
    installments: "[]",
    ...columns,
  };
  // Column names can't be bound as parameters, so they go in as quoted identifiers, while the
  // values are bound. Keys and values of one object come in the same order, which keeps each value
  // under its column.
  const names = sql.join(Object.keys(row).map((name) => sql.ref(name)));
  await sql`insert into calculations (${names}) values (${sql.join(Object.values(row))})`.execute(
    db,
  );
}
