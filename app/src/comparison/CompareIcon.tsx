/** Two bars side by side. */
export function CompareIcon() {
  // Filled with the surrounding text's colour, and hidden from screen readers, which read the
  // button's words instead.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className="compare-icon">
      <path
        fill="currentColor"
        d="M10 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h5V3zm2 18h7a2 2 0 0 0 2-2V9h-9v12zm0-14h9V5a2 2 0 0 0-2-2h-7v4z"
      />
    </svg>
  );
}
