/**
 * Drops halves of characters: a length limit counted in UTF-16 units can cut
 * an emoji in two, and a lone half is no character the driver typed.
 */
export function wholeCharacters(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '');
}
