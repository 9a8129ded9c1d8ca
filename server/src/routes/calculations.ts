import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import { Type } from "typebox";
import {
  atMost,
  INVALID,
  POSITIVE,
  RequestRejected,
  rejectFields,
  success,
} from "../http/envelope.js";
import { RawJson, stringifyJson } from "../http/json.js";
import { RecentCache } from "../http/recentCache.js";
import { epochDayIn, formatIsoDate, parseIsoDate } from "../schedule/calendar.js";
import { Money } from "../schedule/money.js";
import { buildReverseInterest, buildSchedule, type Schedule } from "../schedule/schedule.js";
import type { NewCalculation } from "../storage/calculationRepository.js";
import type { Storage } from "../storage/storage.js";
import {
  crossFieldErrors,
  ReverseInterestRequest,
  reverseInterestErrors,
  StandardCalculationRequest,
} from "./calculationRequests.js";
import { calculationDetailJson, historyItemJson } from "./wire.js";

export interface CalculationRoutesOptions {
  readonly storage: Storage;
  readonly timeZone: string;
  readonly clock: () => Date;
}

const MAX_PAGE_SIZE = 100;
const MAX_PAGE = 1_000_000;
/** About 8 MB: two hundred full pages. */
const HISTORY_ITEMS_CACHED = 20_000;
/** About 7 MB: a full page is some 35 KB. */
const HISTORY_PAGES_CACHED = 200;
/** Ids are PostgreSQL integers; a larger one cannot exist. */
const MAX_ID = 2_147_483_647;

const HistoryQuery = Type.Object({
  page: Type.Optional(Type.String({ pattern: "^[0-9]+$" })),
  size: Type.Optional(Type.String({ pattern: "^[0-9]+$" })),
});

