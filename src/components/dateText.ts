/** The local calendar day of a date as "YYYY/MM/DD" (never through UTC, which can shift the day). */
export function formatSlashDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY/MM/DD" or "YYYY-MM-DD" day, or null when it names no real day. */
export function parseDay(value: string): Date | null {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The "YYYY-MM-DD" an `<input type="date">` holds for a "YYYY/MM/DD" day ('' for none). */
export function toInputDay(value: string): string {
  const date = parseDay(value);
  return date ? formatSlashDate(date).replaceAll('/', '-') : '';
}
