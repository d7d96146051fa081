/*
 * Loads the configuration asset into a map supplied by the caller and builds the app's service
 * addresses from it. Loading runs in a fixed order, read, parse, check, and only then replaces the
 * map's content, so a failure at any stage leaves the earlier values in place. Getters and address
 * builders go through the same per-key check as the load, which means a map altered later can
 * still make them throw a ConfigurationError. Plain HTTP is likewise checked twice, at load and
 * whenever a base address is built.
 */
import { type ApplicationConstants, type TenantAddressing } from './application_constants';
import { ConfigurationError } from './configuration_error';
import {
  configurationAssetName,
  type ConfigurationKey,
  configurationKeys,
  webApplicationDomainLabel,
} from './configuration_keys';
import { isLoopbackOrEmulatorHost } from './plain_http_hosts';

/** Reads the text of a bundled asset by its file name. */
export type AssetReader = (name: string) => Promise<string>;

/**
 * Serves the configuration map. Every getter reads the map again, so a changed map takes effect at
 * the next read; the map is checked in full when it is loaded.
 */
export class ApplicationConstantsImp implements ApplicationConstants {
  /**
   * The map belongs to the caller and is held by reference, so changes made outside this class
   * show here.
   */
  constructor(private readonly map: Record<string, unknown>) {}

  /** Loads the asset into the map; fails, naming the key, when a value is missing, mistyped or unsafe. */
  async load(readAsset: AssetReader): Promise<void> {
    let text: string;
    try {
      text = await readAsset(configurationAssetName);
    } catch (error) {
      throw new ConfigurationError(
        null,
        `The configuration "${configurationAssetName}" could not be loaded: ${messageOf(error)}`,
      );
    }
    const parsed = parseConfiguration(text);
    checkConfiguration(parsed);
    // Emptied and refilled in place, because other holders of this object would not see a
    // replacement. Clearing first drops keys that the new asset no longer has.
    for (const key of Object.keys(this.map)) delete this.map[key];
    Object.assign(this.map, parsed);
  }

  get useSSL(): boolean {
    return this.read('use_ssl') as boolean;
  }

  get apiPath(): string {
    return this.read('api_path') as string;
  }

  get auth0Domain(): string {
    return this.read('auth0_domain') as string;
  }

  get clientId(): string {
    return this.read('client_id') as string;
  }

  get audience(): string {
    return this.read('audience') as string;
  }

  get dsn(): string {
    return this.read('dsn') as string;
  }

  get telemetryServiceUrl(): string {
    return this.read('telemetry_service_url') as string;
  }

  get configurationMap(): Record<string, unknown> {
    // A shallow copy: its top-level keys can be changed freely, but a nested object would still be
    // shared with the map.
    return { ...this.map };
  }

  apiBaseUrl(): string {
    return this.baseUrl('api_path');
  }

  telemetryBaseUrl(): string {
    return this.baseUrl('telemetry_service_url');
  }

  ravelonUrl(tenant: TenantAddressing): string {
    const scheme = this.useSSL ? 'https' : 'http';
    const host = this.apiPath.split('/')[0] ?? '';
    const labels = host.split('.');
    const topLevel = labels[labels.length - 1] ?? '';
    return `${scheme}://${tenant.env}.${webApplicationDomainLabel}.${topLevel}`;
  }

  private baseUrl(key: 'api_path' | 'telemetry_service_url'): string {
    const address = this.read(key) as string;
    if (this.useSSL) return 'https://' + address;
    // Repeats the load's check, since the map may have changed since then.
    checkPlainHttpAllowed(key, address);
    return 'http://' + address;
  }

  private read(key: ConfigurationKey): unknown {
    return readChecked(this.map, key);
  }
}

function parseConfiguration(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ConfigurationError(
      null,
      `The configuration "${configurationAssetName}" is not valid JSON: ${messageOf(error)}`,
    );
  }
  // typeof gives "object" for null and for lists as well, so both are ruled out by name.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ConfigurationError(null, `The configuration "${configurationAssetName}" must be a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function checkConfiguration(map: Record<string, unknown>): void {
  // Must run first: the text casts below rely on it. The first bad key in the order of
  // configurationKeys is the one reported.
  for (const key of Object.keys(configurationKeys) as ConfigurationKey[]) readChecked(map, key);
  if (map['use_ssl'] === false) {
    checkPlainHttpAllowed('api_path', map['api_path'] as string);
    checkPlainHttpAllowed('telemetry_service_url', map['telemetry_service_url'] as string);
  }
}

function readChecked(map: Record<string, unknown>, key: ConfigurationKey): unknown {
  // Only the map's own keys count, not names inherited from Object.prototype. An empty text
  // passes; undefined is treated as missing.
  if (!Object.prototype.hasOwnProperty.call(map, key) || map[key] === undefined) {
    throw new ConfigurationError(key, `The configuration key "${key}" is missing`);
  }
  const value = map[key];
  const expected = configurationKeys[key];
  if (typeof value !== expected) {
    const wanted = expected === 'boolean' ? 'true or false' : 'a text';
    throw new ConfigurationError(key, `The configuration key "${key}" must be ${wanted}`);
  }
  return value;
}

function checkPlainHttpAllowed(key: 'api_path' | 'telemetry_service_url', address: string): void {
  if (isLoopbackOrEmulatorHost(address)) return;
  // Names "use_ssl" as the key at fault for either address; the message tells which address ruled
  // plain HTTP out.
  throw new ConfigurationError(
    'use_ssl',
    `The configuration key "use_ssl" is false, but "${key}" (${address}) is not this machine or the ` +
      'emulator host: plain HTTP is allowed only there',
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
