import { Localizations } from '../../l10n/localizations';

/** A failure of the service or of the local store, with a text for the user. */
export class DataSourceException extends Error {
  constructor(message: string = Localizations.current.dataLayerUnknownError) {
    super(message);
    this.name = 'DataSourceException';
  }
}

/** The service answered 404. */
export class NotFoundException extends DataSourceException {
  constructor() {
    super(Localizations.current.dataLayerNotFound);
    this.name = 'NotFoundException';
  }
}

/** The service answered 409. */
export class DuplicateEntryException extends DataSourceException {
  constructor() {
    super(Localizations.current.dataLayerDuplicateEntry);
    this.name = 'DuplicateEntryException';
  }
}

/** A payload could not be turned into a stored record. */
export class JsonParseException extends DataSourceException {
  constructor() {
    super(Localizations.current.dataLayerJsonParseFailed);
    this.name = 'JsonParseException';
  }
}

/** The kinds of transport failure that the REST client reports. */
export type NetworkErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const networkErrorKinds: ReadonlySet<string> = new Set<NetworkErrorKind>([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
]);

/** The kind of a transport failure: a kind text itself, or an error object with a `kind` field. */
export function networkErrorKindOf(error: unknown): NetworkErrorKind {
  const kind =
    typeof error === 'string'
      ? error
      : error !== null && typeof error === 'object'
        ? (error as { kind?: unknown }).kind
        : undefined;
  return typeof kind === 'string' && networkErrorKinds.has(kind) ? (kind as NetworkErrorKind) : 'unknown';
}

/** No answer arrived: no connection, socket failure, time-out or cancellation. */
export class NoConnectivityException extends DataSourceException {
  /** The language is the one of the global localisations when the exception is made. */
  constructor(error?: unknown) {
    super(NoConnectivityException._errorToMessage(error));
    this.name = 'NoConnectivityException';
  }

  static _errorToMessage(error: unknown): string {
    const texts = Localizations.current;
    switch (networkErrorKindOf(error)) {
      case 'connectionTimeout':
        return texts.dataLayerConnectionTimeout;
      case 'sendTimeout':
        return texts.dataLayerSendTimeout;
      case 'receiveTimeout':
        return texts.dataLayerReceiveTimeout;
      case 'badCertificate':
        return texts.dataLayerBadCertificate;
      case 'badResponse':
        return texts.dataLayerBadResponse;
      case 'cancel':
        return texts.dataLayerCancelled;
      case 'connectionError':
        return texts.dataLayerConnectionError;
      case 'unknown':
        return texts.dataLayerOffline;
    }
  }
}

/**
 * The exception for a transport failure. A rejected TLS certificate is not a lost connection:
 * retrying cannot help, so it fails hard as a plain `DataSourceException` with its own text.
 */
export function exceptionForNetworkError(error: unknown): DataSourceException {
  if (networkErrorKindOf(error) === 'badCertificate') {
    return new DataSourceException(Localizations.current.dataLayerBadCertificate);
  }
  return new NoConnectivityException(error);
}

/**
 * The service created a managed client, but its reply could not be converted or stored on the device:
 * nothing of it was stored. Creating it again would make a second client; the clients are to be reloaded.
 */
export class ClientCreatedNotStoredException extends DataSourceException {
  constructor() {
    super(Localizations.current.dataLayerClientCreatedNotStored);
    this.name = 'ClientCreatedNotStoredException';
  }
}
