/**
 * The browser cannot keep a picked file beyond the page: a form's photos still to be
 * uploaded are not kept, and the form says so when it is opened again.
 */
export const canKeepPickedPhotos = false;

export async function keepPhoto(_uri: string, _name: string): Promise<string | null> {
  return null;
}

export function keptPhotoUri(_keptName: string): string | null {
  return null;
}

export function pruneKeptPhotos(_keep: Set<string>): void {}
