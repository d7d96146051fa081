/** A decoded JSON Web Token: its header and payload, and its signature as it stands. */
export interface DecodedJwt {
  readonly header: Record<string, unknown>;
  readonly payload: Record<string, unknown>;
  readonly signature: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** One base64url part as text: padded by its length, then standard base64 and UTF-8. */
function decodeBase64Url(part: string): string {
  let text = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (text.length % 4) {
    case 0:
      break;
    case 2:
      text += '==';
      break;
    case 3:
      text += '=';
      break;
    default:
      throw new Error('Illegal base64url string!"');
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error('The token is not base64url text');
  }
  try {
    return utf8.decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    throw new Error('The token is not UTF-8 text');
  }
}

function jsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's message quotes the input; the token's content stays out of errors.
    throw new Error(`The token's ${what} is not JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The token's ${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** Splits and decodes a JSON Web Token; the signature is not checked here. */
export const JWT = Object.freeze({
  decode(token: string): DecodedJwt {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('Mangled access token, expected 3 parts');
    const [header, payload, signature] = parts as [string, string, string];
    return {
      header: jsonObject(decodeBase64Url(header), 'header'),
      payload: jsonObject(decodeBase64Url(payload), 'payload'),
      signature,
    };
  },
});
