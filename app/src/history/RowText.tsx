/** One label/value row: the label in grey at the left, the value in bold at the right. */
export function RowText(props: { label: string; value: string }) {
  return (
    <div className="history-row">
      <span className="history-row-label">{props.label}</span>
      <span className="history-row-value">{props.value}</span>
    </div>
  );
}
