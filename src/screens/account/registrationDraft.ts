/**
 * What the first registration step hands to the second. The password stays here, in
 * memory only, instead of in route parameters: those can end up in the browser's address
 * bar or in navigation state that is saved or logged.
 */
export type RegistrationDraft = { phone: string; code: string; password: string };

let draft: RegistrationDraft | null = null;

export const registrationDraft = {
  set(next: RegistrationDraft): void {
    draft = { ...next };
  },
  get(): RegistrationDraft | null {
    return draft;
  },
  clear(): void {
    draft = null;
  },
};
