/**
 * Numbers as the driver reads them: no exponent, no float noise ("0.30000000000000004"),
 * at most `maxDecimals` places with trailing zeros removed. Absent or unreadable values
 * give the empty text.
 */
export function numberText(value: unknown, maxDecimals = 3): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  if (Math.abs(n) >= 1e21) {
    // toFixed switches to exponent form from 1e21 on; such values are whole numbers anyway.
    return BigInt(Math.round(n)).toString();
  }
  const fixed = n.toFixed(maxDecimals);
  const trimmed = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return trimmed === '-0' ? '0' : trimmed;
}

/** Digits with at most one decimal point: a number as it is being typed ("12.", ".5"). */
const typedNumber = /^\d*\.?\d*$/;

/**
 * A figure the driver reads or edits: a number through `numberText`; a text that is a number
 * in the making keeps its form, so "1." and "1.50" read as typed; any other text is what it
 * reads as a number, or empty when it is none ("NaN", "abc").
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string' && typedNumber.test(value.trim())) return value.trim();
  return numberText(value);
}
