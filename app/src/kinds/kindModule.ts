// What the app knows of one kind of calculation: its form, its request, how its result and its
// stored records are shown and told. One module per kind implements it; the registry (index.ts)
// names them all.

import type { CalculationType } from "@belva/contract/constants";
import type { ComponentType } from "react";
import type {
  CalculationBody,
  CalculationDetailResponseDto,
  CalculationHistoryResponseDto,
  CalculationResponseDto,
} from "../models/apiModels";
import type { CalculationRequest } from "../offline/calculationRequest";
import type { LabelValue } from "../schedule/calculationTexts";
import type { KindWords } from "../schedule/kindWords";
import type { PlanRecord } from "../schedule/planRecord";
import type { PlanSummary } from "../schedule/planSummary";
import type { ApiService } from "../services/apiService";
import type { FormRow } from "./formRows";
import type { FieldErrors, InputSnapshot, KindForm } from "./formState";
import type { RulesOnDemand } from "./rulesOnDemand";

export type CalculationService = Pick<ApiService, "calculate">;

/** A fresh result or a stored calculation, which knows its loan date or its creation time. */
export type DatedRecord = PlanRecord &
  Partial<Pick<CalculationDetailResponseDto, "disbursementDate" | "createdAt">>;

/** How a result is laid out under its heading. */
export interface ResultLayout {
  readonly heading: string;
  /** "schedule": the installment tables; "rates": the interest summary of an estimate. */
  readonly table: "schedule" | "rates";
  /** Whether the schedule has the "Hari" column. */
  readonly showDays: boolean;
}

/**
 * A kind's members read its form, the shared fields and its own inputs (`Own`). The registry and
 * the screens hold every kind alike, as `KindModule<Kind>`; each form is made from its own kind's
 * `inputs`, so a kind is only ever handed its own form.
 */
export interface KindModule<
  Kind extends CalculationType = CalculationType,
  Own extends object = object,
> {
  readonly type: Kind;
  /** The calculator tab's title; "\n" breaks the line. */
  readonly tabTitle: string;
  /** What only this kind's form has, as a new form holds it. */
  readonly inputs: Own;
  /** The rows of the form, top to bottom. */
  readonly rows: readonly FormRow[];
  /** The form after one of its texts was typed, where a kind's rows follow another field. */
  afterEdit?(form: KindForm<Own>, field: string): KindForm<Own>;
  /**
   * The rules that `validate` and `request` read, where the kind's are not in the first view;
   * they are read only once they have arrived.
   */
  readonly rules?: RulesOnDemand<unknown>;
  /** The messages of every failing field; an empty record when all pass. */
  validate(form: KindForm<Own>): FieldErrors;
  /** The request of a form that passed validation. */
  request(form: KindForm<Own>): CalculationBody<Kind>;
  /**
   * The request as the phone computes it while the service cannot be reached; no such member for
   * a kind that only the service computes.
   */
  phoneRequest?(body: CalculationBody<Kind>): CalculationRequest;
  /** The inputs that the request reads, as typed; fields the kind does not show are left out. */
  inputSnapshot(form: KindForm<Own>): InputSnapshot;
  /** "Hitung Ulang": the form, cleared from `previous`, filled as typed for the stored record. */
  rerun(detail: CalculationDetailResponseDto, previous: KindForm<Own>): KindForm<Own>;
  readonly result: ResultLayout;
  /** The words the shared views speak of this kind's records. */
  readonly words: KindWords;
  /** A panel of the kind's own under its result, such as paying a bank loan early. */
  readonly ResultPanel?: ComponentType<{ readonly record: CalculationResponseDto }>;
  /** The rows of the detail's summary box, but its creation time. */
  detailRows(detail: CalculationDetailResponseDto): LabelValue[];
  /**
   * The plan's method as the exports and the comparison name it ("Anuitas"), worded apart from
   * the kind, as "Cicilan Tetap" names both a kind and a method; null where it names none.
   */
  methodName(record: PlanRecord): string | null;
  /** The loan's figures as entered, for its PDF and its printout; the schedules' own where absent. */
  readonly planInputs?: (record: PlanRecord, disbursementDate: string | null) => LabelValue[];
  /**
   * A card's rows between its amount and its total, where the kind's are not the daily rate and
   * the loan's days.
   */
  readonly cardTerms?: (item: CalculationHistoryResponseDto) => LabelValue[];
  /** What a history card says under its title: "Pokok Tetap · 12 cicilan". */
  cardKind(item: CalculationHistoryResponseDto): string;
  /** The figures of the shared summary between its title and its rates, one a line. */
  shareLines(record: PlanRecord, summary: PlanSummary): string[];
  /** The number of installments the comparison shows; null where the kind has no periods. */
  periods(record: PlanRecord): bigint | null;
  /** The loan's length as the comparison shows it: "90 hari", "240 bulan"; null where unknown. */
  tenor(record: PlanRecord): string | null;
  /** The rate steps the comparison lists, one text each; absent for a kind of one daily rate. */
  readonly rateSteps?: (record: PlanRecord) => string[];
  /** The loan date ("yyyy-MM-dd") that the exports name; null where the kind asks for none. */
  loanDate(record: DatedRecord): string | null;
  /** The day (ISO 8601) whose fair-lending rules apply to the plan. */
  rulesDate(record: DatedRecord, today: Date): string | null;
}
