/** In the browser, the system's wish for more contrast is the `prefers-contrast` media query. */
function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)')
    : null;
}

export async function phoneAsksForContrast(): Promise<boolean> {
  return query()?.matches ?? false;
}

export function onPhoneContrastChange(listener: (asks: boolean) => void): () => void {
  const media = query();
  if (!media) return () => undefined;
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}
