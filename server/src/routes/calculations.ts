import {
  CALCULATION_TYPES,
  type CalculationType,
  HISTORY_PAGE_SIZE,
  IDEMPOTENCY_KEY_HEADER,
  INVALID,
  MAX_HISTORY_PAGE,
  PATHS,
  POSITIVE,
} from "@belva/contract/constants";
import { type CalculationHeaders, HistoryItem, routeSchemas } from "@belva/contract/schemas";
import { LoanDecimal } from "@belva/loan/money";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import fastJson from "fast-json-stringify";
import { createHistory, type History } from "../history/history.js";
import { acceptEmptyJsonBody } from "../http/emptyBody.js";
import {
  atMost,
  jsonListSuccess,
  RequestRejected,
  rejectFields,
  success,
} from "../http/envelope.js";
import { readIdempotencyKey } from "../http/idempotencyKey.js";
import type { WorkedOut } from "../kinds/calculation.worker.js";
import { startCalculationPool } from "../kinds/calculationPool.js";
import { creationTime, totalPaymentErrors } from "../kinds/calculationRequests.js";
import { calculateBody, calculationKinds, periodsAsked } from "../kinds/index.js";
import { IdempotencyConflict, type StoredCalculation } from "../storage/calculationRepository.js";
import { calculationDetailOf, historyItemOf } from "./records.js";

/** A history item as JSON, written through its schema as the route's own serialiser would. */
const historyItemJson: (item: HistoryItem) => string = fastJson(HistoryItem);

export interface CalculationRoutesOptions {
  /**
   * Decides on which calendar day an instant falls, such as the start of a reverse-interest loan.
   */
  readonly timeZone: string;
  readonly clock: () => Date;
}

export const calculationRoutes: FastifyPluginAsyncTypebox<CalculationRoutesOptions> = async (
  app,
  { timeZone, clock },
) => {
  const { storage } = app;
  // A page's items are kept as JSON in UTF-8: each is written once, when first shown, and a page
  // then only joins their bytes.
  const history = createHistory(storage.calculations, (summary) =>
    Buffer.from(historyItemJson(historyItemOf(summary, timeZone))),
  );

  await app.register(kindRoutes, { timeZone, clock });

  app.get(PATHS.history, { schema: routeSchemas.history }, async (request, reply) => {
    const page = pageNumber("page", request.query.page, 1, MAX_HISTORY_PAGE);
    const size = pageNumber("size", request.query.size, HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE);
    const items = await history.page(request.deviceId, page, size);
    // Fastify sends bytes as they are, with the type as given (adding no charset to bytes); their
    // type is the envelope they spell.
    const envelope = jsonListSuccess(items) as unknown as ReturnType<typeof success<HistoryItem[]>>;
    return reply.type("application/json; charset=utf-8").send(envelope);
  });

  app.get(PATHS.detail, { schema: routeSchemas.detail }, async (request) => {
    const found = await history.detail(request.params.id, request.deviceId);
    if (!found) throw new RequestRejected(404, "Calculation not found");
    return success(200, calculationDetailOf(found, timeZone));
  });

  await app.register(deleteRoutes, { history });
};

/** The kinds that are posted to each path: one, or several told apart by the body's type. */
const kindsByPath = new Map<string, CalculationType[]>();
for (const type of CALCULATION_TYPES) {
  const { path } = calculationKinds[type];
  kindsByPath.set(path, [...(kindsByPath.get(path) ?? []), type]);
}

/**
 * Schedules of more installments than this are worked out on the pool's threads; shorter ones
 * take less time on the thread answering requests than handing them to another thread does.
 */
const INLINE_PERIODS = 120;

/** The answer's envelope around a schedule written on a pool's thread, where it stands. */
const NO_INSTALLMENTS = '"installments":[]';

/**
 * One route per path of the kinds, each doing what every calculation does: the kind's own
 * calculation of the request, the total within what an answer may carry, and storing it once
 * per Idempotency-Key (read by a hook), answered with 201 and the stored calculation.
 */
