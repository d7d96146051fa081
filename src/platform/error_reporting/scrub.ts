const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const jwt = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/**
 * Names whose values are secrets wherever they appear, compared without case, "_" or "-"
 * ("refresh_token", "refreshToken" and "Refresh-Token" are one name).
 */
const secretNames: ReadonlySet<string> = new Set([
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'token',
  'code',
  'codeverifier',
  'password',
  'clientsecret',
  'authorization',
]);
/** In addresses the sign-in's "state" goes with its code. */
const secretParameterNames: ReadonlySet<string> = new Set([...secretNames, 'state']);

const normalName = (name: string): string => name.toLowerCase().replace(/[_-]/g, '');
const isSecretName = (name: string): boolean => secretNames.has(normalName(name));

const redactedValue = '[redacted]';

/** A quoted name and a quoted text value: JSON, JSON inside a JSON text (\"), and printed objects ('). */
const quotedPair = /(\\?["'])([A-Za-z][\w-]*)\1(\s*:\s*)(\\?["'])((?:\\.|(?!\4)[^\\])*?)\4/g;
/** A printed object's bare name with a quoted value: { refresh_token: 'v1.abc' }. */
const barePair = /([{,]\s*)([A-Za-z][\w-]*)(\s*:\s*)(["'])((?:\\.|(?!\4)[^\\])*?)\4/g;
/** A parameter of an address or a form body: ?code=…, &password=…, refresh_token=… at the start. */
const parameter = /(^|[?&#;\s"'(,])([A-Za-z][\w-]*)=([^&#\s"';,)]*)/g;
/** A header line: "Authorization: Token abc". */
const authorizationHeader =
  /\b(authorization\s*:\s*)(?!(?:Bearer |Basic )?\[redacted)([^\s"',;}][^\r\n"',;}]*)/gi;

/**
 * Removes secrets from a text: bearer credentials, JSON web tokens, and the value of every name
 * that holds a secret (tokens, codes, passwords, client secrets, authorisation) in JSON, printed
 * objects, addresses, form bodies and header lines, so opaque tokens never reach a report.
 */
export function scrubText(text: string): string {
  return text
    .replace(bearer, '$1 [redacted]')
    .replace(jwt, '[redacted token]')
    .replace(quotedPair, (all: string, q: string, name: string, colon: string, v: string) =>
      isSecretName(name) ? `${q}${name}${q}${colon}${v}${redactedValue}${v}` : all,
    )
    .replace(barePair, (all: string, lead: string, name: string, colon: string, v: string) =>
      isSecretName(name) ? `${lead}${name}${colon}${v}${redactedValue}${v}` : all,
    )
    .replace(parameter, (all: string, lead: string, name: string) =>
      secretParameterNames.has(normalName(name)) ? `${lead}${name}=${redactedValue}` : all,
    )
    .replace(authorizationHeader, `$1${redactedValue}`);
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

/** The attributes a breadcrumb names (never with their values), in this order. */
const namedAttributes = ['aria-label', 'type', 'name', 'title', 'alt'] as const;
/** How many elements, from the one acted on up, a breadcrumb names. */
const elementLevels = 5;

/** The parts of a DOM element a breadcrumb names. */
interface ElementLike {
  readonly tagName: string;
  readonly id: string;
  readonly classList?: Iterable<string>;
  readonly parentElement: ElementLike | null;
  hasAttribute(name: string): boolean;
}

function isElement(value: unknown): value is ElementLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { tagName?: unknown }).tagName === 'string' &&
    typeof (value as { hasAttribute?: unknown }).hasAttribute === 'function'
  );
}

/** "button#send.tw-button[aria-label][type]": the tag, id and classes, and which attributes it has. */
function describeElement(element: ElementLike): string {
  let text = element.tagName.toLowerCase();
  if (element.id !== '') text += '#' + element.id;
  for (const name of element.classList ?? []) text += '.' + name;
  for (const name of namedAttributes) if (element.hasAttribute(name)) text += '[' + name + ']';
  return text;
}

/** The element acted on and a few of its ancestors, outermost first, up to the page's body. */
function describeElementPath(element: ElementLike): string {
  const parts: string[] = [];
  for (
    let at: ElementLike | null = element;
    at !== null && parts.length < elementLevels;
    at = at.parentElement
  ) {
    const tag = at.tagName.toLowerCase();
    if (tag === 'body' || tag === 'html') break;
    parts.unshift(describeElement(at));
  }
  return parts.length === 0 ? '<unknown>' : parts.join(' > ');
}

/**
 * A breadcrumb of a click or key press names its element by the element itself (tag, id, classes and the
 * names of its attributes), never by the reporting SDK's text of it: labels, titles and names (people's
 * names, message previews) stay on the device, whatever characters they hold. `event` is the DOM event the
 * SDK hands along; without an element the breadcrumb names none.
 */
export function withoutElementText<T extends { category?: string; message?: string }>(
  breadcrumb: T,
  event?: unknown,
): T {
  if (typeof breadcrumb.category === 'string' && breadcrumb.category.startsWith('ui.')) {
    const target = isElement(event)
      ? event
      : typeof event === 'object' && event !== null
        ? (event as { target?: unknown }).target
        : null;
    breadcrumb.message = isElement(target) ? describeElementPath(target) : '<unknown>';
  }
  return breadcrumb;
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
    } else if (isSecretName(key) && typeof value[key] === 'string') {
      value[key] = redactedValue;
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