export const calculationRoutes: FastifyPluginAsyncTypebox<CalculationRoutesOptions> = async (
  app,
  { storage, timeZone, clock },
) => {
  // A stored calculation never changes, so the JSON of its history item, once written, serves
  // every later page that shows it: the app asks for its history after every calculation, which
  // then costs one new item rather than a hundred.
  const historyItems = new RecentCache<number, string>(HISTORY_ITEMS_CACHED);
  // Where the storage can tell that a device's history has not changed (SQLite), its pages are
  // kept whole, ready to send, each under the version it was read at.
  const historyPages = new RecentCache<string, { version: number; body: Buffer }>(
    HISTORY_PAGES_CACHED,
  );

  const store = async (calculation: NewCalculation) =>
    calculationDetailJson(await storage.calculations.insert(calculation), timeZone);

  const rates = (schedule: Schedule) => ({
    dailyInterestRate: schedule.rates.daily,
    monthlyInterestRate: schedule.rates.monthly,
    annualInterestRate: schedule.rates.annual,
    overallInterestRate: schedule.rates.overall,
  });

  app.post(
    "/calculations/standard",
    { schema: { body: StandardCalculationRequest } },
    async (request, reply) => {
      const body = request.body;
      const header = request.headers["x-calculation-type"];
      const errors = crossFieldErrors(body, typeof header === "string" ? header : header?.join());
      const disbursementDay = parseIsoDate(body.disbursementDate);
      if (disbursementDay === null) errors.push({ field: "disbursementDate", message: INVALID });
      if (errors.length > 0 || disbursementDay === null) rejectFields(errors);

      const irregular = body.calculationType === "IRREGULAR";
      const periodDays = irregular
        ? (body.periodDaysList ?? [])
        : Array<number>(body.periodCount).fill(body.daysPerPeriod);
      const principal = BigInt(body.principalAmount);
      const schedule = buildSchedule({
        principal,
        dailyRate: new Money(body.dailyInterestRate),
        periodDays,
        // Irregular periods repay equal principal parts.
        method: irregular ? "FIXED_PRINCIPAL" : (body.method ?? "FIXED_PRINCIPAL"),
        disbursementDay,
      });
      const detail = await store({
        deviceId: request.deviceId,
        calculationType: body.calculationType,
        method: irregular ? null : (body.method ?? null),
        principalAmount: principal,
        totalInterest: schedule.totalInterest,
        totalPayment: schedule.totalPayment,
        ...rates(schedule),
        periodCount: body.periodCount,
        daysPerPeriod: body.daysPerPeriod,
        loanDays: periodDays.reduce((total, days) => total + days, 0),
        disbursementDate: body.disbursementDate,
        createdAt: clock(),
        installments: schedule.installments,
      });
      return reply.code(201).send(success(201, detail));
    },
  );

  app.post(
    "/calculations/reverse-interest",
    { schema: { body: ReverseInterestRequest } },
    async (request, reply) => {
      const body = request.body;
      const errors = reverseInterestErrors(body);
      if (errors.length > 0) rejectFields(errors);

      const createdAt = clock();
      const startDay = epochDayIn(createdAt, timeZone);
      const principal = BigInt(body.principalAmount);
      const schedule = buildReverseInterest({
        principal,
        totalPayment: BigInt(body.totalPayment),
        loanDays: body.loanDays,
        startDay,
      });
      const detail = await store({
        deviceId: request.deviceId,
        calculationType: "REVERSE_INTEREST",
        method: null,
        principalAmount: principal,
        totalInterest: schedule.totalInterest,
        totalPayment: schedule.totalPayment,
        ...rates(schedule),
        periodCount: 1,
        daysPerPeriod: null,
        loanDays: body.loanDays,
        disbursementDate: formatIsoDate(startDay),
        createdAt,
        installments: schedule.installments,
      });
      return reply.code(201).send(success(201, detail));
    },
  );

  app.get("/calculations", { schema: { querystring: HistoryQuery } }, async (request, reply) => {
    const { deviceId } = request;
    const page = pageNumber("page", request.query.page, 1, MAX_PAGE);
    const size = pageNumber("size", request.query.size, MAX_PAGE_SIZE, MAX_PAGE_SIZE);
    // Read before the page, so that a page is never kept under a newer version than its own.
    const version = storage.calculations.historyVersion(deviceId);
    const key = `${page} ${size} ${deviceId}`;
    const kept = version === null ? undefined : historyPages.get(key);
    if (kept !== undefined && kept.version === version) return sendJson(reply, kept.body);

    const ids = await storage.calculations.pageForDevice(deviceId, page, size);
    const texts = new Map<number, string>();
    const missing: number[] = [];
    for (const id of ids) {
      const text = historyItems.get(id);
      if (text === undefined) missing.push(id);
      else texts.set(id, text);
    }
    for (const item of await storage.calculations.summariesForDevice(deviceId, missing)) {
      const text = historyItemJson(item, timeZone);
      // A text built by concatenation is a tree of pieces, which every later page would walk
      // again; reading it as a number makes V8 store it as one flat string, once.
      Number(text);
      historyItems.set(item.id, text);
      texts.set(item.id, text);
    }
    // Every id is found, since nothing is ever deleted; one missing would only be left out.
    const items = ids.flatMap((id) => texts.get(id) ?? []);
    const body = Buffer.from(stringifyJson(success(200, new RawJson(`[${items.join(",")}]`))));
    if (version !== null) historyPages.set(key, { version, body });
    return sendJson(reply, body);
  });

  app.get<{ Params: { id: string } }>("/calculations/:id", async (request) => {
    // Unknown, malformed and other devices' ids all get the same answer.
    const id = /^[1-9][0-9]{0,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const found =
      id > 0 && id <= MAX_ID
        ? await storage.calculations.findForDevice(id, request.deviceId)
        : null;
    if (!found) throw new RequestRejected(404, "Calculation not found");
    return success(200, calculationDetailJson(found, timeZone));
  });
};

/** A response body that is a whole envelope already. */
function sendJson(reply: FastifyReply, body: Buffer) {
  return reply.header("Content-Type", "application/json; charset=utf-8").send(body);
}

function pageNumber(field: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (value < 1) rejectFields([{ field, message: POSITIVE }]);
  if (value > max) rejectFields([{ field, message: atMost(max) }]);
  return value;
}
