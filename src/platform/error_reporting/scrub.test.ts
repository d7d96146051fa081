import { describe, expect, it } from 'vitest';
import { scrubReport, scrubText, scrubUrl } from './scrub';

const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1In0.sig-nature_1';

describe('scrubbing reports', () => {
  it.each([
    [`Authorization: Bearer ${jwt}`, 'Authorization: Bearer [redacted]'],
    [`token ${jwt} expired`, 'token [redacted token] expired'],
    ['GET /callback?code=abc123&state=xyz', 'GET /callback?code=[redacted]&state=[redacted]'],
    [
      '/oauth/token?refresh_token=r1#access_token=a1',
      '/oauth/token?refresh_token=[redacted]#access_token=[redacted]',
    ],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it.each([
    ['https://127.0.0.1:8787/authorize?code=1', 'https://127.0.0.1:8787/authorize'],
    ['/jobs#frag', '/jobs'],
    ['/jobs', '/jobs'],
  ])('scrubUrl %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });

  it('drops secret headers and cuts queries from addresses anywhere in a report', () => {
    const report = {
      request: {
        url: 'http://localhost/cb?code=1',
        headers: { Authorization: 'Bearer x', 'User-Agent': 'ua', Cookie: 'c=1' },
        query_string: 'code=1',
      },
      breadcrumbs: [{ category: 'navigation', data: { from: '/a?code=1', to: '/b' } }],
      exception: { values: [{ value: `bad ${jwt}` }] },
    };
    expect(scrubReport(report)).toEqual({
      request: { url: 'http://localhost/cb', headers: { 'User-Agent': 'ua' } },
      breadcrumbs: [{ category: 'navigation', data: { from: '/a', to: '/b' } }],
      exception: { values: [{ value: 'bad [redacted token]' }] },
    });
  });
});
