import "./sideBySide.css";
import { useId } from "react";
import type { LabelValue } from "./calculationTexts";

/** Two plans' figures side by side, such as the plan at its own rates and at higher ones. */
export interface SideBySide {
  readonly title: string;
  readonly columns: readonly [string, string];
  readonly rows: readonly { readonly label: string; readonly values: readonly [string, string] }[];
}

/** Figures under a title: single ones a row each, then two plans' figures side by side. */
export function SideBySideTable({
  figures,
  single = [],
}: {
  figures: SideBySide;
  single?: readonly LabelValue[];
}) {
  const titleId = useId();
  return (
    <div className="result-side-by-side">
      <h3 className="result-side-by-side-title" id={titleId}>
        {figures.title}
      </h3>
      <table aria-labelledby={titleId}>
        <thead>
          <tr>
            <td />
            <th scope="col">{figures.columns[0]}</th>
            <th scope="col">{figures.columns[1]}</th>
          </tr>
        </thead>
        <tbody>
          {figures.rows.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td>{row.values[0]}</td>
              <td>{row.values[1]}</td>
            </tr>
          ))}
          {single.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td colSpan={2}>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
