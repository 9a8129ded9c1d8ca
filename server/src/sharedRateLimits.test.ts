/*
 * Runs service processes against a Redis that the test owns and watches the request limits from
 * outside, through HTTP statuses, the metrics page and log lines. A test gets its Redis from
 * withRedis, starts one or two instances on it and posts the same calculation under chosen device
 * ids. Some tests stop or freeze the Redis and bring it back, and the statuses then show whether
 * requests are being counted. Steps depend on their order, because a counted request uses up part
 * of a limit that later expectations rely on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { type RedisServer, startRedis } from "./test/redisServer.js";
import { type Service, startService } from "./test/serviceProcess.js";

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

const calculation = JSON.stringify({ loanDays: 10, principalAmount: 500000, totalPayment: 525000 });

/** The service process, its limits counted in the given Redis, with a SQLite file of its own. */
function startInstance(redis: RedisServer, limits: Record<string, string>): Promise<Service> {
  const dataDir = mkdtempSync(join(tmpdir(), "belva-redis-limits-"));
  dirs.push(dataDir);
  return startService({ DATA_DIR: dataDir, REDIS_URL: redis.url, ...limits });
}

/**
 * The signal only asks the process to end, so its exit is awaited before the caller goes on to
 * stop Redis.
 */
async function stopInstance(service: Service): Promise<void> {
  service.child.kill("SIGTERM");
  await service.exit;
}

async function calculate(service: Service, deviceId: string): Promise<number> {
  const answer = await fetch(`${service.url}/api/v1/calculations/reverse-interest`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Device-Id": deviceId },
    body: calculation,
  });
  // The body is read to its end although only the status matters, because an unread fetch body can
  // keep its connection occupied.
  await answer.arrayBuffer();
  return answer.status;
}

async function figures(service: Service): Promise<string> {
  return (await fetch(`${service.url}/metrics`)).text();
}

/** A Redis of the test's own (stopped and started by some), or a skip where none is installed. */
async function withRedis(
  context: { skip(note: string): never },
  run: (redis: RedisServer) => Promise<void>,
): Promise<void> {
  const redis = await startRedis();
  if (redis === null) return context.skip("redis-server not installed");
  try {
    await run(redis);
  } finally {
    // Also runs when an expectation throws, so a failed test does not leave its Redis running for
    // the next one.
    await redis.stop();
  }
}

describe("rate limits counted in Redis", () => {
  test("two instances on one Redis hold a device, and an address, to one limit together", async (context) => {
    await withRedis(context, async (redis) => {
      // Requests refused for the device still count for the address: 4 accepted and 2 refused make
      // the 6 that use up the address limit.
      const limits = { RATE_LIMIT_MAX: "4", RATE_LIMIT_ADDRESS_MAX: "6" };
      const instances = await Promise.all([
        startInstance(redis, limits),
        startInstance(redis, limits),
      ]);
      const [a, b] = instances as [Service, Service];
      try {
        const statuses = [];
        // Alternating between the instances, as a load balancer does.
        for (const service of [a, b, a, b, a, b])
          statuses.push(await calculate(service, "phone-1"));
        // Its fifth request is over the device's limit on either instance.
        expect(statuses).toEqual([201, 201, 201, 201, 429, 429]);
        // The address has sent 6, its limit: the seventh is refused, whichever device sends it.
        expect(await calculate(a, "phone-2")).toBe(429);
        // Refusals are counted per instance: a refused the fifth and the seventh request, b the
        // sixth. Having refused nothing for the address, b shows no such line, so the match gives
        // undefined.
        const refusals = [await figures(a), await figures(b)].map((text) => ({
          device: /^belva_rate_limit_refusals_total\{limit="device"\} (\d+)$/m.exec(text)?.[1],
          address: /^belva_rate_limit_refusals_total\{limit="address"\} (\d+)$/m.exec(text)?.[1],
        }));
        expect(refusals).toEqual([
          { device: "1", address: "1" },
          { device: "1", address: undefined },
        ]);
      } finally {
        await Promise.all(instances.map(stopInstance));
      }
    });
  });

  test("while Redis is stopped requests pass unchecked, with a warning and a metric; once it is back they are counted again", async (context) => {
    await withRedis(context, async (redis) => {
      const service = await startInstance(redis, { RATE_LIMIT_MAX: "2" });
      try {
        // Sent one after another so that the statuses have a fixed order. With a limit of 2, the
        // third status tells whether counting is on.
        const counted = async () => [
          await calculate(service, "phone-1"),
          await calculate(service, "phone-1"),
          await calculate(service, "phone-1"),
        ];
        expect(await counted()).toEqual([201, 201, 429]);

        await redis.pause();
        // Waiting for the warning makes sure the service has noticed the outage before the next
        // three requests go out.
        await service.waitFor(/"level":40,.*"msg":"Redis unreachable: rate limits not enforced/);
        // The device is over its limit, but nothing counts it now.
        expect(await counted()).toEqual([201, 201, 201]);
        expect(await figures(service)).toMatch(/^belva_rate_limit_unchecked_total 3$/m);

        await redis.resume();
        await service.waitFor(/"msg":"Redis reachable: rate limits enforced again"/);
        // The restarted Redis kept nothing, so the device starts afresh.
        expect(await counted()).toEqual([201, 201, 429]);
        // Still 3 from the outage: the requests sent since were counted in Redis and add nothing
        // here.
        expect(await figures(service)).toMatch(/^belva_rate_limit_unchecked_total 3$/m);
        // One outage gives one warning, however many requests pass during it.
        expect(service.output().match(/Redis unreachable/g)).toHaveLength(1);
        expect(service.output()).not.toContain(redis.password);
      } finally {
        await stopInstance(service);
      }
    });
  });

  test("while Redis hangs requests are answered unchecked, not held; once it answers again they are counted", async (context) => {
    await withRedis(context, async (redis) => {
      const service = await startInstance(redis, { RATE_LIMIT_MAX: "1" });
      try {
        expect(await calculate(service, "phone-1")).toBe(201);
        redis.freeze();
        // Without a time limit on its counts, this request would wait as long as Redis hangs.
        expect(await calculate(service, "phone-1")).toBe(201);
        await service.waitFor(/"reason":"Command timed out","msg":"Redis unreachable/);
        expect(await figures(service)).toMatch(/^belva_rate_limit_unchecked_total 1$/m);

        redis.thaw();
        // Unlike a stopped Redis, a frozen one keeps its counts, so the first request still fills
        // the limit of 1.
        expect(await calculate(service, "phone-1")).toBe(429);
        await service.waitFor(/"msg":"Redis reachable: rate limits enforced again"/);
      } finally {
        // Needed when an expectation fails while Redis is frozen, so that the stops that follow do
        // not face a hung Redis.
        redis.thaw();
        await stopInstance(service);
      }
    });
  });

  test("with Redis unreachable at the start, the service starts and answers unchecked", async (context) => {
    await withRedis(context, async (redis) => {
      await redis.pause();
      const service = await startInstance(redis, { RATE_LIMIT_MAX: "1" });
      try {
        await service.waitFor(/"msg":"Redis unreachable: rate limits not enforced/);
        // With a limit of 1 a counted second request would get 429, so two 201s show that neither
        // was checked.
        expect([await calculate(service, "phone-1"), await calculate(service, "phone-1")]).toEqual([
          201, 201,
        ]);
      } finally {
        await stopInstance(service);
      }
    });
  });
});
