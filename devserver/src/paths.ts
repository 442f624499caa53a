/** Path families the devserver answers; everything else may fall back to the browser build. */
export const controlPrefix = '/__sim/';

const serverPrefixes = ['/korvel-app-slaughter-logistics', '/korvel-auth/', '/file/', '/files/', '/api/'];

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export function isControlPath(path: string): boolean {
  return path === '/__sim' || path.startsWith(controlPrefix);
}

/** Transport server, token endpoint, file server, admin service, served files. */
export function isServerPath(path: string): boolean {
  return serverPrefixes.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}
