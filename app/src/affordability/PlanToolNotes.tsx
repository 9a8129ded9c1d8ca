import "./planToolNotes.css";

/** The lines the borrower worked out for the plan, under its action row and on paper. */
export function PlanToolNotes({ lines }: { lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <div className="plan-tool-notes" data-testid="plan-tool-notes" role="note">
      {lines.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </div>
  );
}
