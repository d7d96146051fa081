import type { FastifyInstance } from 'fastify';
import { sendError, sendOAuthError, TOKEN_PATH } from './errors';

export interface FaultSettings {
  /** Added delay before every matching request is handled, in milliseconds. */
  latencyMs: number;
  /** When set, matching requests are answered with this status. */
  status: number | null;
  /** With a status: the OAuth error code the token endpoint answers with (else one for the status). */
  oauthError: string | null;
  /** When true, matching requests have their connection destroyed without an answer. */
  dropConnections: boolean;
  /** When true, matching requests are handled (a change commits), then the connection is cut before the answer. */
  dropResponses: boolean;
  /** When true, every bearer token is treated as expired. */
  expiredTokens: boolean;
  /** Only paths starting with this prefix are affected ("" for all). */
  pathPrefix: string;
  /** How many matching requests the fault applies to before it clears itself (null: until reset). */
  remaining: number | null;
}

const NONE: FaultSettings = {
  latencyMs: 0,
  status: null,
  oauthError: null,
  dropConnections: false,
  dropResponses: false,
  expiredTokens: false,
  pathPrefix: '',
  remaining: null,
};

const FAULT_PATH = '/__test/faults';

const KINDS: Record<keyof FaultSettings, (value: unknown) => boolean> = {
  latencyMs: (value) => typeof value === 'number',
  status: (value) => value === null || typeof value === 'number',
  oauthError: (value) => value === null || (typeof value === 'string' && /^[a-z_]{1,64}$/.test(value)),
  dropConnections: (value) => typeof value === 'boolean',
  dropResponses: (value) => typeof value === 'boolean',
  expiredTokens: (value) => typeof value === 'boolean',
  pathPrefix: (value) => typeof value === 'string',
  remaining: (value) => value === null || (Number.isInteger(value) && (value as number) >= 0),
};

/** A change names known switches only, each with a value of its kind, so no request is quietly ignored. */
function checkShape(changes: unknown): asserts changes is Partial<FaultSettings> {
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    throw new TypeError('Fault settings must be a JSON object');
  }
  for (const [key, value] of Object.entries(changes)) {
    const fits = Object.hasOwn(KINDS, key) ? KINDS[key as keyof FaultSettings] : undefined;
    if (!fits) throw new TypeError(`Unknown fault setting ${key}`);
    if (!fits(value)) throw new TypeError(`Fault setting ${key} has a value of the wrong kind`);
  }
}

/** Fault switches for tests; they can only be turned on in a service started in test mode. */
export class FaultSwitches {
  private settings: FaultSettings = { ...NONE };

  constructor(readonly enabled: boolean) {}

  get current(): FaultSettings {
    return { ...this.settings };
  }

  set(changes: Partial<FaultSettings>): FaultSettings {
    if (!this.enabled) throw new Error('Fault switches are available only in test mode');
    checkShape(changes);
    const next = { ...this.settings, ...changes };
    if (!Number.isFinite(next.latencyMs) || next.latencyMs < 0 || next.latencyMs > 120_000) {
      throw new RangeError('latencyMs must be between 0 and 120000');
    }
    if (next.status !== null && (!Number.isInteger(next.status) || next.status < 400 || next.status > 599)) {
      throw new RangeError('status must be an HTTP error status');
    }
    this.settings = next;
    return this.current;
  }

  reset(): void {
    this.settings = { ...NONE };
  }

  /** Whether the fault applies to this path; counts one use when limited. */
  takeFor(path: string): FaultSettings | null {
    const s = this.settings;
    if (path.startsWith(FAULT_PATH) || !path.startsWith(s.pathPrefix)) return null;
    if (
      s.latencyMs === 0 &&
      s.status === null &&
      !s.dropConnections &&
      !s.dropResponses &&
      !s.expiredTokens
    ) {
      return null;
    }
    if (s.remaining !== null) {
      if (s.remaining <= 0) return null;
      this.settings = { ...s, remaining: s.remaining - 1 };
    }
    return s;
  }

  install(app: FastifyInstance): void {
    if (!this.enabled) return;
    app.addHook('onRequest', async (request, reply) => {
      const fault = this.takeFor(request.url);
      if (!fault) return;
      (request as { fault?: FaultSettings }).fault = fault;
      if (fault.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
      if (fault.dropConnections) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault.status !== null && fault.oauthError !== null && request.url.split('?')[0] === TOKEN_PATH) {
        return sendOAuthError(reply, fault.status, fault.oauthError, `Injected fault ${fault.oauthError}`);
      }
      if (fault.status !== null) return sendError(reply, fault.status, `Injected fault ${fault.status}`);
      return undefined;
    });
    // The answer is ready (a change has committed): cut the connection instead of sending it.
    app.addHook('onSend', async (request, reply, payload) => {
      if (!(request as { fault?: FaultSettings }).fault?.dropResponses) return payload;
      request.raw.socket.destroy();
      reply.hijack();
      return payload;
    });
    app.get(FAULT_PATH, async () => this.current);
    app.post(FAULT_PATH, async (request, reply) => {
      try {
        return this.set((request.body ?? {}) as Partial<FaultSettings>);
      } catch (error) {
        return reply.code(400).send({ detail: (error as Error).message });
      }
    });
    app.delete(FAULT_PATH, async () => {
      this.reset();
      return this.current;
    });
  }
}
