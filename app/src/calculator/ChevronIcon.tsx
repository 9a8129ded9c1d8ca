/** The chevron at the end of a box that opens a picker (the date sheet, the phone's list). */
export function ChevronIcon(props: { className: string }) {
  return (
    <svg className={props.className} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
