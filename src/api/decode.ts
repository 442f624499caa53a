/**
 * Small field decoders for server records. Each takes whatever the wire held and gives the
 * expected type or `undefined`, so a screen never draws an object where it wanted a text.
 * Wire names stay as they are; only the values are checked.
 */

export type Fields = Record<string, unknown>;

/** A plain record, or null for lists, texts, numbers and nothing. */
export function asRecord(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

/** A text; finite numbers count as their decimal text (ids and codes arrive either way). */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, from a number or a numeric text ("3", " 2.5 "). */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A number or a text as it came (ids, status codes the server sends either way). */
export function loose(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The items of a list that decode; anything but a list is an empty list. */
export function list<T>(value: unknown, item: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const decoded = item(entry);
    if (decoded !== null && decoded !== undefined) out.push(decoded);
  }
  return out;
}

/** A list of texts (numbers become texts, other entries are dropped). */
export function textList(value: unknown): string[] {
  return list(value, text);
}

/**
 * Decodes every entry of a list with `item`, counting the entries that could not be read, so
 * the caller can say once that some records were left out.
 */
export function decodeAll<T>(
  value: unknown,
  item: (entry: unknown) => T | null,
): { items: T[]; dropped: number } {
  if (!Array.isArray(value)) return { items: [], dropped: value === undefined || value === null ? 0 : 1 };
  const items: T[] = [];
  let dropped = 0;
  for (const entry of value) {
    const decoded = item(entry);
    if (decoded === null) dropped += 1;
    else items.push(decoded);
  }
  return { items, dropped };
}
