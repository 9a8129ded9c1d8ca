import {
  HISTORY_PAGE_SIZE,
  INVALID,
  MAX_HISTORY_PAGE,
  PATHS,
  POSITIVE,
} from "@belva/contract/constants";
import { type HistoryItem, routeSchemas } from "@belva/contract/schemas";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import { atMost, RequestRejected, rejectFields, success } from "../http/envelope.js";
import { RecentCache } from "../http/recentCache.js";
import { epochDayIn, formatIsoDate, parseIsoDate } from "../schedule/calendar.js";
import { Money } from "../schedule/money.js";
import { buildReverseInterest, buildSchedule, type Schedule } from "../schedule/schedule.js";
import type { NewCalculation } from "../storage/calculationRepository.js";
import type { Storage } from "../storage/storage.js";
import {
  crossFieldErrors,
  reverseInterestErrors,
  totalPaymentErrors,
} from "./calculationRequests.js";
import { calculationDetailOf, historyItemOf } from "./records.js";

export interface CalculationRoutesOptions {
  readonly storage: Storage;
  readonly timeZone: string;
  readonly clock: () => Date;
}

/** About 8 MB: two hundred full pages. */
const HISTORY_ITEMS_CACHED = 20_000;
/** About 7 MB: a full page is some 35 KB. */
const HISTORY_PAGES_CACHED = 200;
/** Ids are PostgreSQL integers; a larger one cannot exist. */
const MAX_ID = 2_147_483_647;

export const calculationRoutes: FastifyPluginAsyncTypebox<CalculationRoutesOptions> = async (
  app,
  { storage, timeZone, clock },
) => {
  // A stored calculation never changes, so its history item, once made, serves every later page
  // that shows it: the app asks for its history after every calculation, which then costs one
  // new item rather than a hundred.
  const historyItems = new RecentCache<number, HistoryItem>(HISTORY_ITEMS_CACHED);
  // Where the storage can tell that a device's history has not changed (SQLite), its pages are
  // kept as the text that the route's schema made of them, each under the version it was read at,
  // and answered without reading the database again.
  const historyPages = new RecentCache<string, { version: number; body: Buffer }>(
    HISTORY_PAGES_CACHED,
  );

  const store = async (calculation: NewCalculation) =>
    calculationDetailOf(await storage.calculations.insert(calculation), timeZone);

  const rates = (schedule: Schedule) => ({
    dailyInterestRate: schedule.rates.daily,
    monthlyInterestRate: schedule.rates.monthly,
    annualInterestRate: schedule.rates.annual,
    overallInterestRate: schedule.rates.overall,
  });

  app.post(PATHS.standard, { schema: routeSchemas.standard }, async (request, reply) => {
    const body = request.body;
    const errors = crossFieldErrors(body, request.headers["x-calculation-type"]);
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
    const tooLarge = totalPaymentErrors(schedule.totalPayment);
    if (tooLarge.length > 0) rejectFields(tooLarge);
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
  });

  app.post(
    PATHS.reverseInterest,
    { schema: routeSchemas.reverseInterest },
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

  app.get(PATHS.history, { schema: routeSchemas.history }, async (request, reply) => {
    const { deviceId } = request;
    const page = pageNumber("page", request.query.page, 1, MAX_HISTORY_PAGE);
    const size = pageNumber("size", request.query.size, HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE);
    // Read before the page, so that a page is never kept under a newer version than its own.
    const version = storage.calculations.historyVersion(deviceId);
    const key = `${page} ${size} ${deviceId}`;
    const kept = version === null ? undefined : historyPages.get(key);
    if (kept !== undefined && kept.version === version) return sendJson(reply, kept.body);

    const ids = await storage.calculations.pageForDevice(deviceId, page, size);
    const items = new Map<number, HistoryItem>();
    const missing: number[] = [];
    for (const id of ids) {
      const item = historyItems.get(id);
      if (item === undefined) missing.push(id);
      else items.set(id, item);
    }
    for (const summary of await storage.calculations.summariesForDevice(deviceId, missing)) {
      const item = historyItemOf(summary, timeZone);
      historyItems.set(summary.id, item);
      items.set(summary.id, item);
    }
    // Every id is found, since nothing is ever deleted; one missing would only be left out.
    const answer = success(
      200,
      ids.flatMap((id) => items.get(id) ?? []),
    );
    if (version === null) return answer;
    // The route's serialiser for this status yields text.
    const body = Buffer.from(reply.serialize(answer) as string);
    historyPages.set(key, { version, body });
    return sendJson(reply, body);
  });

  app.get(PATHS.detail, { schema: routeSchemas.detail }, async (request) => {
    // Unknown, malformed and other devices' ids all get the same answer.
    const id = /^[1-9][0-9]{0,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const found =
      id > 0 && id <= MAX_ID
        ? await storage.calculations.findForDevice(id, request.deviceId)
        : null;
    if (!found) throw new RequestRejected(404, "Calculation not found");
    return success(200, calculationDetailOf(found, timeZone));
  });
};

/** An answer that the route's schema has serialised already. */
function sendJson(reply: FastifyReply, body: Buffer) {
  return reply.type("application/json; charset=utf-8").send(body);
}

function pageNumber(field: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (value < 1) rejectFields([{ field, message: POSITIVE }]);
  if (value > max) rejectFields([{ field, message: atMost(max) }]);
  return value;
}
