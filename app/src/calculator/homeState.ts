// State of the calculator screen: the selected kind's tab and one form per kind. Edits go to the
// active form; the outcome of a calculation and a confirmed date go to the form named in the
// action, the one that was active when they began.

import { CALCULATION_TYPES, type CalculationType } from "@belva/contract/constants";
import { kindOf, kinds } from "../kinds";
import {
  type CalculatorFormState,
  type ChoiceField,
  clear,
  clearFieldError,
  createFormState,
  dayErrorKey,
  errorKeyOf,
  type FieldErrors,
  type InputSnapshot,
  setPeriodDaysText,
  setText,
} from "../kinds/formState";
import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";

/**
 * Holds a form for each kind at the same time, which is why switching tabs loses no typed text.
 */
export type Forms = Readonly<Record<CalculationType, CalculatorFormState>>;

export interface HomeState {
  readonly selectedKind: CalculationType;
  readonly forms: Forms;
  /** Asks the screen to scroll to a form's result section once the next frame is drawn. */
  readonly scrollRequest: { readonly formKind: CalculationType; readonly serial: number } | null;
  /** The calculation each form last had an outcome for. */
  readonly sent: Readonly<Partial<Record<CalculationType, SentCalculation>>>;
}

/** A request as its text, and the Idempotency-Key it was sent under. */
export interface SentCalculation {
  readonly request: string;
  readonly key: string;
}

export type HomeAction =
  | { readonly type: "selectTab"; readonly kind: CalculationType }
  /** A shared text field or one of the selected kind's own. */
  | { readonly type: "editText"; readonly field: string; readonly text: string }
  | { readonly type: "editPeriodDays"; readonly index: number; readonly text: string }
  | { readonly type: "selectMethod"; readonly value: number }
  /** An edit that a kind's own rows make to the shown form. */
  | { readonly type: "editForm"; readonly edit: (form: CalculatorFormState) => CalculatorFormState }
  | { readonly type: "selectChoice"; readonly field: ChoiceField; readonly value: string }
  | { readonly type: "validated"; readonly fieldErrors: FieldErrors }
  | { readonly type: "reset" }
  | { readonly type: "dateConfirmed"; readonly formKind: CalculationType; readonly text: string }
  | { readonly type: "calculationStarted"; readonly formKind: CalculationType }
  | {
      readonly type: "calculationSucceeded";
      readonly formKind: CalculationType;
      readonly result: CalculationResponseDto;
      /** The inputs of the form when its request was built. */
      readonly inputs: InputSnapshot;
      /** Said with a result computed on the phone; null for the service's. */
      readonly notice?: string | null;
      readonly sent?: SentCalculation;
    }
  | {
      readonly type: "calculationFailed";
      readonly formKind: CalculationType;
      readonly message: string;
      /** Absent where the request was never built. */
      readonly sent?: SentCalculation;
    }
  | { readonly type: "calculationEnded"; readonly formKind: CalculationType }
  | { readonly type: "rerun"; readonly detail: CalculationDetailResponseDto };

export function createHomeState(): HomeState {
  return {
    selectedKind: "STANDARD",
    forms: Object.fromEntries(
      CALCULATION_TYPES.map((kind) => [kind, createFormState(kinds[kind].inputs)]),
    ) as Forms,
    scrollRequest: null,
    sent: {},
  };
}

export function activeForm(state: HomeState): CalculatorFormState {
  return state.forms[state.selectedKind];
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case "selectTab": {
      // Selecting a tab, also the one already selected, drops that tab's field messages.
      const form = state.forms[action.kind];
      const cleared =
        Object.keys(form.fieldErrors).length === 0 ? form : { ...form, fieldErrors: {} };
      if (action.kind === state.selectedKind && cleared === form) return state;
      return { ...withForm(state, action.kind, cleared), selectedKind: action.kind };
    }
    case "editText": {
      const kind = kinds[state.selectedKind];
      return updateActive(state, (form) => {
        const edited = clearFieldError(
          setText(form, action.field, action.text),
          errorKeyOf(action.field),
        );
        return kind.afterEdit?.(edited, action.field) ?? edited;
      });
    }
    case "editPeriodDays":
      return updateActive(state, (form) =>
        clearFieldError(
          setPeriodDaysText(form, action.index, action.text),
          dayErrorKey(action.index),
        ),
      );
    case "selectMethod":
      return updateActive(state, (form) =>
        form.selectedMethod === action.value ? form : { ...form, selectedMethod: action.value },
      );
    case "editForm":
      return updateActive(state, action.edit);
    case "selectChoice":
      return updateActive(state, (form) =>
        form[action.field] === action.value ? form : { ...form, [action.field]: action.value },
      );
    case "validated":
      // A form checked clean twice is kept as it is, so that its rows are not drawn again.
      return updateActive(state, (form) =>
        Object.keys(form.fieldErrors).length === 0 && Object.keys(action.fieldErrors).length === 0
          ? form
          : { ...form, fieldErrors: action.fieldErrors },
      );
    case "reset":
      return updateActive(state, (form) => clear(form, kinds[state.selectedKind].inputs));
    case "dateConfirmed":
      return update(state, action.formKind, (form) =>
        clearFieldError(setText(form, "tglPinjam", action.text), "tglPinjam"),
      );
    case "calculationStarted":
      return update(state, action.formKind, (form) => ({
        ...form,
        isLoading: true,
        calculationError: null,
        hasCalculated: false,
      }));
    case "calculationSucceeded":
      return withSent(
        update(state, action.formKind, (form) => ({
          ...form,
          result: action.result,
          resultInputs: action.inputs,
          resultNotice: action.notice ?? null,
          hasCalculated: true,
        })),
        action.formKind,
        action.sent,
      );
    case "calculationFailed":
      return withSent(
        update(state, action.formKind, (form) => ({
          ...form,
          calculationError: action.message,
        })),
        action.formKind,
        action.sent,
      );
    case "calculationEnded": {
      const ended = update(state, action.formKind, (form) =>
        form.isLoading ? { ...form, isLoading: false } : form,
      );
      const serial = (state.scrollRequest?.serial ?? 0) + 1;
      return { ...ended, scrollRequest: { formKind: action.formKind, serial } };
    }
    case "rerun": {
      // Only a kind the app knows has a form to fill.
      const kind = kindOf(action.detail.calculationType);
      if (kind === null) return state;
      const form = kind.rerun(action.detail, state.forms[kind.type]);
      return { ...withForm(state, kind.type, form), selectedKind: kind.type };
    }
  }
}

function updateActive(
  state: HomeState,
  change: (form: CalculatorFormState) => CalculatorFormState,
): HomeState {
  return update(state, state.selectedKind, change);
}

/**
 * The change must signal "nothing to do" by returning the form it received. An equal copy would
 * count as a change and produce a new state.
 */
function update(
  state: HomeState,
  kind: CalculationType,
  change: (form: CalculatorFormState) => CalculatorFormState,
): HomeState {
  const form = state.forms[kind];
  const changed = change(form);
  return changed === form ? state : withForm(state, kind, changed);
}

function withSent(
  state: HomeState,
  kind: CalculationType,
  sent: SentCalculation | undefined,
): HomeState {
  return sent === undefined ? state : { ...state, sent: { ...state.sent, [kind]: sent } };
}

/**
 * Copies only the state and the forms map, so the other forms keep their identity and whatever
 * depends on them can be skipped.
 */
function withForm(state: HomeState, kind: CalculationType, form: CalculatorFormState): HomeState {
  return { ...state, forms: { ...state.forms, [kind]: form } };
}
