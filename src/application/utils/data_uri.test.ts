/*
 * Pins how a file's data value is written and read, first against fixed texts and bytes, then
 * against the platform's own base64. The written value goes straight back through the reader, so
 * name, type and bytes must survive the round trip. Bodies are judged by `atob` and `Buffer`,
 * whichever base64 path the engine leads to. A separate table covers which addresses a file may be
 * fetched from.
 */
import { describe, expect, it } from 'vitest';
import { mayFetchFileFrom } from '../../config/plain_http_hosts';
import { DataUris } from './data_uri';

describe('data values of file fields', () => {
  it('writes the media type, the escaped "download" name and base64 bytes, and reads them back', () => {
    const bytes = new Uint8Array([0, 255, 128, 10]);
    const value = DataUris.fileValue('application/pdf', 'informe (año) 1;2.pdf', bytes);
    // The name is escaped because a bare ";" would end the parameter when the header is split; "ñ"
    // takes two escapes for its two UTF-8 bytes. Of the four bytes, three fill the group "AP+A"
    // and the last one becomes "Cg==".
    expect(value).toBe('data:application/pdf;download=informe%20%28a%C3%B1o%29%201%3B2.pdf;base64,AP+ACg==');
    const read = DataUris.parse(value)!;
    expect(read.mimeType).toBe('application/pdf');
    expect(read.parameters.get('download')).toBe('informe (año) 1;2.pdf');
    expect([...read.bytes]).toEqual([...bytes]);
  });

  // A null type and null bytes mean the whole value is refused: one bad part never yields a
  // partial result.
  it.each<[string, string, string | null, number[] | null]>([
    ['a plain value of escaped text', 'data:,A%20b', 'text/plain', [65, 32, 98]],
    ['an upper-case scheme and type', 'DATA:Image/PNG;base64,iVA=', 'image/png', [0x89, 0x50]],
    ['an address of the web', 'https://files.example/a.png', null, null],
    ['no comma', 'data:image/png;base64', null, null],
    ['a broken escape', 'data:,%zz', null, null],
    ['a type without a subtype', 'data:image;base64,iVA=', null, null],
    ['a parameter without a value', 'data:image/png;download;base64,iVA=', null, null],
    ['bad base64', 'data:image/png;base64,@@@', null, null],
  ])('%s', (_name, text, mimeType, bytes) => {
    const read = DataUris.parse(text);
    expect(read?.mimeType ?? null).toBe(mimeType);
    expect(read === null ? null : [...read.bytes]).toEqual(bytes);
  });
});

describe('base64 bodies of data values', () => {
  // atob and Buffer are the references: the reader is ours, for speed on files of many MB.
  const reference = (body: string): number[] | null => {
    try {
      // `atob` skips only ASCII blanks, so all blanks are removed first to match the reader, which
      // also drops a no-break space.
      return [...atob(body.replace(/\s/g, ''))].map((character) => character.charCodeAt(0));
    } catch {
      return null;
    }
  };

  it('writes every tail length as Buffer does and reads it back', () => {
    for (let length = 0; length <= 7; length++) {
      // Lengths 0 to 7 leave 0, 1 and 2 bytes over after the groups of three, with up to two whole
      // groups before them. The formula gives 200, 41, 138 and so on, so high and low bytes mix.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 200) % 256);
      const value = DataUris.fileValue('image/png', 'a.png', bytes);
      expect(value.slice(value.indexOf(',') + 1)).toBe(Buffer.from(bytes).toString('base64'));
      expect([...DataUris.parse(value)!.bytes]).toEqual([...bytes]);
    }
  });

  // In "iVB=" the last two bits of "B" fill no byte and are dropped, while nine characters leave
  // one over, too few for a byte, and give null.
  it.each<[string, string]>([
    ['padded', 'iVBORw=='],
    ['unpadded', 'iVBORw'],
    ['one pad of two', 'iVBOR='],
    ['blanks inside', 'iVBO Rw0K\r\nGgo='],
    ['a blank outside ASCII', 'iVBO\u00a0Rw=='],
    ['padding in the middle', 'iV==BORw'],
    ['a lone last character', 'iVBORw0KG'],
    ['a character outside the alphabet', 'iVBO_w=='],
    ['a character outside ASCII', 'iVBOñw=='],
    ['left-over bits', 'iVB='],
    ['nothing', ''],
  ])('reads a body %s as atob does', (_name, body) => {
    const read = DataUris.parse('data:image/png;base64,' + body);
    expect(read === null ? null : [...read.bytes]).toEqual(reference(body));
  });

  it('reads escapes in a body before its base64, and any text in a parameter', () => {
    // "%42" is "B" and "%77" is "w", so the escapes must be resolved before the base64 is read.
    expect([...DataUris.parse('data:image/png;base64,iV%42OR%77==')!.bytes]).toEqual(reference('iVBORw=='));
    expect(DataUris.parse('data:image/png;download=foto🙂.png;base64,iVA=')!.parameters.get('download')).toBe(
      'foto🙂.png',
    );
  });
});

describe('addresses files are fetched from', () => {
  it.each<[string, boolean, boolean]>([
    ['https://files.example/a.pdf', true, true],
    ['http://files.example/a.pdf', false, false],
    ['http://127.0.0.1:8787/files/a.pdf', false, true],
    ['http://127.0.0.1:8787/files/a.pdf', true, false],
    ['http://10.0.2.2/a.pdf', false, true],
    ['http://127.0.0.1@files.example/a.pdf', false, false],
    ['file:///data/a.pdf', false, false],
    ['javascript:alert(1)', false, false],
    ['not an address', false, false],
  ])('%s with use_ssl %s: %s', (address, useSSL, allowed) => {
    expect(mayFetchFileFrom(address, useSSL)).toBe(allowed);
  });
});
