import { type Kysely, type Migration, sql } from "kysely";

export type Dialect = "sqlite" | "postgres";

/** The migrations in order of their names; they take the dialect where column types differ. */
export function migrations(dialect: Dialect): Record<string, Migration> {
  const decimal = dialect === "postgres" ? "numeric" : "text";
  const timestamp = dialect === "postgres" ? "timestamptz" : "text";
  return {
    "0001_calculations": {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable("calculations")
          .addColumn("id", dialect === "postgres" ? "serial" : "integer", (col) =>
            dialect === "postgres" ? col.primaryKey() : col.primaryKey().autoIncrement(),
          )
          .addColumn("device_id", "text", (col) => col.notNull())
          .addColumn("calculation_type", "text", (col) => col.notNull())
          .addColumn("method", "text")
          .addColumn("principal_amount", decimal, (col) => col.notNull())
          .addColumn("total_interest", decimal, (col) => col.notNull())
          .addColumn("total_payment", decimal, (col) => col.notNull())
          .addColumn("daily_interest_rate", decimal, (col) => col.notNull())
          .addColumn("monthly_interest_rate", decimal, (col) => col.notNull())
          .addColumn("annual_interest_rate", decimal, (col) => col.notNull())
          .addColumn("overall_interest_rate", decimal, (col) => col.notNull())
          .addColumn("period_count", "integer", (col) => col.notNull())
          .addColumn("days_per_period", "integer")
          .addColumn("loan_days", "integer", (col) => col.notNull())
          .addColumn("disbursement_date", "text", (col) => col.notNull())
          .addColumn("created_at", timestamp, (col) => col.notNull())
          .execute();
        // The history of one device, newest first.
        await db.schema
          .createIndex("calculations_device_created")
          .on("calculations")
          .columns(["device_id", "created_at", "id"])
          .execute();
        await db.schema
          .createTable("calculation_installments")
          .addColumn("calculation_id", "integer", (col) =>
            col.notNull().references("calculations.id").onDelete("cascade"),
          )
          .addColumn("installment_number", "integer", (col) => col.notNull())
          .addColumn("due_date", "text", (col) => col.notNull())
          .addColumn("period_days", "integer", (col) => col.notNull())
          .addColumn("opening_principal", decimal, (col) => col.notNull())
          .addColumn("principal_amount", decimal, (col) => col.notNull())
          .addColumn("interest_amount", decimal, (col) => col.notNull())
          .addColumn("payment_amount", decimal, (col) => col.notNull())
          .addColumn("remaining_principal", decimal, (col) => col.notNull())
          .addPrimaryKeyConstraint("calculation_installments_pk", [
            "calculation_id",
            "installment_number",
          ])
          .execute();
      },
    },
    // A schedule becomes one row of JSON text instead of a row per installment: a calculation is
    // then two rows to write, where 37 cost several times as much.
    "0002_schedule_as_one_row": {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable("calculation_schedules")
          .addColumn("calculation_id", "integer", (col) =>
            col.primaryKey().references("calculations.id").onDelete("cascade"),
          )
          .addColumn("installments", "text", (col) => col.notNull())
          .execute();
        const amount = (column: string) =>
          dialect === "postgres" ? sql`${sql.ref(column)}::text` : sql.ref(column);
        const array = sql.raw(dialect === "postgres" ? "json_build_array" : "json_array");
        const row = sql`${array}(installment_number, due_date, period_days,
          ${amount("opening_principal")}, ${amount("principal_amount")},
          ${amount("interest_amount")}, ${amount("payment_amount")},
          ${amount("remaining_principal")})`;
        const rows =
          dialect === "postgres"
            ? sql`json_agg(${row} order by installment_number)::text`
            : sql`json_group_array(${row} order by installment_number)`;
        await sql`insert into calculation_schedules (calculation_id, installments)
          select calculation_id, ${rows} from calculation_installments
          group by calculation_id`.execute(db);
        await db.schema.dropTable("calculation_installments").execute();
      },
    },
    // The schedule moves into the calculation's own row: storing a calculation is then one row,
    // and calculations that arrive together one statement (on PostgreSQL one round trip).
    "0003_schedule_in_calculation_row": {
      async up(db: Kysely<unknown>) {
        // SQLite adds a NOT NULL column only with a default; every insert gives the schedule.
        await db.schema
          .alterTable("calculations")
          .addColumn("installments", "text", (col) => col.notNull().defaultTo("[]"))
          .execute();
        await sql`update calculations set installments = (select installments
          from calculation_schedules where calculation_id = calculations.id)
          where id in (select calculation_id from calculation_schedules)`.execute(db);
        await db.schema.dropTable("calculation_schedules").execute();
      },
    },
    // Schedule rows become objects named by their keys, as the repository writes them.
    "0004_installments_as_objects": {
      async up(db: Kysely<unknown>) {
        const keys = [
          "installmentNumber",
          "dueDate",
          "periodDays",
          "openingPrincipal",
          "principalAmount",
          "interestAmount",
          "paymentAmount",
          "remainingPrincipal",
        ];
        if (dialect === "sqlite") {
          const fields = sql.raw(keys.map((key, index) => `'${key}', value->>${index}`).join(", "));
          await sql`update calculations set installments = (select
            json_group_array(json_object(${fields}) order by key)
            from json_each(calculations.installments))`.execute(db);
        } else {
          // Numbers stay numbers and amounts stay texts, as ->> would not keep them apart.
          const fields = sql.raw(keys.map((key, index) => `'${key}', row->${index}`).join(", "));
          await sql`update calculations set installments = coalesce((select
            json_agg(json_build_object(${fields}) order by number)::text
            from json_array_elements(calculations.installments::json)
              with ordinality as rows(row, number)), '[]')`.execute(db);
        }
      },
    },
    // A bank loan keeps its rate steps, the one input that the other columns cannot hold.
    "0005_rate_periods": {
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable("calculations").addColumn("rate_periods", "text").execute();
      },
    },
    // A calculation sent with an Idempotency-Key is stored once per device and key; the unique
    // index holds across every instance on one database. Calculations sent without a key leave
    // both columns null, which the index does not compare.
    "0006_idempotency_keys": {
      async up(db: Kysely<unknown>) {
        await db.schema.alterTable("calculations").addColumn("idempotency_key", "text").execute();
        await db.schema
          .alterTable("calculations")
          .addColumn("request_fingerprint", "text")
          .execute();
        await db.schema
          .createIndex("calculations_device_idempotency_key")
          .unique()
          .on("calculations")
          .columns(["device_id", "idempotency_key"])
          .execute();
      },
    },
    // The terms of an offer: a flat rate, the fees and the kind of loan, null where absent.
    "0007_offer_terms": {
      async up(db: Kysely<unknown>) {
        const columns: [string, typeof decimal][] = [
          ["flat_rate", decimal],
          ["flat_rate_unit", "text"],
          ["loan_type", "text"],
          ["fees", "text"],
          ["total_fees", decimal],
          ["net_received", decimal],
        ];
        for (const [name, type] of columns) {
          await db.schema.alterTable("calculations").addColumn(name, type).execute();
        }
      },
    },
    // Each kind's own inputs move into one JSON object per row, named by the answer's keys:
    // a bank loan's rate steps, a flat offer's rate and unit, an offer's fees and kind of loan.
    // The decimals stay texts, as the columns held them.
    "0008_inputs_by_kind": {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable("calculations")
          .addColumn("inputs", "text", (col) => col.notNull().defaultTo("{}"))
          .execute();
        const postgres = dialect === "postgres";
        const object = sql.raw(postgres ? "json_build_object" : "json_object");
        const text = (column: string) =>
          postgres ? sql`${sql.ref(column)}::text` : sql.ref(column);
        const json = (column: string) =>
          postgres ? sql`${sql.ref(column)}::json` : sql`json(${sql.ref(column)})`;
        const offer = sql`'loanType', loan_type, 'fees', ${json("fees")},
          'totalFees', ${text("total_fees")}, 'netReceived', ${text("net_received")}`;
        const inputs = sql`case calculation_type
          when 'BANK_LOAN' then ${object}('ratePeriods', ${json("rate_periods")})
          when 'STANDARD' then ${object}('flatRate', ${text("flat_rate")},
            'flatRateUnit', flat_rate_unit, ${offer})
          else ${object}(${offer}) end`;
        await sql`update calculations set inputs = ${postgres ? sql`(${inputs})::text` : inputs}`.execute(
          db,
        );
        for (const column of [
          "rate_periods",
          "flat_rate",
          "flat_rate_unit",
          "loan_type",
          "fees",
          "total_fees",
          "net_received",
        ]) {
          await db.schema.alterTable("calculations").dropColumn(column).execute();
        }
      },
    },
  };
}