const kindRoutes: FastifyPluginAsyncTypebox<CalculationRoutesOptions> = async (
  app,
  { timeZone, clock },
) => {
  app.decorateRequest("idempotency", null);
  app.addHook("preHandler", readIdempotencyKey);

  const pool = startCalculationPool(app.log);
  app.addHook("onClose", () => pool.close());

  // A repeat is answered as the first request was: with 201 and the calculation stored then.
  const idempotencyConflict = (error: unknown) => {
    if (!(error instanceof IdempotencyConflict)) return error;
    return new RequestRejected(422, "Idempotency-Key already used", [
      {
        field: IDEMPOTENCY_KEY_HEADER,
        message: `${INVALID}: already sent with a different calculation`,
      },
    ]);
  };

  for (const [path, types] of kindsByPath) {
    const { schema } = calculationKinds[types[0] as CalculationType];
    app.post<{ Headers: CalculationHeaders }>(path, { schema }, async (request, reply) => {
      const type =
        types.length === 1
          ? (types[0] as CalculationType)
          : (request.body as { readonly calculationType: CalculationType }).calculationType;
      const header = request.headers["x-calculation-type"];
      const { createdAt, errors } = creationTime(request.headers["x-calculated-at"], clock());
      if (header !== undefined && header !== type) {
        errors.unshift({
          field: "calculationType",
          message: `${INVALID}: X-Calculation-Type differs`,
        });
      }
      const context = { calculatedAt: createdAt, timeZone };
      const calculated =
        periodsAsked(type, request.body) > INLINE_PERIODS
          ? await pool.workOut({ type, body: request.body, context })
          : calculateBody(type, request.body, context);
      if (Array.isArray(calculated)) errors.push(...calculated);
      if (errors.length > 0 || Array.isArray(calculated)) rejectFields(errors);
      const totalPayment =
        "figures" in calculated ? calculated.figures.totalPayment : calculated.totalPayment;
      const tooLarge = totalPaymentErrors(totalPayment);
      if (tooLarge.length > 0) rejectFields(tooLarge);
      const { deviceId, idempotency } = request;
      reply.code(201);
      if (!("figures" in calculated)) {
        const detail = await app.storage.calculations
          .insert({ ...calculated, deviceId, createdAt }, idempotency ?? undefined)
          .catch((error: unknown) => Promise.reject(idempotencyConflict(error)));
        return reply.send(success(201, calculationDetailOf(detail, timeZone)));
      }
      const calculation = { ...writtenFigures(calculated), deviceId, createdAt };
      const stored = await app.storage.calculations
        .insertWritten(
          { ...calculation, installmentsJson: calculated.installmentsJson },
          idempotency ?? undefined,
        )
        .catch((error: unknown) => Promise.reject(idempotencyConflict(error)));
      if (typeof stored !== "number") {
        return reply.send(success(201, calculationDetailOf(stored, timeZone)));
      }
      // The envelope through the route's own serialiser, the schedule's bytes in their place:
      // the same bytes as the whole answer serialised at once.
      const envelope = reply.serialize(
        success(
          201,
          calculationDetailOf({ ...calculation, installments: [], id: stored }, timeZone),
        ),
      ) as string;
      const at = envelope.indexOf(NO_INSTALLMENTS) + NO_INSTALLMENTS.length - 1;
      const answer = Buffer.concat([
        Buffer.from(envelope.slice(0, at)),
        calculated.answerInstallments.subarray(1, -1),
        Buffer.from(envelope.slice(at)),
      ]);
      // Its type is the envelope it spells, as the history's answer.
      return reply
        .type("application/json; charset=utf-8")
        .send(answer as unknown as ReturnType<typeof success<StoredCalculation>>);
    });
  }
};

/** A calculation worked out on a pool's thread, its rates as decimals again. */
function writtenFigures({ figures }: WorkedOut) {
  return {
    ...figures,
    dailyInterestRate: new LoanDecimal(figures.dailyInterestRate),
    monthlyInterestRate: new LoanDecimal(figures.monthlyInterestRate),
    annualInterestRate: new LoanDecimal(figures.annualInterestRate),
    overallInterestRate: new LoanDecimal(figures.overallInterestRate),
  };
}

/** The deletions, in a scope of their own, since they take a JSON content type without a body. */
const deleteRoutes: FastifyPluginAsyncTypebox<{ readonly history: History<Buffer> }> = async (
  app,
  { history },
) => {
  // Fastify's own JSON parser answers an empty body with 400. The change made here stays within
  // this plugin's scope, so the posts are not affected.
  acceptEmptyJsonBody(app);

  // Answered like the detail: nothing tells another device's id from an unknown one.
  app.delete(PATHS.detail, { schema: routeSchemas.deleteOne }, async (request) => {
    const removed = await history.remove(request.params.id, request.deviceId);
    if (!removed) throw new RequestRejected(404, "Calculation not found");
    return success(200, null);
  });

  // Nothing to delete is a success with a count of 0, unlike the single deletion, which answers
  // 404.
  app.delete(PATHS.history, { schema: routeSchemas.deleteAll }, async (request) =>
    success(200, { deletedCount: await history.removeAll(request.deviceId) }),
  );
};

/**
 * Needs text that spells a number: for other text Number gives NaN, which passes both comparisons,
 * so such input must be refused before the handler. With a maximum of 100, 0 is refused as not
 * positive and 101 as too large.
 */
function pageNumber(field: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (value < 1) rejectFields([{ field, message: POSITIVE }]);
  if (value > max) rejectFields([{ field, message: atMost(max) }]);
  return value;
}
