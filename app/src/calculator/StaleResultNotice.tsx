export const staleResultText = "Input telah diubah. Tekan Hitung Sekarang untuk memperbarui hasil.";

/**
 * The out-of-date mark of a result. The live region stays in place, so that screen readers
 * announce the text when it appears; `id` lets the result name it as its description.
 */
export function StaleResultNotice(props: { stale: boolean; id: string }) {
  return (
    <div aria-live="polite" className="stale-result-region">
      {props.stale && (
        <p className="stale-result-notice" data-testid="stale-result-notice" id={props.id}>
          {staleResultText}
        </p>
      )}
    </div>
  );
}
