import type { FastifyInstance } from 'fastify';
import { sendError, sendOAuthError, TOKEN_PATH } from './errors';
import { open } from './routes/route_rules';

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
  /**
   * When true, matching requests are held unanswered (as by a stopped process) until the faults are next
   * changed or reset; then they are handled.
   */
  hold: boolean;
  /** Only paths starting with this prefix are affected ("" for all). */
  pathPrefix: string;
  /** How many matching requests the fault applies to before it clears itself (null: until reset). */
  remaining: number | null;
  /** The share of matching requests the fault hits, drawn from a generator seeded with `seed`. */
  rate: number;
  /** The seed of the draws of `rate`: the same seed hits the same places of a run of requests. */
  seed: number;
}

const NONE: FaultSettings = {
  latencyMs: 0,
  status: null,
  oauthError: null,
  dropConnections: false,
  dropResponses: false,
  expiredTokens: false,
  hold: false,
  pathPrefix: '',
  remaining: null,
  rate: 1,
  seed: 1,
};

const FAULT_PATH = '/__test/faults';

const KINDS: Record<keyof FaultSettings, (value: unknown) => boolean> = {
  latencyMs: (value) => typeof value === 'number',
  status: (value) => value === null || typeof value === 'number',
  oauthError: (value) => value === null || (typeof value === 'string' && /^[a-z_]{1,64}$/.test(value)),
  dropConnections: (value) => typeof value === 'boolean',
  dropResponses: (value) => typeof value === 'boolean',
  expiredTokens: (value) => typeof value === 'boolean',
  hold: (value) => typeof value === 'boolean',
  pathPrefix: (value) => typeof value === 'string',
  remaining: (value) => value === null || (Number.isInteger(value) && (value as number) >= 0),
  rate: (value) => typeof value === 'number' && value >= 0 && value <= 1,
  seed: (value) => Number.isInteger(value),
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

/** Draws in [0, 1) from a 32-bit seed (mulberry32): the same seed gives the same draws. */
export function seededDraws(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One fault with its own draws. */
interface FaultRule {
  settings: FaultSettings;
  readonly draw: () => number;
}

function isActive(s: FaultSettings): boolean {
  return (
    s.latencyMs > 0 || s.status !== null || s.dropConnections || s.dropResponses || s.expiredTokens || s.hold
  );
}

/** The settings after the changes, checked; a change names known switches only. */
function settingsOf(base: FaultSettings, changes: unknown): FaultSettings {
  checkShape(changes);
  const next = { ...base, ...changes };
  if (!Number.isFinite(next.latencyMs) || next.latencyMs < 0 || next.latencyMs > 120_000) {
    throw new RangeError('latencyMs must be between 0 and 120000');
  }
  if (next.status !== null && (!Number.isInteger(next.status) || next.status < 400 || next.status > 599)) {
    throw new RangeError('status must be an HTTP error status');
  }
  return next;
}

/** Two faults that hit one request: the latencies add, the first status answers, any drop drops. */
function together(first: FaultSettings | null, next: FaultSettings): FaultSettings {
  if (first === null) return { ...next };
  return {
    ...first,
    latencyMs: first.latencyMs + next.latencyMs,
    status: first.status ?? next.status,
    dropConnections: first.dropConnections || next.dropConnections,
    dropResponses: first.dropResponses || next.dropResponses,
    expiredTokens: first.expiredTokens || next.expiredTokens,
    hold: first.hold || next.hold,
  };
}

function ruleOf(settings: FaultSettings): FaultRule {
  return { settings, draw: seededDraws(settings.seed) };
}

/**
 * Fault switches for tests; they can only be turned on in a service started in test mode. One fault is set
 * by a JSON object (which changes the first fault), several at once by a list (which replaces them all):
 * each fault hits its share of the matching requests by draws of its own, and the faults that hit one
 * request add up (latencies add, the first status answers).
 */
export class FaultSwitches {
  private rules: FaultRule[] = [ruleOf({ ...NONE })];
  /** Lets the held requests go: called at every change of the faults. */
  private release: () => void = () => undefined;
  private released: Promise<void> = this.nextRelease();
  private readonly holding: string[] = [];

  constructor(readonly enabled: boolean) {}

  /** The requests held now, as "METHOD address", in their order of arrival. */
  get held(): string[] {
    return [...this.holding];
  }

  /** The first fault. */
  get current(): FaultSettings {
    return { ...this.rules[0]!.settings };
  }

  /** Every fault, in order. */
  get all(): FaultSettings[] {
    return this.rules.map((rule) => ({ ...rule.settings }));
  }

  set(changes: Partial<FaultSettings>): FaultSettings {
    if (!this.enabled) throw new Error('Fault switches are available only in test mode');
    this.rules = [ruleOf(settingsOf(this.rules[0]!.settings, changes)), ...this.rules.slice(1)];
    this.releaseHeld();
    return this.current;
  }

  /** Replaces every fault by these, each from no fault. */
  setAll(list: readonly unknown[]): FaultSettings[] {
    if (!this.enabled) throw new Error('Fault switches are available only in test mode');
    const settings = list.map((changes) => settingsOf(NONE, changes));
    this.rules = settings.length === 0 ? [ruleOf({ ...NONE })] : settings.map(ruleOf);
    this.releaseHeld();
    return this.all;
  }

  reset(): void {
    this.rules = [ruleOf({ ...NONE })];
    this.releaseHeld();
  }

  private nextRelease(): Promise<void> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  private releaseHeld(): void {
    this.release();
    this.released = this.nextRelease();
  }

  /** The faults that hit this path now, together; each limited one counts one use. */
  takeFor(path: string): FaultSettings | null {
    if (path.startsWith(FAULT_PATH)) return null;
    let hit: FaultSettings | null = null;
    for (const rule of this.rules) {
      const s = rule.settings;
      if (!path.startsWith(s.pathPrefix) || !isActive(s)) continue;
      if (s.remaining !== null && s.remaining <= 0) continue;
      if (s.rate < 1 && rule.draw() >= s.rate) continue;
      if (s.remaining !== null) rule.settings = { ...s, remaining: s.remaining - 1 };
      hit = together(hit, s);
    }
    return hit;
  }

  install(app: FastifyInstance): void {
    if (!this.enabled) return;
    app.addHook('onRequest', async (request, reply) => {
      const fault = this.takeFor(request.url);
      if (!fault) return;
      (request as { fault?: FaultSettings }).fault = fault;
      if (fault.hold) {
        const held = `${request.method} ${request.url}`;
        this.holding.push(held);
        try {
          await this.released;
        } finally {
          this.holding.splice(this.holding.indexOf(held), 1);
        }
      }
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
    app.get(FAULT_PATH, open('test switch'), async () => (this.rules.length > 1 ? this.all : this.current));
    app.post(FAULT_PATH, open('test switch'), async (request, reply) => {
      try {
        const body = request.body ?? {};
        return Array.isArray(body) ? this.setAll(body) : this.set(body as Partial<FaultSettings>);
      } catch (error) {
        return reply.code(400).send({ detail: (error as Error).message });
      }
    });
    app.delete(FAULT_PATH, open('test switch'), async () => {
      this.reset();
      return this.current;
    });
  }
}
