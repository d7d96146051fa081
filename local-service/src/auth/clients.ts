import type { ServiceOptions } from '../context';

export type ClientConfig = ServiceOptions['clients'][number];

const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?(\/[^?#]*)?$/;

export function findClient(options: ServiceOptions, clientId: unknown): ClientConfig | null {
  if (typeof clientId !== 'string') return null;
  return options.clients.find((client) => client.id === clientId) ?? null;
}

/**
 * A registered address matches exactly; a loopback http address (the app in a browser on this machine)
 * is accepted on any port, as native-app sign-in allows.
 */
export function isAllowedRedirect(allowed: readonly string[], uri: unknown): uri is string {
  if (typeof uri !== 'string' || uri.length > 2048) return false;
  return allowed.includes(uri) || (LOOPBACK_HTTP.test(uri) && isParsable(uri));
}

/** The loopback pattern admits ports the URL parser refuses (above 65535). */
function isParsable(uri: string): boolean {
  try {
    new URL(uri);
    return true;
  } catch {
    return false;
  }
}
