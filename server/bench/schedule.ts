// Schedules per second of the schedule maths alone, in this process, for 36 and 360 periods of
// each method (360 is the longest STANDARD schedule the API accepts). Run: npm run bench -w server
import { availableParallelism } from "node:os";
import { LoanDecimal } from "@belva/loan/money";
import { buildSchedule, type InstallmentMethod } from "@belva/loan/schedule";

const SECONDS = 1;

function schedulesPerSecond(method: InstallmentMethod, periodCount: number): number {
  const request = {
    principal: 10_000_000n,
    dailyRate: new LoanDecimal(0.001),
    periodDays: Array<number>(periodCount).fill(30),
    method,
    disbursementDay: 19_723,
  };
  // Warm up, then count whole schedules until the time is up.
  for (let i = 0; i < 200; i++) buildSchedule(request);
  const start = performance.now();
  let count = 0;
  let elapsed = 0;
  do {
    for (let i = 0; i < 20; i++) buildSchedule(request);
    count += 20;
    elapsed = performance.now() - start;
  } while (elapsed < SECONDS * 1000);
  return (count / elapsed) * 1000;
}

console.log(`Schedule maths in process: ${availableParallelism()} cores, one thread`);
for (const method of ["FIXED_PRINCIPAL", "FIXED_INSTALLMENT"] as const) {
  for (const periodCount of [36, 360]) {
    const rate = schedulesPerSecond(method, periodCount);
    console.log(
      `${method.padEnd(18)} ${String(periodCount).padStart(3)} periods ` +
        `${Math.round(rate).toString().padStart(8)} schedules/s  ` +
        `${(1_000_000 / rate).toFixed(1).padStart(7)} µs each`,
    );
  }
}
