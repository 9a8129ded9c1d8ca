import { type CalculationType, LOAN_TYPES } from "@belva/contract/constants";
import { memo, type ReactNode, useId } from "react";
import type { KindModule } from "../kinds";
import { loadEarlyRules } from "../kinds/earlyTerms";
import { type FormRow, type InputRowDefinition, shariaContracts } from "../kinds/formRows";
import {
  type CalculatorFormState,
  type ChoiceField,
  errorKeyOf,
  feeFields,
  hasFeeText,
  paysEarly,
  sameRowsOf,
  textOf,
} from "../kinds/formState";
import { readAmount } from "../kinds/inputReading";
import { loadFeeRules } from "../kinds/offerTerms";
import { hasRateSteps } from "../kinds/ratePeriods";
import { loanTypeTexts } from "../schedule/loanTypeTexts";
import { FoldToggle } from "../ui/FoldToggle";
import { LazyPart, RetryableLazy } from "../ui/LoadFailureBoundary";
import { useFoldOpen } from "../ui/useFoldOpen";
import { ChevronIcon } from "./ChevronIcon";
import { ChoiceRow } from "./ChoiceRow";
import { DateField } from "./DateField";
import type { EarlyRepaymentFieldsProps } from "./EarlyRepaymentFields";
import type { FeeRowsProps } from "./FeeRows";
import { FieldLabel, InputRow } from "./InputRow";
import type { IrregularDaysSectionProps } from "./IrregularDaysSection";
import type { NetReceivedNoteProps } from "./NetReceivedNote";
import type { RatePeriodsSectionProps } from "./RatePeriodsSection";

/** Stable callbacks through which the rows change the active form. */
export interface FormEditors {
  /** The editor of a text field, shared or a kind's own: the same callback for the same field. */
  readonly text: (field: string) => (text: string) => void;
  readonly day: (index: number, text: string) => void;
  readonly method: (value: number) => void;
  /** An edit of a kind's own rows, such as a bank loan's rate steps. */
  readonly form: (edit: (form: CalculatorFormState) => CalculatorFormState) => void;
  readonly choice: (field: ChoiceField, value: string) => void;
  readonly openDatePicker: () => void;
  /** Shows the form of another kind under the same tab: a sharia financing's other contract. */
  readonly selectKind: (kind: CalculationType) => void;
}

export interface FormBodyProps {
  readonly kind: KindModule;
  readonly form: CalculatorFormState;
  readonly editors: FormEditors;
}

/**
 * The rows of one kind's form, bound to that kind's form state. A calculation starting or ending
 * changes only its outcome in the form, which the rows do not draw: they are not drawn again then.
 */
export const FormBody = memo(
  FormRows,
  (previous, next) =>
    previous.kind === next.kind &&
    previous.editors === next.editors &&
    sameRowsOf(previous.form, next.form),
);

function FormRows({ kind, form, editors }: FormBodyProps) {
  const rows = kind.rows.filter(
    (row) => (row.row !== "input" && row.row !== "choice") || (row.when?.(form) ?? true),
  );
  // Enter on the last typed field calculates; the days section says so for its own boxes.
  const lastTyped = rows.findLastIndex((row) => row.row === "input" || row.row === "periodDays");
  const draw = (row: FormRow, index: number) => {
    switch (row.row) {
      case "method":
        return (
          <MethodRow
            key="method"
            options={row.choices.options}
            selected={form.selectedMethod}
            onSelect={editors.method}
          />
        );
      case "input":
        return inputRow(
          row.input,
          form,
          editors,
          index === lastTyped,
          row.input.field === "danaDiterima" ? fundsNote(form) : undefined,
        );
      case "choice":
        return (
          <ChoiceRow
            key={row.field}
            label={row.label}
            options={row.options}
            selected={textOf(form, row.field)}
            onSelect={editors.text(row.field)}
          />
        );
      case "periodDays":
        return (
          <LazyPart
            key="periodDays"
            part={irregularDays}
            props={{ form, onDayChanged: editors.day }}
          />
        );
      case "ratePeriods":
        return (
          hasRateSteps(form) && (
            <LazyPart
              key="ratePeriods"
              part={ratePeriods}
              props={{ form, interest: kind.words.interest, onEdit: editors.form }}
            />
          )
        );
      case "contract":
        return (
          <ChoiceRow<CalculationType>
            key="contract"
            label="*Akad"
            options={shariaContracts}
            selected={kind.type}
            onSelect={editors.selectKind}
          />
        );
      case "loanDate":
        return (
          <DateField
            key="loanDate"
            text={form.tglPinjam}
            errorText={form.fieldErrors.tglPinjam}
            onOpen={editors.openDatePicker}
          />
        );
      case "fees":
        return (
          <OptionalSection
            key="fees"
            title="Biaya (opsional)"
            testId="fees-section"
            filledIn={hasFeeText(form)}
            part={feeRows}
            partProps={{ form, editors }}
          />
        );
      case "earlyRepayment":
        return (
          <OptionalSection
            key="earlyRepayment"
            title="Pelunasan Dipercepat (opsional)"
            testId="early-section"
            filledIn={paysEarly(form)}
            part={earlyRepaymentFields}
            partProps={{ form, editors, sale: row.sale }}
          />
        );
      case "loanType":
        return (
          <LoanTypeRow
            key="loanType"
            value={form.loanType}
            onSelect={(value) => editors.choice("loanType", value)}
          />
        );
    }
  };
  return <>{rows.map(draw)}</>;
}

