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

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetCodes = Uint8Array.from(alphabet, (character) => character.charCodeAt(0));
const padCode = 61; // "="
// The 6-bit value of each ASCII code, -1 outside the alphabet.
const sextets = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i;

/** The engine's own base64 of byte arrays, where it has one (far faster on files of many MB). */
interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: (this: Uint8Array) => string };
}
const native = Uint8Array as unknown as NativeBase64;

/** The bytes as padded base64 text. */
function base64Of(bytes: Uint8Array): string {
  return native.prototype.toBase64 ? native.prototype.toBase64.call(bytes) : portableBase64Of(bytes);
}

/** Base64 written as ASCII bytes and decoded once, for engines without their own. */
function portableBase64Of(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = alphabetCodes[n >> 18]!;
    out[o++] = alphabetCodes[(n >> 12) & 63]!;
    out[o++] = alphabetCodes[(n >> 6) & 63]!;
    out[o++] = alphabetCodes[n & 63]!;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o++] = alphabetCodes[n >> 18]!;
    out[o++] = alphabetCodes[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? alphabetCodes[(n >> 6) & 63]! : padCode;
    out[o++] = padCode;
  }
  return new TextDecoder().decode(out);
}

const sextetAt = (text: string, at: number): number => {
  const code = text.charCodeAt(at);
  return code < 128 ? sextets[code]! : -1;
};

/**
 * Base64 text read as `atob` reads it: blanks are ignored, the padding is optional, and left-over bits
 * of the last group are dropped; null for any other character, misplaced padding or a lone last character.
 */
function bytesOfBase64(text: string): Uint8Array | null {
  // Blanks are rare, and looking for them costs as much as reading a file of many MB: only a failed read
  // looks for them.
  const bytes = bytesOfBareBase64(text);
  if (bytes !== null || !/\s/.test(text)) return bytes;
  return bytesOfBareBase64(text.replace(/\s/g, ''));
}

/** `bytesOfBase64` of text without blanks (the engine's own reader skips ASCII blanks, too). */
function bytesOfBareBase64(text: string): Uint8Array | null {
  if (!native.fromBase64) return portableBytesOfBase64(text);
  try {
    return native.fromBase64(text);
  } catch {
    return null;
  }
}

/** `bytesOfBase64` of text without blanks, for engines without a base64 reader of their own. */
function portableBytesOfBase64(text: string): Uint8Array | null {
  let end = text.length;
  if (end % 4 === 0 && end > 0 && text.charCodeAt(end - 1) === padCode) {
    end--;
    if (text.charCodeAt(end - 1) === padCode) end--;
  }
  const rest = end % 4;
  if (rest === 1) return null;
  const whole = end - rest;
  const bytes = new Uint8Array((whole / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (sextetAt(text, i) << 18) |
      (sextetAt(text, i + 1) << 12) |
      (sextetAt(text, i + 2) << 6) |
      sextetAt(text, i + 3);
    if (n < 0) return null;
    bytes[o++] = n >> 16;
    bytes[o++] = (n >> 8) & 255;
    bytes[o++] = n & 255;
  }
  if (rest > 0) {
    const a = sextetAt(text, whole);
    const b = sextetAt(text, whole + 1);
    const c = rest === 3 ? sextetAt(text, whole + 2) : 0;
    if (a < 0 || b < 0 || c < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    bytes[o++] = n >> 16;
    if (rest === 3) bytes[o++] = (n >> 8) & 255;
  }
  return bytes;
}

/** Percent-escapes read as UTF-8 bytes, the text between them as its UTF-8 bytes; null when an escape is broken. */
function bytesOfEscaped(text: string): Uint8Array | null {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  let start = 0;
  for (let at = text.indexOf('%'); at >= 0; at = text.indexOf('%', start)) {
    if (at > start) parts.push(encoder.encode(text.slice(start, at)));
    const hex = text.slice(at + 1, at + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return null;
    parts.push(Uint8Array.of(parseInt(hex, 16)));
    start = at + 3;
  }
  if (start === 0) return encoder.encode(text);
  if (start < text.length) parts.push(encoder.encode(text.slice(start)));
  const bytes = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let o = 0;
  for (const part of parts) {
    bytes.set(part, o);
    o += part.length;
  }
  return bytes;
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
    // Text without escapes reads as itself, so a many-MB body is not copied through UTF-8 twice.
    const raw = !isBase64 ? null : body.includes('%') ? decodeValue(body) : body;
    const bytes = isBase64 ? (raw === null ? null : bytesOfBase64(raw)) : bytesOfEscaped(body);
    if (bytes === null) return null;
    return { mimeType, parameters, bytes };
  },
};
