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
    // Opaque secrets, by the name that holds them.
    ['{"refresh_token":"v1.abc"}', '{"refresh_token":"[redacted]"}'],
    [
      'failed: {"access_token": "opaque", "expires_in": 3600, "token_type":"Bearer"}',
      'failed: {"access_token": "[redacted]", "expires_in": 3600, "token_type":"Bearer"}',
    ],
    [
      '{"accessToken":"a","idToken":"i","scopes":[]}',
      '{"accessToken":"[redacted]","idToken":"[redacted]","scopes":[]}',
    ],
    ['body "{\\"REFRESH_TOKEN\\":\\"v1.abc\\"}"', 'body "{\\"REFRESH_TOKEN\\":\\"[redacted]\\"}"'],
    ["{ code_verifier: 'xyz', status: 400 }", "{ code_verifier: '[redacted]', status: 400 }"],
    ['{"password":"p\\"w","user":"u"}', '{"password":"[redacted]","user":"u"}'],
    [
      'grant_type=refresh_token&refresh_token=v1.abc&client_secret=s3',
      'grant_type=refresh_token&refresh_token=[redacted]&client_secret=[redacted]',
    ],
    ['code=abc&code_verifier=v', 'code=[redacted]&code_verifier=[redacted]'],
    ['Authorization: Token abcdef', 'Authorization: [redacted]'],
    ['{"Authorization":"Token abcdef"}', '{"Authorization":"[redacted]"}'],
    ['job state: active, code 500, {"status": 500}', 'job state: active, code 500, {"status": 500}'],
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
      extra: { refreshToken: 'v1.abc', attempts: 2 },
    };
    expect(scrubReport(report)).toEqual({
      request: { url: 'http://localhost/cb', headers: { 'User-Agent': 'ua' } },
      breadcrumbs: [{ category: 'navigation', data: { from: '/a', to: '/b' } }],
      exception: { values: [{ value: 'bad [redacted token]' }] },
      extra: { refreshToken: '[redacted]', attempts: 2 },
    });
  });
});