// The fees' fields, their checks and their words are downloaded once the first view has settled,
// or when the section is opened or filled in again before that: the first view draws its title.
const loadFeeRows = () =>
  Promise.all([import("./FeeRows"), loadFeeRules()]).then(([module]) => module.default);
const feeRows = new RetryableLazy<FeeRowsProps>(loadFeeRows);

// The sections of the tabs other than the first (an irregular loan's days, a bank loan's rate
// steps) are downloaded once the first view has settled, or when their tab is shown before that.
const loadIrregularDays = () =>
  import("./IrregularDaysSection").then((module) => module.IrregularDaysSection);
const irregularDays = new RetryableLazy<IrregularDaysSectionProps>(loadIrregularDays);
const loadRatePeriods = () =>
  import("./RatePeriodsSection").then((module) => module.RatePeriodsSection);
const ratePeriods = new RetryableLazy<RatePeriodsSectionProps>(loadRatePeriods);

/**
 * Downloads the code of the form's later parts ahead of their first use; a failure shows where the
 * part is drawn.
 */
export function prefetchFormParts(): void {
  for (const load of [loadFeeRows, loadIrregularDays, loadRatePeriods]) {
    load().catch(() => undefined);
  }
}

/**
 * An optional section, folded away until opened (open from the start when its fields are filled
 * in), whose fields are downloaded when first opened.
 */
function OptionalSection<Props extends object>(props: {
  title: string;
  testId: string;
  filledIn: boolean;
  part: RetryableLazy<Props>;
  partProps: Props;
}) {
  const fold = useFoldOpen(props.filledIn);
  return (
    <details
      className="calc-fees"
      open={fold.open}
      onToggle={fold.onToggle}
      data-testid={props.testId}
    >
      <FoldToggle className="calc-fees-title" open={fold.open}>
        {props.title}
      </FoldToggle>
      {fold.open && <LazyPart part={props.part} props={props.partProps} />}
    </details>
  );
}

const earlyRepaymentFields = new RetryableLazy<EarlyRepaymentFieldsProps>(() =>
  Promise.all([import("./EarlyRepaymentFields"), loadEarlyRules()]).then(
    ([module]) => module.default,
  ),
);

const loanTypeOptions: readonly (readonly [string, string])[] = [
  ["", "Belum dipilih"],
  ...LOAN_TYPES.map((type) => [type, loanTypeTexts[type]] as const),
];

/**
 * "Jenis pinjaman": which OJK ceilings, if any, bind the loan. The phone's own list opens from the
 * native select, laid unseen over the whole box; the chosen kind is drawn beneath it, on as many
 * lines as it needs, where the select itself would cut it to one.
 */
const LoanTypeRow = memo(function LoanTypeRow(props: {
  value: string;
  onSelect: (value: string) => void;
}) {
  const id = useId();
  const chosen = loanTypeOptions.find(([value]) => value === props.value)?.[1] ?? "";
  return (
    <div className="calc-row">
      <FieldLabel text="Jenis pinjaman" htmlFor={id} single />
      <div className="calc-row-input">
        <div className="calc-box calc-select-box">
          <span className="calc-select-text" aria-hidden="true">
            {chosen}
          </span>
          <ChevronIcon className="calc-chevron calc-select-chevron" />
          <select
            id={id}
            className="calc-select"
            value={props.value}
            onChange={(event) => props.onSelect(event.target.value)}
          >
            {loanTypeOptions.map(([value, title]) => (
              <option key={value} value={value}>
                {title}
              </option>
            ))}
          </select>
        </div>
      </div>
    </div>
  );
});

const netReceivedNote = new RetryableLazy<NetReceivedNoteProps>(() =>
  import("./NetReceivedNote").then((module) => module.default),
);

/**
 * While fees are taken from the funds, the note that the funds are the loan before them, and
 * what is left in hand.
 */
function fundsNote(form: CalculatorFormState) {
  const taken = feeFields.some(
    (field) => form[field].trim() !== "" && form.feeWays[field].payment !== "FINANCED",
  );
  if (!taken) return undefined;
  const funds = readAmount(form.danaDiterima);
  const principal = funds !== null && funds > 0n ? funds : null;
  return <LazyPart part={netReceivedNote} props={{ principal, form }} />;
}

function inputRow(
  definition: InputRowDefinition,
  form: CalculatorFormState,
  editors: FormEditors,
  last: boolean,
  note?: ReactNode,
) {
  return (
    <InputRow
      key={definition.label}
      label={definition.label}
      value={textOf(form, definition.field)}
      kind={definition.kind}
      hint={definition.hint}
      prefix={definition.prefix}
      suffix={definition.suffix}
      errorText={form.fieldErrors[errorKeyOf(definition.field)]}
      onChanged={editors.text(definition.field)}
      name={definition.field}
      enterKeyHint={last ? "done" : undefined}
      note={note}
    />
  );
}

/**
 * The row is memoised and props are compared by identity, so it skips a redraw only while the
 * options array and the callback stay the same objects.
 */
interface MethodRowProps {
  readonly options: readonly (readonly [number, string])[];
  readonly selected: number;
  readonly onSelect: (value: number) => void;
}

/** The choice of method, as the kind offers them ("Pokok Tetap", "Cicilan Tetap", …). */
const MethodRow = memo(function MethodRow(props: MethodRowProps) {
  return (
    <ChoiceRow
      label="*Metode"
      options={props.options}
      selected={props.selected}
      onSelect={props.onSelect}
    />
  );
});
