import { networkInterfaces } from 'node:os';

const loopbackNames = ['localhost', '127.0.0.1', '::1'];
const wildcardHosts = ['', '0.0.0.0', '::'];

/** The host name of a `Host` header, lower-case, without its port or IPv6 brackets. */
export function hostnameOf(hostHeader: string): string {
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']') === -1 ? undefined : host.indexOf(']'));
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

/**
 * The names the devserver answers its control surface under: the loopback names and the host
 * it was told to listen on; listening on every interface, the addresses of this machine's own.
 * Any other name in `Host` is a page that reached the server through a name it does not own
 * (DNS rebinding), whatever its `Origin` says.
 */
export function ownHostNames(configuredHost: string | undefined): Set<string> {
  const names = new Set(loopbackNames);
  const configured = hostnameOf(configuredHost ?? '');
  if (!wildcardHosts.includes(configured)) names.add(configured);
  else {
    for (const addresses of Object.values(networkInterfaces()))
      for (const address of addresses ?? []) names.add(address.address.toLowerCase());
  }
  return names;
}
