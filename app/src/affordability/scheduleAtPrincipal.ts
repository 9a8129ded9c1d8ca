// A plan's schedule at another principal: its request built again from the record as "Hitung
// Ulang" fills the form, read into a plan by its kind's adapter with the principal replaced, so
// that each kind is worked out by the very maths that computed it (a flat rate, fees added to the
// loan, a bank loan's rate steps).

import type { CalculationType } from "@belva/contract/constants";
import { type KindContext, type KindRequest, kindAdapters } from "@belva/loan/kinds";
import type { Rupiah } from "@belva/loan/money";
import { evaluatePlan } from "@belva/loan/plan";
import type { Installment } from "@belva/loan/schedule";
import { kinds } from "../kinds";
import { createFormState } from "../kinds/formState";
import type { DatedRecord } from "../kinds/kindModule";
import { type CalculationDetailResponseDto, calculationBodyJson } from "../models/apiModels";
import { laidOutKind } from "../models/calculationKind";

export type PrincipalSchedule = (principal: Rupiah) => readonly Installment[];

/**
 * The record's schedule as a function of its principal; "estimate" for an estimate, whose one
 * payment is a total typed for its own principal, and null for a record whose figures do not
 * fill the form again (an older service's bank loan without its rate steps).
 */
export function scheduleAtPrincipal(record: DatedRecord): PrincipalSchedule | "estimate" | null {
  const kind = laidOutKind(record.calculationType);
  if (kind === null) return null;
  return kind === "REVERSE_INTEREST" ? "estimate" : scheduleOfKind(kind, record);
}

// Only an estimate, which starts on the day it is made, reads when and where that is.
const context: KindContext = { calculatedAt: new Date(0), timeZone: "UTC" };

function scheduleOfKind<Kind extends CalculationType>(
  type: Kind,
  record: DatedRecord,
): PrincipalSchedule | null {
  const kind = kinds[type];
  const form = kind.rerun(detailOf(record), createFormState());
  if (Object.keys(kind.validate(form)).length > 0) return null;
  // The app's own writer makes the text the service reads, as the phone's calculation does.
  const request = JSON.parse(calculationBodyJson[type](kind.request(form))) as KindRequest<Kind>;
  const adapter = kindAdapters[type];
  return (principal) =>
    evaluatePlan(adapter.plan({ ...request, principalAmount: Number(principal) }, context))
      .installments;
}

/** The record as a stored detail, which "Hitung Ulang" reads; a fresh result lacks a few fields. */
function detailOf(record: DatedRecord): CalculationDetailResponseDto {
  return {
    deviceId: null,
    title: null,
    daysPerPeriod: null,
    overallInterestRate: null,
    createdAt: null,
    createdAtFormatted: null,
    ...record,
    disbursementDate: record.disbursementDate ?? null,
  };
}
