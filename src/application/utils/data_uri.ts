/** A value of the "data:" address scheme (RFC 2397): a media type, its parameters and the bytes. */
export interface DataUri {
  /** In lower case; "text/plain" when the address names none. */
  readonly mimeType: string;
  /** Parameter values decoded from their escapes, by lower-cased name. */
  readonly parameters: ReadonlyMap<string, string>;
  readonly bytes: Uint8Array;
}

const token = /^[!#$&'*+\-.^_`|~0-9A-Za-z]+$/;
// Characters a parameter value keeps as they are: the token characters of MIME, less "%".
const plain = /[!#$&'*+\-.^_`|~0-9A-Za-z]/;

/** The value with every character outside the plain set written as %XX of its UTF-8 bytes. */
function escapeValue(value: string): string {
  let out = '';
  for (const character of value) {
    if (plain.test(character)) {
      out += character;
      continue;
    }
    for (const byte of new TextEncoder().encode(character))
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Percent-escapes read as UTF-8 bytes; null when an escape is broken. */
function bytesOfEscaped(text: string): Uint8Array | null {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const character = text[i]!;
    if (character !== '%') {
      out.push(...encoder.encode(character));
      continue;
    }
    const hex = text.slice(i + 1, i + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
    out.push(parseInt(hex, 16));
    i += 2;
  }
  return new Uint8Array(out);
}

function decodeValue(text: string): string | null {
  const bytes = bytesOfEscaped(text);
  if (bytes === null) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export const DataUris = {
  /** The bytes as a base64 data address with its media type and one "download" parameter naming the file. */
  fileValue(mimeType: string, filename: string, bytes: Uint8Array): string {
    return 'data:' + mimeType + ';download=' + escapeValue(filename) + ';base64,' + base64Of(bytes);
  },

  /** The text read as a data address; null when it is not one or is malformed. */
  parse(text: string): DataUri | null {
    if (!/^data:/i.test(text)) return null;
    const comma = text.indexOf(',');
    if (comma < 0) return null;
    const header = text.slice(5, comma).split(';');
    const body = text.slice(comma + 1);
    const isBase64 = header.length > 1 && header[header.length - 1]!.toLowerCase() === 'base64';
    if (isBase64) header.pop();
    const type = header.shift() ?? '';
    let mimeType = 'text/plain';
    if (type !== '') {
      const [main, sub, ...rest] = type.split('/');
      if (rest.length > 0 || !main || !sub || !token.test(main) || !token.test(sub)) return null;
      mimeType = type.toLowerCase();
    }
    const parameters = new Map<string, string>();
    for (const parameter of header) {
      const equals = parameter.indexOf('=');
      if (equals <= 0) return null;
      const name = parameter.slice(0, equals);
      const value = decodeValue(parameter.slice(equals + 1));
      if (!token.test(name) || value === null) return null;
      parameters.set(name.toLowerCase(), value);
    }
    const raw = isBase64 ? decodeValue(body) : null;
    const bytes = isBase64 ? (raw === null ? null : bytesOfBase64(raw)) : bytesOfEscaped(body);
    if (bytes === null) return null;
    return { mimeType, parameters, bytes };
  },
};
