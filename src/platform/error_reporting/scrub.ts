const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const jwt = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const secretParameter =
  /([?&#](?:code|state|token|access_token|id_token|refresh_token|password|client_secret)=)[^&#\s]*/gi;

/** Removes bearer credentials, JSON web tokens and secret query parameters from a text. */
export function scrubText(text: string): string {
  return text
    .replace(bearer, '$1 [redacted]')
    .replace(jwt, '[redacted token]')
    .replace(secretParameter, '$1[redacted]');
}

/** An address without its query and fragment, which may hold sign-in codes or tokens. */
export function scrubUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization', 'x-api-key']);

type Loose = Record<string, unknown>;

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops secret headers and scrubs every text of an outgoing report or breadcrumb, in place. */
export function scrubReport<T>(report: T): T {
  scrubValue(report, 0);
  return report;
}

function scrubValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 12) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = scrubValue(value[i], depth + 1);
    return value;
  }
  if (!isRecord(value)) return value;
  for (const key of Object.keys(value)) {
    const lower = key.toLowerCase();
    if (secretHeaders.has(lower)) {
      delete value[key];
    } else if ((lower === 'url' || lower === 'from' || lower === 'to') && typeof value[key] === 'string') {
      value[key] = scrubUrl(value[key]);
    } else if (lower === 'query_string' || lower === 'cookies') {
      delete value[key];
    } else {
      value[key] = scrubValue(value[key], depth + 1);
    }
  }
  return value;
}
