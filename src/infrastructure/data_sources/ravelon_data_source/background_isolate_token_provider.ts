import { Mutex } from 'async-mutex';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { messageRegistry } from '../../../application/data_sources/messages/message_registry';
import { Logger } from '../../../core/logger/logger';
import { type DispatchAccessTokenProvider } from '../../api/dispatch_access_token_provider';
import { RequestError } from '../../api/request_error';
import { isAccessTokenExpired } from '../../services/auth/auth_token_extension';
import {
  type AccessTokenReply,
  type AccessTokenRequest,
  isAccessTokenReply,
} from './messages/token_messages';

/** How long a token request waits for the main thread's answer before it ends with none. */
export const tokenRequestTimeoutMs = 30_000;

export interface TokenProviderOptions {
  readonly timeoutMs?: number;
  /** Whether a cached token is due for renewal; a token that cannot be read counts as due. */
  readonly isExpired?: (token: string) => boolean;
}

interface PendingRequest {
  readonly id: number;
  readonly resolve: (token: string | null) => void;
  readonly reject: (failure: DataSourceException) => void;
}

/**
 * The sync worker's bearer tokens, asked for from the main thread one request at a time and cached while
 * they are valid. A renewal is asked for once for every caller refused with the same token. When the main
 * side could not have a token for a reason of the data layer (no connection to renew an expired session),
 * the callers fail with that exception, so that no request goes out without a token for that reason.
 */
export class BackGroundIsolateTokenProvider implements DispatchAccessTokenProvider {
  private readonly lock = new Mutex();
  private pending: PendingRequest | null = null;
  private cached: string | null = null;
  private nextId = 1;
  /** Counts the tokens obtained, so that a refusal can tell whether a newer one came meanwhile. */
  private obtained = 0;
  private readonly timeoutMs: number;
  private readonly isExpired: (token: string) => boolean;

  constructor(
    private readonly replies: MessagePort,
    private readonly requests: MessagePort,
    options: TokenProviderOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? tokenRequestTimeoutMs;
    this.isExpired = options.isExpired ?? isAccessTokenExpired;
    replies.onmessage = (event: MessageEvent<unknown>) => this.onReply(event.data);
  }

  /** The number of tokens obtained so far; pass it to `renewDispatchAccessToken` after a refusal. */
  get generation(): number {
    return this.obtained;
  }

  getDispatchAccessToken(): Promise<string | null> {
    return this.lock.runExclusive(async () => {
      if (this.cached !== null && !this.expired(this.cached)) return this.cached;
      return this.request(false);
    });
  }

  /**
   * A new token after the service refused one obtained at `generation` (by default the current one): when
   * a newer token came since, it is used as it is; otherwise the main thread is asked to renew.
   */
  renewDispatchAccessToken(generation: number = this.obtained): Promise<string | null> {
    return this.lock.runExclusive(async () => {
      if (this.obtained !== generation && this.cached !== null) return this.cached;
      return this.request(true);
    });
  }

  /** Runs the call; refused with 401, it runs once more with a renewed token. */
  async withRenewalOnRefusal<T>(call: () => Promise<T>): Promise<T> {
    // The token the call goes with is had first, so that a refusal can be told apart from one of an older
    // token that someone renewed meanwhile.
    await this.getDispatchAccessToken();
    const generation = this.generation;
    try {
      return await call();
    } catch (error) {
      if (RequestError.from(error)?.status !== 401) throw error;
      Logger.capture('[TokenProvider] the service refused the token; renewing it');
      const token = await this.renewDispatchAccessToken(generation);
      if (token === null) throw error;
      return call();
    }
  }

  /** Stops listening for replies; a request still waiting ends with none. */
  close(): void {
    this.replies.onmessage = null;
    this.pending?.resolve(null);
    this.pending = null;
  }

  private expired(token: string): boolean {
    try {
      return this.isExpired(token);
    } catch {
      return true;
    }
  }

  /** One request to the main thread; called under the lock, so at most one is outstanding. */
  private request(renew: boolean): Promise<string | null> {
    const id = this.nextId++;
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.id !== id) return;
        this.pending = null;
        Logger.capture('[TokenProvider] no token arrived in time');
        resolve(null);
      }, this.timeoutMs);
      this.pending = {
        id,
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (failure) => {
          clearTimeout(timer);
          reject(failure);
        },
      };
      const message: AccessTokenRequest = { kind: 'getAccessToken', id, renew };
      this.requests.postMessage(message);
    }).then((token) => {
      this.cached = token;
      this.obtained++;
      return token;
    });
  }

  private onReply(message: unknown): void {
    const pending = this.pending;
    // A reply that does not match the request waiting (a late one, after its time ran out) is ignored.
    if (!isAccessTokenReply(message) || pending === null || pending.id !== message.id) return;
    this.pending = null;
    const failure = failureOf(message);
    if (failure !== null) pending.reject(failure);
    else pending.resolve(message.token);
  }
}

/** The data-layer exception that a reply without a token carries, if it is one. */
function failureOf(reply: AccessTokenReply): DataSourceException | null {
  if (reply.token !== null || reply.failure === undefined || reply.failure === null) return null;
  try {
    const failure = messageRegistry.decode(reply.failure);
    return failure instanceof DataSourceException ? failure : null;
  } catch (error) {
    Logger.captureException(error);
    return null;
  }
}
