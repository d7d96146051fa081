import { describe, expect, it } from 'vitest';
import { mayFetchFileFrom } from '../../config/plain_http_hosts';
import { DataUris } from './data_uri';

describe('data values of file fields', () => {
  it('writes the media type, the escaped "download" name and base64 bytes, and reads them back', () => {
    const bytes = new Uint8Array([0, 255, 128, 10]);
    const value = DataUris.fileValue('application/pdf', 'informe (año) 1;2.pdf', bytes);
    expect(value).toBe('data:application/pdf;download=informe%20%28a%C3%B1o%29%201%3B2.pdf;base64,AP+ACg==');
    const read = DataUris.parse(value)!;
    expect(read.mimeType).toBe('application/pdf');
    expect(read.parameters.get('download')).toBe('informe (año) 1;2.pdf');
    expect([...read.bytes]).toEqual([...bytes]);
  });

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
