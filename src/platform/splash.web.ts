/** The browser build has no splash screen. */
export function hideSplash(): void {}
