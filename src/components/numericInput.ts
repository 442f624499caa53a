/** Digits with at most one decimal point; the empty text passes too. */
export const isNumericText = (text: string) => /^\d*\.?\d*$/.test(text);

/**
 * What a numeric row keeps of a new text: the text itself when it is a number in the
 * making, else the text without its last character (a typed letter or second point is
 * taken back). A pasted text that is still no number then leaves the row as it was.
 */
export function filterNumeric(next: string, previous: string): string {
  if (isNumericText(next)) return next;
  const shortened = next.slice(0, -1);
  return isNumericText(shortened) ? shortened : previous;
}
