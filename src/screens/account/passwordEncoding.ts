import { md5 } from 'js-md5';

/** The token endpoint takes the password as the lower-case hex MD5 of its text. */
export function encodePassword(text: string): string {
  return md5(text);
}
