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
