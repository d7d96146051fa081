/**
 * Whether an address without scheme ("host[:port][/path]") names this machine or the Android
 * emulator's alias of it, the only places a request may go without TLS.
 */
export function isLoopbackOrEmulatorHost(address: string): boolean {
  const host = hostOf(address).toLowerCase();
  if (host === 'localhost' || host === '::1' || host === '10.0.2.2') return true;
  const octets = host.split('.');
  if (octets.length !== 4 || octets[0] !== '127') return false;
  return octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255);
}

function hostOf(address: string): string {
  const authority = address.split('/')[0] ?? '';
  // A bare IPv6 address has more than one colon and no port.
  if (!/[[@]/.test(authority) && authority.split(':').length > 2) return authority;
  // The host as the HTTP client will read it: user info ("127.0.0.1:80@host") is not the host.
  try {
    const host = new URL('http://' + address).hostname;
    return host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  } catch {
    return '';
  }
}

/**
 * Whether a file may be fetched from the web address: over https, or over plain http to the hosts
 * above while the configuration turns TLS off ("use_ssl" false). Any other scheme is refused.
 */
export function mayFetchFileFrom(address: string, useSSL: boolean): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !useSSL && url.username === '' && isLoopbackOrEmulatorHost(url.host);
}
