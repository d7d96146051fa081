import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Localizations } from '../../l10n/localizations';
import {
  DataSourceException,
  DuplicateEntryException,
  exceptionForNetworkError,
  JsonParseException,
  type NetworkErrorKind,
  NoConnectivityException,
  NotFoundException,
} from './data_source_exception';

afterEach(() => Localizations.set(appLocalizationsEn));

describe('NoConnectivityException', () => {
  it.each<[NetworkErrorKind, string, string]>([
    ['connectionTimeout', 'Your connection timed out', 'Su conexion expiro'],
    [
      'sendTimeout',
      'Your request did not reach the server in time',
      'Your request did not reach the server in time',
    ],
    ['receiveTimeout', 'The server did not respond in time', 'The server did not respond in time'],
    ['badCertificate', 'Bad certificate', 'Bad certificate'],
    ['badResponse', 'The server sent a bad response', 'The server sent a bad response'],
    ['cancel', 'Your request was cancelled', 'Su pedido fue cancelado'],
    ['connectionError', 'There was a connection error', 'Hubo un error de conexion'],
    ['unknown', 'You are offline', 'No tiene senal'],
  ])('%s reads "%s" in English and "%s" in Spanish', (kind, english, spanish) => {
    Localizations.set(appLocalizationsEn);
    expect(new NoConnectivityException({ kind }).message).toBe(english);
    expect(new NoConnectivityException(kind).message).toBe(english);
    Localizations.set(appLocalizationsEs);
    expect(new NoConnectivityException({ kind }).message).toBe(spanish);
  });

  it('treats anything unrecognised as offline', () => {
    expect(new NoConnectivityException(new Error('socket hang up')).message).toBe('You are offline');
    expect(new NoConnectivityException({ kind: 'teapot' }).message).toBe('You are offline');
    expect(new NoConnectivityException().message).toBe('You are offline');
  });

  it('keeps the language it was made in', () => {
    Localizations.set(appLocalizationsEs);
    const made = new NoConnectivityException('cancel');
    Localizations.set(appLocalizationsEn);
    expect(made.message).toBe('Su pedido fue cancelado');
  });
});

describe('the exception family', () => {
  it.each([
    [new DataSourceException(), 'An unknown error occurred'],
    [new DataSourceException('Job is locked'), 'Job is locked'],
    [new NotFoundException(), 'Not found'],
    [new DuplicateEntryException(), 'Duplicate entry'],
    [new JsonParseException(), 'The data received was unexpected and failed to parse'],
  ])('%s has its message', (exception, message) => {
    expect(exception).toBeInstanceOf(DataSourceException);
    expect(exception.message).toBe(message);
  });

  it('fails hard on a rejected certificate and keeps lost connections retryable', () => {
    const tls = exceptionForNetworkError({ kind: 'badCertificate' });
    expect(tls).not.toBeInstanceOf(NoConnectivityException);
    expect(tls.message).toBe('Bad certificate');
    expect(exceptionForNetworkError({ kind: 'connectionError' })).toBeInstanceOf(NoConnectivityException);
  });
});
