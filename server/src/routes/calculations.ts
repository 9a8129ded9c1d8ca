import {
  HISTORY_PAGE_SIZE,
  IDEMPOTENCY_KEY_HEADER,
  INVALID,
  MAX_HISTORY_PAGE,
  PATHS,
  POSITIVE,
} from "@belva/contract/constants";
import { HistoryItem, routeSchemas } from "@belva/contract/schemas";
import { formatIsoDate, parseIsoDate } from "@belva/loan/calendar";
import { buildFlatSchedule } from "@belva/loan/flatRate";
import { epochDayIn } from "@belva/loan/instants";
import { LoanDecimal } from "@belva/loan/money";
import { buildReverseInterest, buildSchedule, type Schedule } from "@belva/loan/schedule";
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
import { idempotencyKeyOf } from "../http/idempotencyKey.js";
import {
  IdempotencyConflict,
  type IdempotencyKey,
  type NewCalculation,
} from "../storage/calculationRepository.js";
import { bankLoanRoutes } from "./bankLoan.js";
import {
  creationTime,
  crossFieldErrors,
  reverseInterestErrors,
  totalPaymentErrors,
} from "./calculationRequests.js";
import { offerOf } from "./offerTerms.js";
import { calculationDetailOf, historyItemOf } from "./records.js";

/** A history item as JSON, written through its schema as the route's own serialiser would. */
const historyItemJson: (item: HistoryItem) => string = fastJson(HistoryItem);

export interface CalculationRoutesOptions {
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

  // A repeat is answered as the first request was: with 201 and the calculation stored then.
  const store = async (idempotency: IdempotencyKey | undefined, calculation: NewCalculation) => {
    try {
      return calculationDetailOf(
        await storage.calculations.insert(calculation, idempotency),
        timeZone,
      );
    } catch (error) {
      if (!(error instanceof IdempotencyConflict)) throw error;
      throw new RequestRejected(422, "Idempotency-Key already used", [
        {
          field: IDEMPOTENCY_KEY_HEADER,
          message: `${INVALID}: already sent with a different calculation`,
        },
      ]);
    }
  };

  const rates = (schedule: Schedule) => ({
    dailyInterestRate: schedule.rates.daily,
    monthlyInterestRate: schedule.rates.monthly,
    annualInterestRate: schedule.rates.annual,
    overallInterestRate: schedule.rates.overall,
  });

  app.post(PATHS.standard, { schema: routeSchemas.standard }, async (request, reply) => {
    const idempotency = idempotencyKeyOf(request);
    const body = request.body;
    const errors = crossFieldErrors(body, request.headers["x-calculation-type"]);
    const { createdAt, errors: timeErrors } = creationTime(
      request.headers["x-calculated-at"],
      clock(),
    );
    errors.push(...timeErrors);
    const disbursementDay = parseIsoDate(body.disbursementDate);
    if (disbursementDay === null) errors.push({ field: "disbursementDate", message: INVALID });
    const principal = BigInt(body.principalAmount);
    const offer = offerOf(principal, body);
    if (Array.isArray(offer)) errors.push(...offer);
    if (errors.length > 0 || disbursementDay === null || Array.isArray(offer)) rejectFields(errors);

    const irregular = body.calculationType === "IRREGULAR";
    const periodDays = irregular
      ? (body.periodDaysList ?? [])
      : Array<number>(body.periodCount).fill(body.daysPerPeriod);
    const flat = !irregular && body.method === "FLAT";
    // Fees added to the loan are lent too: the schedule runs on them.
    const lent = offer.cost.loanPrincipal;
    const schedule = flat
      ? buildFlatSchedule({
          principal: lent,
          flatRate: new LoanDecimal(body.flatRate ?? 0),
          unit: body.flatRateUnit ?? "MONTH",
          periodDays,
          disbursementDay,
        })
      : buildSchedule({
          principal: lent,
          dailyRate: new LoanDecimal(body.dailyInterestRate ?? 0),
          periodDays,
          // Irregular periods repay equal principal parts.
          method:
            irregular || body.method === "FLAT"
              ? "FIXED_PRINCIPAL"
              : (body.method ?? "FIXED_PRINCIPAL"),
          disbursementDay,
        });
    const tooLarge = totalPaymentErrors(schedule.totalPayment);
    if (tooLarge.length > 0) rejectFields(tooLarge);
    const detail = await store(idempotency, {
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
      createdAt,
      installments: schedule.installments,
      ratePeriods: null,
      flatRate: flat ? new LoanDecimal(body.flatRate ?? 0) : null,
      flatRateUnit: flat ? (body.flatRateUnit ?? "MONTH") : null,
      ...offer.terms,
    });
    return reply.code(201).send(success(201, detail));
  });

  app.post(
    PATHS.reverseInterest,
    { schema: routeSchemas.reverseInterest },
    async (request, reply) => {
      const idempotency = idempotencyKeyOf(request);
      const body = request.body;
      const principal = BigInt(body.principalAmount);
      const offer = offerOf(principal, body);
      const { createdAt, errors: timeErrors } = creationTime(
        request.headers["x-calculated-at"],
        clock(),
      );
      const errors = [
        ...(Array.isArray(offer) ? offer : reverseInterestErrors(body, offer.cost)),
        ...timeErrors,
      ];
      if (errors.length > 0 || Array.isArray(offer)) rejectFields(errors);

      // An estimate kept on the phone starts on the day the phone made it, as the phone's did.
      const startDay = epochDayIn(createdAt, timeZone);
      const schedule = buildReverseInterest({
        // Fees added to the loan are repaid within the total, as the principal is.
        principal: offer.cost.loanPrincipal,
        totalPayment: BigInt(body.totalPayment),
        loanDays: body.loanDays,
        startDay,
      });
      const detail = await store(idempotency, {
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
        ratePeriods: null,
        flatRate: null,
        flatRateUnit: null,
        ...offer.terms,
      });
      return reply.code(201).send(success(201, detail));
    },
  );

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

  await app.register(bankLoanRoutes, { store, clock });
  await app.register(deleteRoutes, { history });
};

/** The deletions, in a scope of their own, since they take a JSON content type without a body. */
const deleteRoutes: FastifyPluginAsyncTypebox<{ readonly history: History<Buffer> }> = async (
  app,
  { history },
) => {
  acceptEmptyJsonBody(app);

  // Answered like the detail: nothing tells another device's id from an unknown one.
  app.delete(PATHS.detail, { schema: routeSchemas.deleteOne }, async (request) => {
    const removed = await history.remove(request.params.id, request.deviceId);
    if (!removed) throw new RequestRejected(404, "Calculation not found");
    return success(200, null);
  });

  app.delete(PATHS.history, { schema: routeSchemas.deleteAll }, async (request) =>
    success(200, { deletedCount: await history.removeAll(request.deviceId) }),
  );
};

function pageNumber(field: string, text: string | undefined, fallback: number, max: number) {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (value < 1) rejectFields([{ field, message: POSITIVE }]);
  if (value > max) rejectFields([{ field, message: atMost(max) }]);
  return value;
}
