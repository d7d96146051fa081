import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims } from '../auth/tokens';
import { HttpError, sendError } from '../errors';
import { nowText } from './job_store';
import { sha256 } from './stored_files';

/** What a change answers. */
export interface ChangeAnswer {
  readonly status: number;
  /** A JSON value, or nothing. */
  readonly body?: unknown;
  /** The job the change applied to, for the log of applied changes. */
  readonly jobUuid?: string | null;
}

/** A change ready to run: the hash of its request and the work, run inside one transaction. */
export interface PreparedChange {
  readonly requestHash: string;
  readonly apply: () => ChangeAnswer;
}

interface StoredAnswer {
  request_hash: string;
  status: number;
  body: string | null;
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** The hash of a JSON request: its method, path, query and body. */
export function jsonRequestHash(request: FastifyRequest): string {
  return sha256(JSON.stringify([request.method, request.url, request.body ?? null]));
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? request.url;
}

/**
 * Runs changes once per idempotency key. Per tenant, user, key, method and path the first answer
 * (below 500) is kept with a hash of its request, in the change's own transaction; a repeat gets
 * it back marked "Idempotent-Replayed: true", the key with another request is 422, and a repeat
 * that arrives while the first runs waits for it. Every change that applies is logged in order.
 */
export class Changes {
  private readonly running = new Map<string, Promise<void>>();
  private readonly find: Database.Statement;
  private readonly keep: Database.Statement;
  private readonly log: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.find = db.prepare(
      `SELECT request_hash, status, body FROM idempotency_records
       WHERE tenant_id = ? AND user_id = ? AND key = ? AND method = ? AND path = ?`,
    );
    this.keep = db.prepare(
      `INSERT INTO idempotency_records
         (tenant_id, user_id, key, method, path, request_hash, status, content_type, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.log = db.prepare(
      `INSERT INTO applied_changes (tenant_id, user_id, method, path, idempotency_key, job_uuid, at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** Runs a change whose request is read by `prepare` (a multipart body is read there). */
  async run(
    request: FastifyRequest,
    reply: FastifyReply,
    user: AccessClaims,
    prepare: () => PreparedChange | Promise<PreparedChange>,
  ): Promise<FastifyReply> {
    const header = request.headers[IDEMPOTENCY_HEADER];
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key !== null && key.length > 200) return sendError(reply, 400, 'The idempotency key is too long');
    const method = request.method;
    const path = pathOf(request);
    const id = JSON.stringify([user.tenant, user.sub, key, method, path]);
    if (key !== null) {
      // A repeat waits for the first to finish, then is answered from its record.
      for (let first = this.running.get(id); first; first = this.running.get(id)) await first;
    }
    let release = (): void => undefined;
    if (key !== null) this.running.set(id, new Promise<void>((resolve) => (release = resolve)));
    try {
      const prepared = await prepare();
      type Outcome = { answer: ChangeAnswer } | { stored: StoredAnswer; replayed: boolean };
      const outcome = this.db.transaction((): Outcome => {
        if (key !== null) {
          const stored = this.find.get(user.tenant, user.sub, key, method, path) as StoredAnswer | undefined;
          if (stored) return { stored, replayed: stored.request_hash === prepared.requestHash };
        }
        const answer = this.attempt(prepared.apply);
        if (answer.status < 400) {
          this.log.run(user.tenant, user.sub, method, path, key, answer.jobUuid ?? null, nowText());
        }
        if (key !== null && answer.status < 500) {
          this.keep.run(
            user.tenant,
            user.sub,
            key,
            method,
            path,
            prepared.requestHash,
            answer.status,
            answer.body === undefined ? null : 'application/json',
            answer.body === undefined ? null : JSON.stringify(answer.body),
            nowText(),
          );
        }
        return { answer };
      })();
      if ('answer' in outcome) return send(reply, outcome.answer.status, outcome.answer.body);
      if (!outcome.replayed) {
        return sendError(reply, 422, 'This idempotency key was used for another request');
      }
      reply.header(REPLAYED_HEADER, 'true');
      const body = outcome.stored.body === null ? undefined : (JSON.parse(outcome.stored.body) as unknown);
      return send(reply, outcome.stored.status, body);
    } finally {
      if (key !== null) {
        this.running.delete(id);
        release();
      }
    }
  }

  /** Runs the work in a savepoint: a refusal undoes its writes and becomes its answer. */
  private attempt(apply: () => ChangeAnswer): ChangeAnswer {
    try {
      return this.db.transaction(apply)();
    } catch (error) {
      if (error instanceof HttpError && error.statusCode < 500) {
        return { status: error.statusCode, body: { detail: error.message } };
      }
      throw error;
    }
  }
}

function send(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  reply.code(status);
  if (body === undefined) return reply.send();
  return reply.type('application/json').send(JSON.stringify(body));
}
