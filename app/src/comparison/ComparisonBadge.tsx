import "./compare.css";
import { CompareIcon } from "./CompareIcon";
import { useComparison } from "./comparisonStore";
import { useOpenComparison } from "./openComparison";

/** How many offers are picked, on the navigation bar; it opens the comparison. Hidden at none. */
export function ComparisonBadge() {
  const { comparison } = useComparison();
  const open = useOpenComparison();
  if (comparison.length === 0) return null;
  return (
    <button
      type="button"
      className="outline-button compare-badge"
      data-testid="compare-badge"
      onClick={open}
    >
      <CompareIcon />
      Perbandingan{" "}
      <span className="compare-badge-count" data-testid="compare-badge-count">
        {comparison.length}
      </span>
    </button>
  );
}
