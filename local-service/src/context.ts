import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessClaims, TokenService } from './auth/tokens';
import type { FaultSwitches } from './faults';

export interface ServiceOptions {
  /** Folder of the SQLite file; null keeps everything in memory. */
  readonly dataDir: string | null;
  /** Test mode: fault switches and test-only routes exist. */
  readonly test: boolean;
  /** The time zone whose days the demo's seeded times follow: that of the browsers that show them. */
  readonly zone: string;
  /** Password of every seeded demo user. */
  readonly demoPassword: string;
  /** Audience of the access tokens. */
  readonly audience: string;
  /** Origins of the app in a browser (as started), whose start page may receive sign-in results. */
  readonly appOrigins: readonly string[];
  /** Host names that requests may address (the loopback names, and any the service was started for). */
  readonly allowedHosts: readonly string[];
  /** Client ids allowed to sign in, with their exact redirect and return addresses. */
  readonly clients: readonly { id: string; redirectUris: readonly string[]; logoutUris: readonly string[] }[];
  /** Lifetime of issued access and ID tokens, in seconds. */
  readonly accessTokenSeconds: number;
  /** The public key of the error-report sink's address; outside test mode a report must name it. */
  readonly errorReportKey: string;
  /** Prefix of custom token claims. */
  readonly claimNamespace: string;
  /** Lifetime of issued chat tokens, in seconds. */
  readonly chatTokenSeconds: number;
  /**
   * The service's clock, in milliseconds: the times it gives chat messages and its checks of chat tokens and
   * uploaded positions (tests move it).
   */
  readonly now: () => number;
  /** Where the service tells of a fault it worked around (a line of JSON on standard error unless given). */
  readonly warn: (message: string, details: Readonly<Record<string, unknown>>) => void;
}

export interface ServiceContext {
  readonly db: Database.Database;
  readonly options: ServiceOptions;
  readonly tokens: TokenService;
  readonly faults: FaultSwitches;
  /** The address this service answers on, once listening (issuer of its tokens). */
  baseUrl: string;
  /**
   * Runs a task once the current change has committed (push messages); closing the service cancels the tasks
   * not run yet, so none runs against a closed database.
   */
  later(task: () => void): void;
  /**
   * Verifies the bearer token; replies 401 and returns null when it is missing or invalid. A token of the
   * location tracker's scope is refused unless `trackerScope` admits it (the position uploads).
   */
  requireUser(
    request: FastifyRequest,
    reply: FastifyReply,
    options?: { readonly trackerScope?: boolean },
  ): Promise<AccessClaims | null>;
}
