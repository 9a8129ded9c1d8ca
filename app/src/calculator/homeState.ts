// State of the calculator screen: the selected tab and one form per tab. Edits go to the active
// form; the outcome of a calculation and a confirmed date go to the form named in the action,
// the one that was active when they began.

import type { CalculationDetailResponseDto, CalculationResponseDto } from "../models/apiModels";
import {
  type CalculatorFormState,
  clear,
  clearFieldError,
  createFormState,
  dayErrorKey,
  errorKeyOf,
  type FieldErrors,
  irregularPeriodCount,
  setIrregularDayText,
  setText,
  syncIrregularDayControllers,
  type TabIndex,
  type TextField,
} from "./formState";
import { rerunForm } from "./rerunForm";
import type { InputSnapshot } from "./staleResult";

export type Forms = readonly [CalculatorFormState, CalculatorFormState, CalculatorFormState];

export interface HomeState {
  readonly selectedTabIndex: TabIndex;
  readonly forms: Forms;
  /** Asks the screen to scroll to a form's result section once the next frame is drawn. */
  readonly scrollRequest: { readonly formIndex: TabIndex; readonly serial: number } | null;
}

export type HomeAction =
  | { readonly type: "selectTab"; readonly index: TabIndex }
  | { readonly type: "editText"; readonly field: TextField; readonly text: string }
  | { readonly type: "editIrregularDay"; readonly index: number; readonly text: string }
  | { readonly type: "selectMethod"; readonly value: number }
  | { readonly type: "validated"; readonly fieldErrors: FieldErrors }
  | { readonly type: "reset" }
  | { readonly type: "dateConfirmed"; readonly formIndex: TabIndex; readonly text: string }
  | { readonly type: "calculationStarted"; readonly formIndex: TabIndex }
  | {
      readonly type: "calculationSucceeded";
      readonly formIndex: TabIndex;
      readonly result: CalculationResponseDto;
      /** The inputs of the form when its request was built. */
      readonly inputs: InputSnapshot;
    }
  | { readonly type: "calculationFailed"; readonly formIndex: TabIndex; readonly message: string }
  | { readonly type: "calculationEnded"; readonly formIndex: TabIndex }
  | { readonly type: "rerun"; readonly detail: CalculationDetailResponseDto };

export function createHomeState(): HomeState {
  return {
    selectedTabIndex: 0,
    forms: [createFormState(), createFormState(), createFormState()],
    scrollRequest: null,
  };
}

export function activeForm(state: HomeState): CalculatorFormState {
  return state.forms[state.selectedTabIndex];
}

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case "selectTab": {
      // Selecting a tab, also the one already selected, drops that tab's field messages.
      const form = state.forms[action.index];
      const cleared =
        Object.keys(form.fieldErrors).length === 0 ? form : { ...form, fieldErrors: {} };
      if (action.index === state.selectedTabIndex && cleared === form) return state;
      return { ...withForm(state, action.index, cleared), selectedTabIndex: action.index };
    }
    case "editText":
      return updateActive(state, (form) => {
        let edited = clearFieldError(
          setText(form, action.field, action.text),
          errorKeyOf[action.field],
        );
        // On the irregular tab the days section follows the period count as it is typed.
        if (action.field === "periode" && state.selectedTabIndex === 1) {
          edited = syncIrregularDayControllers(edited, irregularPeriodCount(edited));
        }
        return edited;
      });
    case "editIrregularDay":
      return updateActive(state, (form) =>
        clearFieldError(
          setIrregularDayText(form, action.index, action.text),
          dayErrorKey(action.index),
        ),
      );
    case "selectMethod":
      return updateActive(state, (form) =>
        form.selectedMethod === action.value ? form : { ...form, selectedMethod: action.value },
      );
    case "validated":
      return updateActive(state, (form) => ({ ...form, fieldErrors: action.fieldErrors }));
    case "reset":
      return updateActive(state, clear);
    case "dateConfirmed":
      return update(state, action.formIndex, (form) =>
        clearFieldError(setText(form, "tglPinjam", action.text), "tglPinjam"),
      );
    case "calculationStarted":
      return update(state, action.formIndex, (form) => ({
        ...form,
        isLoading: true,
        calculationError: null,
        hasCalculated: false,
        resultLoanDate: form.tglPinjam,
      }));
    case "calculationSucceeded":
      return update(state, action.formIndex, (form) => ({
        ...form,
        result: action.result,
        resultInputs: action.inputs,
        hasCalculated: true,
      }));
    case "calculationFailed":
      return update(state, action.formIndex, (form) => ({
        ...form,
        calculationError: action.message,
      }));
    case "calculationEnded": {
      const ended = update(state, action.formIndex, (form) =>
        form.isLoading ? { ...form, isLoading: false } : form,
      );
      const serial = (state.scrollRequest?.serial ?? 0) + 1;
      return { ...ended, scrollRequest: { formIndex: action.formIndex, serial } };
    }
    case "rerun": {
      const { tabIndex, form } = rerunForm(action.detail, state.forms);
      return { ...withForm(state, tabIndex, form), selectedTabIndex: tabIndex };
    }
  }
}

function updateActive(
  state: HomeState,
  change: (form: CalculatorFormState) => CalculatorFormState,
): HomeState {
  return update(state, state.selectedTabIndex, change);
}

function update(
  state: HomeState,
  index: TabIndex,
  change: (form: CalculatorFormState) => CalculatorFormState,
): HomeState {
  const form = state.forms[index];
  const changed = change(form);
  return changed === form ? state : withForm(state, index, changed);
}

function withForm(state: HomeState, index: TabIndex, form: CalculatorFormState): HomeState {
  const forms = [...state.forms] as [CalculatorFormState, CalculatorFormState, CalculatorFormState];
  forms[index] = form;
  return { ...state, forms };
}
