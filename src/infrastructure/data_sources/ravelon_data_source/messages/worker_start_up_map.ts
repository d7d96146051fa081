import { type DatabaseOwner } from '../../../../application/repositories/database_owner_storage';

/**
 * The one argument of the sync worker's start: the sending ends of the main thread's four channels, the
 * configuration, the tenant, the user agent, the signed-in owner and the database to open.
 */
export interface WorkerStartUpMap {
  readonly sendPort: MessagePort;
  readonly authSendPort: MessagePort;
  readonly loggerSendPort: MessagePort;
  readonly errorSendPort: MessagePort;
  readonly appConfig: Record<string, unknown>;
  /** The signed-in tenant's environment name; the worker makes no use of it. */
  readonly activeTenant: string;
  readonly userAgent: string | null;
  /** From the verified token: whose queued commands the worker restores and sends. */
  readonly owner: DatabaseOwner;
  readonly databaseName: string;
}

/**
 * What a worker made ahead of its launch may be sent before its start-up map: the database to open at once,
 * so that the opening is done when the map arrives. Nothing else runs before the map.
 */
export interface OpenDatabaseAhead {
  readonly openDatabaseAhead: string;
}

export function isOpenDatabaseAhead(value: unknown): value is OpenDatabaseAhead {
  return isMap(value) && isNonEmptyText(value.openDatabaseAhead) && Object.keys(value).length === 1;
}

/**
 * What a worker made ahead may be told next, before its start-up map: the unit the device was left on duty
 * with and whose duty it is, so that it reads the jobs the start is expected to ask for first.
 */
export interface ReadAheadUnit {
  readonly readAheadUnit: { readonly userSid: string; readonly unitId: number };
}

/** The mark on the worker's performance timeline once its reads ahead of the unit have ended. */
export const READ_AHEAD_MARK = 'tallowick-read-ahead';

export function isReadAheadUnit(value: unknown): value is ReadAheadUnit {
  if (!isMap(value) || Object.keys(value).length !== 1 || !isMap(value.readAheadUnit)) return false;
  const { userSid, unitId } = value.readAheadUnit;
  return isNonEmptyText(userSid) && typeof unitId === 'number' && Number.isSafeInteger(unitId);
}

/** The worker's answer to the start: the sending ends of its command and token-reply channels. */
export interface WorkerHandshake {
  readonly first: MessagePort;
  readonly second: MessagePort;
}

function isPort(value: unknown): value is MessagePort {
  return typeof MessagePort !== 'undefined' && value instanceof MessagePort;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isWorkerHandshake(value: unknown): value is WorkerHandshake {
  return isMap(value) && isPort(value.first) && isPort(value.second);
}

/** The start-up map, each value tested for its type; fails naming the first wrong key. */
export function readWorkerStartUpMap(value: unknown): WorkerStartUpMap {
  if (!isMap(value)) throw new TypeError('The sync worker was started without its start-up map');
  const wrong = (key: string): never => {
    throw new TypeError(`The sync worker's start-up map has no valid "${key}"`);
  };
  for (const key of ['sendPort', 'authSendPort', 'loggerSendPort', 'errorSendPort']) {
    if (!isPort(value[key])) wrong(key);
  }
  if (!isMap(value.appConfig)) wrong('appConfig');
  if (typeof value.activeTenant !== 'string') wrong('activeTenant');
  if (value.userAgent !== null && typeof value.userAgent !== 'string') wrong('userAgent');
  const owner = value.owner;
  if (!isMap(owner) || !isNonEmptyText(owner.userSid) || !isNonEmptyText(owner.tenant)) wrong('owner');
  if (!isNonEmptyText(value.databaseName)) wrong('databaseName');
  return value as unknown as WorkerStartUpMap;
}
