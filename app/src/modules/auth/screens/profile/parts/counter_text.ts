/** A counter as shown: its decimal text, "0" when the server has none, never below "0". */
export function counterText(value: unknown): string {
  const text = value === undefined || value === null || value === '' ? '0' : String(value).trim();
  return /^-\d+$/.test(text) ? '0' : text;
}
