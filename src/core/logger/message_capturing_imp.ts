import { type ApplicationConstants, type TenantAddressing } from '../../config/application_constants';
import { type ErrorReporting, scrubText } from '../../platform/error_reporting/index';
import { type MessageCapturing } from './message_capturing';

/** What the main thread's sink reads about the device and the app when it starts. */
export interface MessageCapturingSources {
  readonly errorReporting: ErrorReporting;
  /** A short description of the device (model, brand, build). */
  readonly readDeviceSummary: () => Promise<Record<string, unknown>>;
  /** The installed app version, or null when it cannot be read. */
  readonly readRelease: () => Promise<string | null>;
}

/** The signed-in user as known to the store; only its id is ever reported. */
export interface CapturedUser {
  readonly id: string;
}

/**
 * The main thread's sink: exceptions go to error reporting with the device, the base address, the
 * tenant and the unit as context, and the signed-in user's id; plain texts are dropped. A report
 * never carries the user's record, a token or request headers.
 */
export class MessageCapturingImp implements MessageCapturing {
  private _userSid: string | null;
  private _tallowickUser: CapturedUser | null = null;

  constructor(
    userSid: string | null,
    private readonly sources: MessageCapturingSources,
  ) {
    this._userSid = userSid;
    this.reportUser();
  }

  async init(constants: ApplicationConstants): Promise<void> {
    const [deviceSummary, release] = await Promise.all([
      this.sources.readDeviceSummary(),
      this.sources.readRelease(),
    ]);
    await this.sources.errorReporting.init({ dsn: constants.dsn, environment: 'production', release });
    this.sources.errorReporting.setContext('device_info', deviceSummary);
    this.sources.errorReporting.setContext('base_url', { url: constants.apiBaseUrl() });
    this.reportUser();
  }

  async capture(_text: string): Promise<void> {
    // Plain texts are not recorded on the main thread.
  }

  async captureException(error: unknown, stackTrace?: string | null): Promise<void> {
    if (error === null || error === undefined) return;
    this.sources.errorReporting.captureException(reportableError(error, stackTrace ?? null));
  }

  setTenant(tenant: TenantAddressing | null): void {
    this.sources.errorReporting.setContext('tenant', tenant === null ? null : { env: tenant.env });
  }

  get userSid(): string | null {
    return this._userSid;
  }

  set userSid(userSid: string | null) {
    this._userSid = userSid;
    this.reportUser();
  }

  get tallowickUser(): CapturedUser | null {
    return this._tallowickUser;
  }

  /** Kept for the app; the report still names the user by id alone. */
  set tallowickUser(user: CapturedUser | null) {
    this._tallowickUser = user;
    this.reportUser();
  }

  set unitId(unitId: number | null) {
    this.sources.errorReporting.setContext('unit_id', unitId === null ? null : { id: unitId });
  }

  reset(): void {
    this.setTenant(null);
    this.unitId = null;
    this._userSid = null;
    this._tallowickUser = null;
    this.reportUser();
  }

  private reportUser(): void {
    this.sources.errorReporting.setUser(this._userSid === null ? null : { id: this._userSid });
  }
}

/**
 * A clean copy of what was thrown: name, message, stack and causes, all scrubbed. Other fields are
 * left behind, since an HTTP client's error carries the request with its headers.
 */
export function reportableError(error: unknown, stackTrace: string | null, depth = 0): Error {
  if (error instanceof Error) {
    const clean = new Error(scrubText(error.message));
    clean.name = error.name;
    clean.stack = scrubText(stackTrace ?? error.stack ?? `${error.name}: ${error.message}`);
    if (error.cause !== undefined && depth < 5) {
      (clean as Error & { cause: Error }).cause = reportableError(error.cause, null, depth + 1);
    }
    return clean;
  }
  const clean = new Error(scrubText(describeThrown(error)));
  clean.name = 'NonErrorThrown';
  clean.stack = scrubText(stackTrace ?? `${clean.name}: ${clean.message}`);
  return clean;
}

function describeThrown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    const kind = (value as object).constructor?.name ?? 'Object';
    return typeof message === 'string' ? `${kind}: ${message}` : `${kind} thrown`;
  }
  return typeof value;
}
