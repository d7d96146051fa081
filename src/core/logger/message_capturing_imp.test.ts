import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { MemoryErrorReporting } from '../../platform/error_reporting/memory';
import { Logger } from './logger';
import { MessageCapturingImp, reportableError } from './message_capturing_imp';

const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';

async function started(dsn = 'https://key@reports.example.com/1') {
  const reporting = new MemoryErrorReporting();
  const constants = new ApplicationConstantsImp({});
  await constants.load(async () =>
    JSON.stringify({
      use_ssl: true,
      api_path: 'api.example.com/v',
      auth0_domain: 'login.example.com',
      client_id: 'c',
      audience: 'a',
      dsn,
      telemetry_service_url: 't.example.com',
    }),
  );
  const capturing = new MessageCapturingImp('Unknown', {
    errorReporting: reporting,
    readDeviceSummary: async () => ({ device: 'husky', brand: 'google', fingerprint: 'google/husky:15' }),
    readRelease: async () => '1.4.0',
  });
  await capturing.init(constants);
  return { reporting, capturing };
}

afterEach(() => Logger.resetForTests());

describe('MessageCapturingImp', () => {
  it('starts error reporting with the device and base address, user "Unknown" until sign-in', async () => {
    const { reporting, capturing } = await started();
    expect(reporting.options).toEqual({
      dsn: 'https://key@reports.example.com/1',
      environment: 'production',
      release: '1.4.0',
    });
    await capturing.captureException(new Error('first'));
    expect(reporting.exceptions[0]?.contexts).toEqual({
      device_info: { device: 'husky', brand: 'google', fingerprint: 'google/husky:15' },
      base_url: { url: 'https://api.example.com/v' },
    });
    expect(reporting.exceptions[0]?.user).toEqual({ id: 'Unknown' });
  });

  it('reports tenant, unit and the user by id alone', async () => {
    const { reporting, capturing } = await started();
    capturing.setTenant({ env: 'acme' });
    capturing.unitId = 42;
    capturing.userSid = 'auth0|user-7';
    capturing.tallowickUser = Object.assign(
      { id: 'auth0|user-7' },
      { name: 'Ana Ruiz', email: 'ana@example.com', accessToken: token },
    );
    await capturing.captureException(new Error('after sign-in'));
    const report = reporting.exceptions[0];
    expect(report?.user).toEqual({ id: 'auth0|user-7' });
    expect(report?.contexts['tenant']).toEqual({ env: 'acme' });
    expect(report?.contexts['unit_id']).toEqual({ id: 42 });
    expect(JSON.stringify(report)).not.toMatch(/Ana|ana@example|eyJ/);

    capturing.reset();
    await capturing.captureException(new Error('after log-out'));
    expect(reporting.exceptions[1]?.user).toBeNull();
    expect(Object.keys(reporting.exceptions[1]?.contexts ?? {}).sort()).toEqual(['base_url', 'device_info']);
  });

  it('sends no opaque token of an error text, its stack or its cause', async () => {
    const { reporting, capturing } = await started();
    Logger.install(capturing);
    const failure = new Error('Renewal failed: {"refresh_token":"v1.abc"}', {
      cause: new Error('sent grant_type=refresh_token&refresh_token=v1.abc'),
    });
    Logger.captureException(failure, 'Error: {"refresh_token":"v1.abc"}\n    at renew (auth.ts:1:1)');
    await expect.poll(() => reporting.exceptions.length).toBe(1);
    const report = reporting.exceptions[0]!;
    const error = report.error as Error;
    const cause = error.cause as Error;
    const texts = [error.message, error.stack, cause.message, cause.stack, JSON.stringify(report)];
    expect(texts.join('\n')).not.toContain('v1.abc');
    expect(cause.message).toBe('sent grant_type=refresh_token&refresh_token=[redacted]');
    expect(error.message).toBe('Renewal failed: {"refresh_token":"[redacted]"}');
  });

  it('drops plain texts and empty errors; keeps a stack given as text', async () => {
    const { reporting, capturing } = await started();
    Logger.install(capturing);
    Logger.capture('[SplashScreen] shown');
    Logger.captureException(null);
    Logger.captureException(
      new Error('from the worker'),
      'Error: from the worker\n    at sync (worker.js:1:1)',
    );
    await Promise.resolve();
    expect(reporting.exceptions).toHaveLength(1);
    expect(reporting.exceptions[0]?.error.stack).toBe('Error: from the worker\n    at sync (worker.js:1:1)');
  });
});

describe('reportableError', () => {
  it('leaves the request, its headers and any token behind', () => {
    const httpError = Object.assign(new Error(`Request failed with status code 401 (Bearer ${token})`), {
      name: 'AxiosError',
      isAxiosError: true,
      config: { headers: { Authorization: `Bearer ${token}` }, url: '/v4/jobs' },
      response: { status: 401, data: { token } },
    });
    const clean = reportableError(httpError, null);
    expect(clean.name).toBe('AxiosError');
    expect(Object.keys(clean)).not.toContain('config');
    expect(JSON.stringify({ ...clean, message: clean.message, stack: clean.stack })).not.toContain(token);
    expect(clean.message).toBe('Request failed with status code 401 (Bearer [redacted])');
  });

  it.each([
    ['a text', 'socket closed', 'socket closed'],
    ['an object with a message', { message: 'bad', headers: { authorization: 'x' } }, 'Object: bad'],
    ['an object without one', { headers: { authorization: 'x' } }, 'Object thrown'],
    ['a number', 7, '7'],
  ])('turns %s into an error without its fields', (_name, thrown, message) => {
    const clean = reportableError(thrown, null);
    expect(clean).toBeInstanceOf(Error);
    expect(clean.message).toBe(message);
  });

  it('keeps causes, cleaned too', () => {
    const error = new Error('outer', {
      cause: Object.assign(new Error('inner'), { config: { headers: {} } }),
    });
    const clean = reportableError(error, null);
    expect((clean.cause as Error).message).toBe('inner');
    expect(Object.keys(clean.cause as Error)).not.toContain('config');
  });
});
