/**
 * The driver's answer to the privacy terms, as the vendor SDKs (AMap's location, a push vendor)
 * are told it. Nothing here reads the store: the sign-in flow sets it from the stored answer before
 * any screen that asks for positions is drawn. Until then the answer counts as "not agreed".
 */
let agreed = false;

export function setPrivacyConsent(answer: boolean): void {
  agreed = answer;
}

export function privacyConsentGiven(): boolean {
  return agreed;
}
