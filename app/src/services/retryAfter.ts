// The wait that a Retry-After header asks for: a number of seconds, or an HTTP date.

/** The wait in ms that `header` asks for at `nowMs`, 0 for a date past; null where it asks none. */
export function retryAfterMs(header: string | null, nowMs: number): number | null {
  const text = header?.trim() ?? "";
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its weekday: a bare number or other text is no date.
  if (!/^[A-Za-z]{3}, /.test(text)) return null;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(0, date - nowMs);
}
