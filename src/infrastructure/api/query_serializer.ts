/** One value of a query parameter; null is sent as the bare key, undefined is left out. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** Query parameters in the order they are sent. */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

function encode(text: string): string {
  return encodeURIComponent(text);
}

/**
 * Writes query parameters the way the service reads them: keys in the order given, a null value
 * as the bare key without "=", a list as the key repeated once per element, and every key and
 * value percent-encoded (a time's colons become %3A).
 */
export const QuerySerializer = Object.freeze({
  serialize(parameters: QueryParameters | null | undefined): string {
    if (!parameters) return '';
    const entries: readonly (readonly [string, QueryValue])[] = Array.isArray(parameters)
      ? (parameters as readonly (readonly [string, QueryValue])[])
      : Object.entries(parameters as Readonly<Record<string, QueryValue>>);
    const parts: string[] = [];
    for (const [key, value] of entries) {
      if (value === undefined) continue;
      if (value === null) {
        parts.push(encode(key));
      } else if (Array.isArray(value)) {
        for (const element of value as readonly (string | number | boolean)[]) {
          parts.push(encode(key) + '=' + encode(String(element)));
        }
      } else {
        parts.push(encode(key) + '=' + encode(String(value)));
      }
    }
    return parts.join('&');
  },
});
