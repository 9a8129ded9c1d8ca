// The parts that the views under a plan share: their route's app bar, labelled fields with their
// messages beside them, and the rows of an outcome.

import "./tools.css";
import { type ReactNode, useId } from "react";
import type { DatedRecord } from "../kinds/kindModule";
import { RouteAppBar } from "../navigation/RouteAppBar";
import type { LabelValue } from "../schedule/calculationTexts";

/** What a view under a plan is opened with. */
export interface PlanToolProps {
  /** A fresh result or a stored calculation, with its loan date where it has one. */
  readonly record: DatedRecord;
  /** The day (ISO 8601) whose OJK rules apply to the plan. */
  readonly rulesDate: string | null;
}

/** A route of its own under an app bar with a back button and the title. */
export function ToolView(props: { title: string; testId: string; children: ReactNode }) {
  return (
    <div className="tool-view" data-testid={props.testId}>
      <RouteAppBar title={props.title} />
      <div className="tool-body">{props.children}</div>
    </div>
  );
}

/** A labelled control that the caller draws with the id that its label names. */
export function ToolChoice(props: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="tool-field">
      <label className="tool-label" htmlFor={id}>
        {props.label}
      </label>
      {props.children(id)}
    </div>
  );
}

export interface Affixes {
  readonly prefix?: string;
  readonly suffix?: string;
}

/** A labelled text field; its message, when it fails, is drawn under it and describes it. */
export function ToolField(props: {
  label: string;
  value: string;
  error: string | undefined;
  affixes: Affixes;
  inputMode: "decimal" | "numeric";
  onChange: (value: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const { prefix, suffix } = props.affixes;
  return (
    <div className="tool-field">
      <label className="tool-label" htmlFor={id}>
        {props.label}
      </label>
      <div className={props.error === undefined ? "tool-box" : "tool-box tool-box--error"}>
        {prefix !== undefined && <span className="tool-affix">{prefix}</span>}
        <input
          id={id}
          className="tool-input"
          inputMode={props.inputMode}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          aria-invalid={props.error !== undefined || undefined}
          aria-describedby={props.error === undefined ? undefined : errorId}
        />
        {suffix !== undefined && <span className="tool-affix">{suffix}</span>}
      </div>
      {props.error !== undefined && (
        <p id={errorId} className="tool-error" role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}

/** Figures of an outcome, a label and its value a line. */
export function ToolRows({ rows }: { rows: readonly LabelValue[] }) {
  return (
    <dl className="tool-rows">
      {rows.map((row) => (
        <div key={row.label} className="tool-row">
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
