/**
 * A form-encoded body, every value URL-encoded on its own, so no value (a
 * password, a token) can add or change a field.
 */
export function formBody(fields: [name: string, value: string][]): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}
