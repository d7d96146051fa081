import { type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { ResponseFormatException } from './response_format_exception';

export type JsonMap = Record<string, unknown>;

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  if (!headers) return '';
  const h = headers as { get?: (name: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get('content-type') : h['content-type'];
  return typeof value === 'string' ? value : '';
}

/** "application/json" and every "application/…+json" media type. */
export function isJsonContentType(contentType: string): boolean {
  const media = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || (media.startsWith('application/') && media.endsWith('+json'));
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** Reading of reply bodies: JSON bodies are decoded, any other text stays text. */
export const ResponseBody = Object.freeze({
  /**
   * The HTTP client's response transform. A successful reply whose JSON does not decode fails
   * with a `ResponseFormatException`; an error reply keeps its text so the error can still be read.
   */
  decode(
    data: unknown,
    headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
    status: number | undefined,
  ): unknown {
    if (typeof data !== 'string' || !isJsonContentType(contentTypeOf(headers))) return data;
    if (data === '') return null;
    try {
      return JSON.parse(data) as unknown;
    } catch (error) {
      if (status !== undefined && (status < 200 || status > 299)) return data;
      throw new ResponseFormatException(
        'The reply is not valid JSON: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  },

  /** The body as a JSON object, or a `ResponseFormatException`. */
  object(data: unknown): JsonMap {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new ResponseFormatException('Expected a JSON object, got ' + describe(data));
    }
    return data as JsonMap;
  },

  /** The body as a JSON array, or a `ResponseFormatException`. */
  array(data: unknown): unknown[] {
    if (!Array.isArray(data))
      throw new ResponseFormatException('Expected a JSON array, got ' + describe(data));
    return data;
  },
});
