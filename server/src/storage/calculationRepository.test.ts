import { afterAll, beforeAll, expect, test } from "vitest";
import { Money } from "../schedule/money.js";
import type { Installment } from "../schedule/schedule.js";
import { describeEachDialect } from "../test/databases.js";
import type { NewCalculation } from "./calculationRepository.js";
import { openStorage, type Storage } from "./storage.js";

const silent = { warn() {} };

function row(number: number, interest: string): Installment {
  return {
    installmentNumber: number,
    dueDate: `0${number}-02-2024`,
    periodDays: 30,
    openingPrincipal: new Money(1000),
    principalAmount: new Money(500),
    interestAmount: new Money(interest),
    paymentAmount: new Money(interest).plus(500),
    remainingPrincipal: new Money(500),
  };
}

function calculation(deviceId: string, createdAt: string, extra: Partial<NewCalculation> = {}) {
  return {
    deviceId,
    calculationType: "STANDARD",
    method: "FIXED_PRINCIPAL",
    principalAmount: new Money(1000),
    totalInterest: new Money(60),
    totalPayment: new Money(1060),
    dailyInterestRate: new Money("0.001"),
    monthlyInterestRate: new Money("0.03"),
    annualInterestRate: new Money("0.365"),
    overallInterestRate: new Money("0.06"),
    periodCount: 2,
    daysPerPeriod: 30,
    loanDays: 60,
    disbursementDate: "2024-01-01",
    createdAt: new Date(createdAt),
    installments: [row(1, "30"), row(2, "30")],
    ...extra,
  } satisfies NewCalculation;
}

describeEachDialect("calculation repository", (freshDatabase) => {
  let storage: Storage;
  beforeAll(async () => {
    storage = await openStorage(await freshDatabase(), silent);
  });
  afterAll(() => storage?.close());

  test("a stored calculation reads back whole, with exact decimals, for its device only", async () => {
    // Beyond 2^53 and with more digits than a double holds: nothing may pass through a float.
    const huge = "1314000000000000000000123";
    const stored = await storage.calculations.insert(
      calculation("device-a", "2024-12-01T00:05:00.000Z", {
        calculationType: "IRREGULAR",
        method: null,
        totalInterest: new Money(huge),
        overallInterestRate: new Money("0.123456789012345678901234567890"),
        daysPerPeriod: null,
        installments: [row(1, huge), row(2, "7")],
      }),
    );
    expect(stored.id).toBeGreaterThan(0);

    const found = await storage.calculations.findForDevice(stored.id, "device-a");
    expect(found).not.toBeNull();
    expect(found?.totalInterest.toFixed()).toBe(huge);
    expect(found?.overallInterestRate.toFixed()).toBe("0.12345678901234567890123456789");
    expect(found?.createdAt.toISOString()).toBe("2024-12-01T00:05:00.000Z");
    expect({ ...found, createdAt: null }).toEqual({ ...stored, createdAt: null });

    expect(await storage.calculations.findForDevice(stored.id, "device-b")).toBeNull();
    expect(await storage.calculations.findForDevice(stored.id + 1000, "device-a")).toBeNull();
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
      ids.push((await storage.calculations.insert(calculation(device, createdAt))).id);
    }
    await storage.calculations.insert(calculation("someone-else", "2025-01-01T00:00:00.000Z"));
    const [first, second, third, fourth] = ids;

    const all = await storage.calculations.listForDevice(device, 1, 100);
    expect(all.map((item) => item.id)).toEqual([third, second, fourth, first]);
    expect(all.every((item) => item.deviceId === device)).toBe(true);
    expect(all[0]?.totalPayment.toFixed()).toBe("1060");

    const pages = await Promise.all(
      [1, 2, 3].map((page) => storage.calculations.listForDevice(device, page, 3)),
    );
    expect(pages.map((page) => page.map((item) => item.id))).toEqual([
      [third, second, fourth],
      [first],
      [],
    ]);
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
});
