// Schedules per second of the schedule maths alone, in this process, for 36 and 360 periods of
// each method (360 is the longest STANDARD schedule the API accepts). Run: npm run bench -w server
import { availableParallelism } from "node:os";
import { LoanDecimal } from "@belva/loan/money";
import { buildSchedule, type InstallmentMethod } from "@belva/loan/schedule";
import { microsecondsPerCall } from "./ceilings.js";

const SECONDS = 1;

function microsecondsPerSchedule(method: InstallmentMethod, periodCount: number): number {
  const request = {
    principal: 10_000_000n,
    dailyRate: new LoanDecimal(0.001),
    periodDays: Array<number>(periodCount).fill(30),
    method,
    disbursementDay: 19_723,
  };
  return microsecondsPerCall(() => buildSchedule(request), SECONDS);
}

console.log(`Schedule maths in process: ${availableParallelism()} cores, one thread`);
for (const method of ["FIXED_PRINCIPAL", "FIXED_INSTALLMENT"] as const) {
  for (const periodCount of [36, 360]) {
    const each = microsecondsPerSchedule(method, periodCount);
    console.log(
      `${method.padEnd(18)} ${String(periodCount).padStart(3)} periods ` +
        `${Math.round(1_000_000 / each)
          .toString()
          .padStart(8)} schedules/s  ` +
        `${each.toFixed(1).padStart(7)} µs each`,
    );
  }
}
