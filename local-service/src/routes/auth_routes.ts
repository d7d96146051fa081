/*
 * Signs users in through the browser and issues their tokens. A validated /authorize request is
 * stored as a short-lived transaction, the login post checks the password and trades that
 * transaction for a single-use code, and the token route exchanges the code or a refresh token for
 * new tokens. Requests are linked through database rows, so each step looks up what the previous
 * one stored. Codes and refresh tokens carry the id of the browser session, which logout ends.
 * Refresh tokens rotated from one code share a family id, so a replay can withdraw them together.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findClient, isAllowedRedirect } from '../auth/clients';
import { LoginAttempts, TRANSACTION_ATTEMPTS } from '../auth/login_attempts';
import { loginPage, noticePage, sendPage } from '../auth/login_page';
import { verifyPassword } from '../auth/passwords';
import { cookieValue, SESSION_COOKIE, sessionCookie, Sessions } from '../auth/sessions';
import { openSuccessor, sealSuccessor } from '../auth/successor_seal';
import { TRACKER_SCOPE, type TokenUser } from '../auth/tokens';
import { chatMemberOf, memberMayChat } from '../chat/chat_members';
import type { ServiceContext } from '../context';
import { sendError, sendOAuthError, TOKEN_PATH } from '../errors';
import { asks, open } from './route_rules';

/**
 * The anchors make the whole value match: "acme-2" passes, "Acme" and "a b" do not.
 */
const TENANT_PATTERN = /^[a-z0-9-]+$/;
/**
 * In seconds, like the expires_at columns. A sign-in begun at 1000 expires at 1600 and is still
 * accepted in that second, because the check is a strict less-than.
 */
const TRANSACTION_SECONDS = 600;
/**
 * Short, because the app normally redeems the code right after the redirect.
 */
const CODE_SECONDS = 120;
/**
 * 30 days, or 2,592,000 seconds. Each rotation inserts a token with a full new term, so regular
 * use keeps a sign-in alive while an idle one lapses.
 */
const REFRESH_SECONDS = 30 * 24 * 3600;

/** How long the refresh token just rotated may be presented once more (two tabs renewing at once). */
export const REUSE_WINDOW_SECONDS = 10;
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Start again from the app.';
/**
 * The same words cover an unknown address and a wrong password, so the page does not tell which
 * addresses have accounts.
 */
const WRONG_CREDENTIALS = 'Wrong email or password.';

/**
 * Used for two things: the lookup hashes of codes and refresh tokens, and the PKCE comparison.
 * S256 challenges are unpadded base64url, so another encoding here would fail every verifier and
 * orphan the stored hashes.
 */
const sha256 = (text: string): string => createHash('sha256').update(text).digest('base64url');
/**
 * 32 random bytes give 43 URL-safe characters. With that much randomness a plain unsalted hash is
 * enough for storage, unlike for passwords.
 */
const newSecret = (): string => randomBytes(32).toString('base64url');
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * A users row as SELECT * returns it: roles is a JSON array in text form and developer is a
 * number, both converted by toTokenUser.
 */
interface UserRow {
  id: string;
  tenant_id: string;
  email: string;
  name: string;
  password_hash: string;
  roles: string;
  organization_id: string | null;
  developer: number;
}

/**
 * Kept as JSON in auth_transactions.params. The login post reads these values back from the row
 * instead of from the form, so the browser cannot change the redirect address or the challenge
 * between the two steps.
 */
interface TransactionParams {
  clientId: string;
  redirectUri: string;
  state: string | null;
  nonce: string | null;
  scope: string;
  audience: string;
  codeChallenge: string;
  tenant: string | null;
  responseMode: 'query' | 'fragment';
}

/**
 * family_id stays null until a redemption has passed every check. The plain code is not in the
 * row, just its hash.
 */
interface CodeRow {
  code_hash: string;
  client_id: string;
  redirect_uri: string;
  user_id: string;
  code_challenge: string;
  scope: string;
  audience: string;
  nonce: string | null;
  expires_at: number;
  used: number;
  family_id: string | null;
  session_hash: string | null;
}

/**
 * used, rotated_at and successor_sealed are written together when the token is rotated.
 * reuse_spent records that the one permitted repeat has been taken, and revoked ends the token
 * whatever the other fields say.
 */
interface RefreshRow {
  token_hash: string;
  family_id: string;
  client_id: string;
  user_id: string;
  scope: string;
  audience: string;
  expires_at: number;
  used: number;
  revoked: number;
  session_hash: string | null;
  rotated_at: number | null;
  successor_sealed: string | null;
  reuse_spent: number;
}

/**
 * Treats missing, empty and non-string input alike. A query parameter given twice arrives as an
 * array and so counts as absent.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/**
 * Throws when roles is not valid JSON, which fails the token request.
 */
function toTokenUser(row: UserRow): TokenUser {
  return {
    id: row.id,
    tenant: row.tenant_id,
    email: row.email,
    name: row.name,
    roles: JSON.parse(row.roles) as string[],
    organizationId: row.organization_id,
    developer: row.developer === 1,
  };
}

const oauthError = sendOAuthError;

/** A refresh token to hand out with new access tokens: a fresh one of a family, or one already issued. */
type RefreshPlan =
  | { readonly kind: 'new'; readonly familyId: string; readonly sessionHash: string | null }
  | { readonly kind: 'existing'; readonly token: string };

/**
 * Null values are dropped, so an absent state is not sent back as the word "null". With code=abc,
 * an address ending in ?x=1 becomes ?x=1&code=abc in query mode and ?x=1#code=abc in fragment
 * mode, where an existing fragment is replaced.
 */
function redirectWith(
  reply: FastifyReply,
  uri: string,
  mode: 'query' | 'fragment',
  params: Record<string, string | null>,
): FastifyReply {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== null) search.set(key, value);
  const url = new URL(uri);
  if (mode === 'fragment') url.hash = search.toString();
  else for (const [key, value] of search) url.searchParams.set(key, value);
  return reply.redirect(url.toString(), 302);
}

/** Sign-in endpoints in the shape the Auth0 SDK expects: hosted login, PKCE code flow, rotating refresh tokens. */
export async function authRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db, options, tokens } = ctx;
  const attempts = new LoginAttempts(db, options.now);
  const sessions = new Sessions(db);
  // Passed to sessionCookie for each cookie set here. Behind a proxy, Fastify reports the
  // forwarded scheme only when its trustProxy option is on.
  const secureCookie = (request: FastifyRequest): boolean => request.protocol === 'https';

  // Fastify has no built-in parser for form bodies and would answer 415 to them, yet OAuth clients
  // send token requests in this format.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        // Every value becomes a string, and a repeated field keeps its last value: a=1&a=2 yields
        // a as "2".
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  const userById = db.prepare('SELECT * FROM users WHERE id = ?');
  // Ignores letter case on both sides, so an address typed with capitals still finds its account.
  const userByEmail = db.prepare('SELECT * FROM users WHERE lower(email) = lower(?)');

  app.get('/.well-known/openid-configuration', open('sign-in'), async () => {
    // Read on each request, so the addresses follow the current ctx.baseUrl and not its value at
    // registration.
    const base = ctx.baseUrl;
    return {
      issuer: tokens.issuer,
      authorization_endpoint: `${base}/authorize`,
      token_endpoint: `${base}/oauth/token`,
      end_session_endpoint: `${base}/v2/logout`,
      jwks_uri: `${base}/.well-known/jwks.json`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      id_token_signing_alg_values_supported: ['RS256'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
    };
  });

  app.get('/.well-known/jwks.json', open('sign-in'), async () => tokens.jwks);

  app.get('/authorize', open('sign-in'), async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const client = findClient(options, query.client_id);
    // Client and redirect address are checked first and refused directly. Until both are known to
    // be good, sending the browser to the given address would make this route redirect anywhere.
    if (!client) return sendError(reply, 400, 'Unknown client');
    const redirectUri = query.redirect_uri;
    if (!isAllowedRedirect(client.redirectUris, redirectUri))
      return sendError(reply, 400, 'Redirect address not allowed');
    const responseMode = query.response_mode === 'fragment' ? 'fragment' : 'query';
    const state = text(query.state);
    // From here on the app learns of errors by redirect, with its own state attached so it can
    // match the answer to its request.
    const fail = (error: string, description: string): FastifyReply =>
      redirectWith(reply, redirectUri, responseMode, { error, error_description: description, state });

    if (query.response_type !== 'code')
      return fail('unsupported_response_type', 'Only the code flow is supported');
    const challenge = text(query.code_challenge);
    // The method must be named explicitly: PKCE's default when it is missing is "plain", which is
    // refused here.
    if (!challenge || query.code_challenge_method !== 'S256') {
      return fail('invalid_request', 'PKCE with S256 is required');
    }
    const audience = text(query.audience) ?? options.audience;
    if (audience !== options.audience) return fail('invalid_request', 'Unknown audience');
    const tenant = text(query.tenant);
    if (tenant !== null && !TENANT_PATTERN.test(tenant)) return fail('invalid_request', 'Malformed tenant');
    // prompt=none asks for an answer without any page. This route does not consult the session
    // cookie, so the reply is login_required even for a browser with an open session.
    if (query.prompt === 'none') return fail('login_required', 'Login required');

    const params: TransactionParams = {
      clientId: client.id,
      redirectUri,
      state,
      nonce: text(query.nonce),
      scope: text(query.scope) ?? 'openid',
      audience,
      codeChallenge: challenge,
      tenant,
      responseMode,
    };
    const id = newSecret();
    // Abandoned sign-ins have no timer of their own; they are cleared whenever another one starts.
    db.prepare('DELETE FROM auth_transactions WHERE expires_at < ?').run(nowSeconds());
    db.prepare('INSERT INTO auth_transactions (id, params, expires_at) VALUES (?, ?, ?)').run(
      id,
      JSON.stringify(params),
      nowSeconds() + TRANSACTION_SECONDS,
    );
    return sendPage(reply, 200, loginPage(id, { tenant: tenant ?? undefined }));
  });

  app.post('/authorize/login', open('sign-in'), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const transactionId = text(body.transaction);
    const row = transactionId
      ? (db
          .prepare('SELECT params, expires_at, failed_attempts FROM auth_transactions WHERE id = ?')
          .get(transactionId) as { params: string; expires_at: number; failed_attempts: number } | undefined)
      : undefined;
    // A missing, unknown or already completed transaction gets the same notice as an expired one,
    // since a successful login deletes the row.
    if (!row || row.expires_at < nowSeconds()) {
      return sendPage(reply, 400, noticePage('This sign-in has expired. Start again from the app.'));
    }
    // Raises the count to its limit, so this transaction stays blocked even after the wait on the
    // email address is over. Going on takes a new /authorize request.
    const spend = (): FastifyReply => {
      db.prepare('UPDATE auth_transactions SET failed_attempts = ? WHERE id = ?').run(
        TRANSACTION_ATTEMPTS,
        transactionId,
      );
      return sendPage(reply, 429, noticePage(TOO_MANY_ATTEMPTS));
    };
    const email = text(body.email) ?? '';
    // Tested before the password work, so a blocked attempt costs no hashing. The transaction
    // count limits one sign-in page, while the email check also holds across pages.
    if (row.failed_attempts >= TRANSACTION_ATTEMPTS || attempts.isWaiting(email)) return spend();
    const params = JSON.parse(row.params) as TransactionParams;
    const password = typeof body.password === 'string' ? body.password : '';
    const user = userByEmail.get(email) as UserRow | undefined;
    // An unknown address and an account without a password cost the same password work as any other.
    const matches = await verifyPassword(password, user?.password_hash ?? null);
    // Shows the form again with the same transaction id, which remains valid because the row is
    // deleted only on success.
    const page = (error: string): FastifyReply =>
      sendPage(reply, 401, loginPage(transactionId!, { email, error, tenant: params.tenant ?? undefined }));
    if (!user || !matches) {
      attempts.recordFailure(email);
      // A row read with 2 failures is written back with 3. The failure that reaches
      // TRANSACTION_ATTEMPTS gets the 429 notice instead of another form.
      const failed = row.failed_attempts + 1;
      db.prepare('UPDATE auth_transactions SET failed_attempts = ? WHERE id = ?').run(failed, transactionId);
      return failed >= TRANSACTION_ATTEMPTS ? spend() : page(WRONG_CREDENTIALS);
    }
    attempts.recordSuccess(email);
    // Checked after the password, so the account's tenant matters only to someone who could sign
    // in to it. The transaction is kept and no failure is counted, leaving room to try another
    // account.
    if (params.tenant !== null && params.tenant !== user.tenant_id) {
      return page(`This account does not belong to the tenant "${params.tenant}".`);
    }
    // The browser's session goes on when it is this user's; otherwise a new one starts.
    const cookie = cookieValue(request.headers.cookie, SESSION_COOKIE);
    let sessionId = sessions.find(cookie, user.id);
    if (sessionId === null) {
      // Opening a session yields two values: the secret goes into the cookie, and the id is stored
      // with the code and later with its refresh tokens.
      const opened = sessions.open(user.id);
      sessionId = opened.id;
      reply.header('set-cookie', sessionCookie(opened.secret, secureCookie(request)));
    }
    const code = newSecret();
    // Both changes commit together: the transaction cannot be spent without a code existing, nor
    // stay open for a second code after this one is stored.
    db.transaction(() => {
      db.prepare('DELETE FROM auth_transactions WHERE id = ?').run(transactionId);
      db.prepare(
        `INSERT INTO auth_codes (code_hash, client_id, redirect_uri, user_id, code_challenge, scope, audience, nonce, expires_at, session_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        sha256(code),
        params.clientId,
        params.redirectUri,
        user.id,
        params.codeChallenge,
        params.scope,
        params.audience,
        params.nonce,
        nowSeconds() + CODE_SECONDS,
        sessionId,
      );
    })();
    return redirectWith(reply, params.redirectUri, params.responseMode, { code, state: params.state });
  });

  /** Inserts a new refresh token of a family and returns it. */
  function newRefreshToken(
    familyId: string,
    sessionHash: string | null,
    clientId: string,
    userId: string,
    scope: string,
    audience: string,
  ): string {
    // The plain token exists just in the return value; the row holds its hash, so it cannot be
    // read back later. used, revoked and reuse_spent are not named in the insert and take the
    // table's defaults.
    const refresh = newSecret();
    db.prepare(
      `INSERT INTO refresh_tokens (token_hash, family_id, client_id, user_id, scope, audience, expires_at, session_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      sha256(refresh),
      familyId,
      clientId,
      userId,
      scope,
      audience,
      nowSeconds() + REFRESH_SECONDS,
      sessionHash,
    );
    return refresh;
  }

  // A "new" plan creates a token only when the scope lists offline_access, while an "existing"
  // plan hands out the given token without that test. The nonce is passed for a code exchange and
  // is null on refresh.
  async function issueTokens(
    user: UserRow,
    clientId: string,
    scope: string,
    audience: string,
    nonce: string | null,
    refresh: RefreshPlan | null,
  ): Promise<Record<string, unknown>> {
    // The refresh token is settled first: nothing waits between a check and its database change.
    let refreshToken: string | null = null;
    // The scope is split on spaces so that a whole entry must match: "openid offline_access"
    // qualifies, "offline_access2" does not.
    if (refresh?.kind === 'existing') refreshToken = refresh.token;
    else if (refresh?.kind === 'new' && scope.split(' ').includes('offline_access')) {
      refreshToken = newRefreshToken(
        refresh.familyId,
        refresh.sessionHash,
        clientId,
        user.id,
        scope,
        audience,
      );
    }
    const tokenUser = toTokenUser(user);
    const lifetime = options.accessTokenSeconds;
    const result: Record<string, unknown> = {
      access_token: await tokens.issueAccessToken(tokenUser, {
        audience,
        clientId,
        scope,
        expiresInSeconds: lifetime,
      }),
      id_token: await tokens.issueIdToken(tokenUser, clientId, {
        nonce: nonce ?? undefined,
        expiresInSeconds: lifetime,
      }),
      token_type: 'Bearer',
      expires_in: lifetime,
      scope,
    };
    // Without a refresh token the field is left out of the answer, not sent as null.
    if (refreshToken !== null) result.refresh_token = refreshToken;
    return result;
  }

  // Marks the rows instead of deleting them, so a withdrawn token is still found and refused when
  // presented.
  const revokeFamily = db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family_id = ?');
  const refreshRow = (token: string): RefreshRow | undefined =>
    db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(sha256(token)) as
      RefreshRow | undefined;

  /**
   * The successor of a rotated token presented again: once, within the reuse window, while the
   * successor is still good; null for any other reuse.
   */
  function successorOnReuse(row: RefreshRow, token: string): string | null {
    if (row.reuse_spent || row.rotated_at === null || row.successor_sealed === null) return null;
    // A token rotated at 1000 may be repeated up to and including 1010; at 1011 the repeat counts
    // as a replay.
    if (nowSeconds() - row.rotated_at > REUSE_WINDOW_SECONDS) return null;
    // The successor was sealed with the rotated token itself, of which the database keeps only the
    // hash. So it can be recovered just while the caller is presenting that token.
    const successor = openSuccessor(row.successor_sealed, token);
    const next = successor === null ? undefined : refreshRow(successor);
    if (!next || next.revoked || next.family_id !== row.family_id) return null;
    return successor;
  }

  app.post(TOKEN_PATH, open('sign-in'), async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // Keeps tokens out of caches. Set before the branches so that error answers carry it too.
    reply.header('cache-control', 'no-store');
    // The client is identified by its id without a secret; the proof comes from the PKCE verifier
    // or from the refresh token.
    const client = findClient(options, body.client_id);
    if (!client) return oauthError(reply, 401, 'invalid_client', 'Unknown client');

    if (body.grant_type === 'authorization_code') {
      const code = text(body.code);
      const verifier = text(body.code_verifier);
      if (!code || !verifier)
        return oauthError(reply, 400, 'invalid_request', 'code and code_verifier are required');
      const row = db.prepare('SELECT * FROM auth_codes WHERE code_hash = ?').get(sha256(code)) as
        CodeRow | undefined;
      if (!row) return oauthError(reply, 400, 'invalid_grant', 'Invalid authorization code');
      if (row.used) {
        // A replayed code: refuse it and withdraw what the first use issued.
        if (row.family_id) revokeFamily.run(row.family_id);
        return oauthError(reply, 400, 'invalid_grant', 'Authorization code has already been used');
      }
      // Spends the code before the remaining checks, so one wrong verifier or redirect_uri uses it
      // up. Nothing is awaited between the lookup and this write, so two requests in this process
      // cannot both find it unused.
      db.prepare('UPDATE auth_codes SET used = 1 WHERE code_hash = ?').run(row.code_hash);
      if (row.expires_at < nowSeconds())
        return oauthError(reply, 400, 'invalid_grant', 'Authorization code expired');
      if (row.client_id !== client.id)
        return oauthError(reply, 400, 'invalid_grant', 'Code was issued to another client');
      // Compared as an exact string with the address of the /authorize request; a missing value
      // fails as well.
      if (text(body.redirect_uri) !== row.redirect_uri) {
        return oauthError(reply, 400, 'invalid_grant', 'redirect_uri does not match');
      }
      // Ties the code to the app that began the sign-in: the hash of its verifier must equal the
      // challenge it sent to /authorize.
      if (sha256(verifier) !== row.code_challenge)
        return oauthError(reply, 400, 'invalid_grant', 'PKCE verification failed');
      // Covers a logout between the login and the redemption of its code.
      if (row.session_hash !== null && !sessions.isOpen(row.session_hash))
        return oauthError(reply, 400, 'invalid_grant', 'The sign-in session has ended');
      const user = userById.get(row.user_id) as UserRow | undefined;
      if (!user) return oauthError(reply, 400, 'invalid_grant', 'Unknown user');
      const familyId = randomUUID();
      // Recorded before any token is issued, so a replay of the code can find the family. Without
      // offline_access the family simply has no rows to revoke.
      db.prepare('UPDATE auth_codes SET family_id = ? WHERE code_hash = ?').run(familyId, row.code_hash);
      return issueTokens(user, client.id, row.scope, row.audience, row.nonce, {
        kind: 'new',
        familyId,
        sessionHash: row.session_hash,
      });
    }

    if (body.grant_type === 'refresh_token') {
      const token = text(body.refresh_token);
      if (!token) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
      const row = refreshRow(token);
      if (!row || row.revoked || row.client_id !== client.id)
        return oauthError(reply, 400, 'invalid_grant', 'Unknown or invalid refresh token.');
      // Applies when the tracker scope is the entire requested scope and the presented token does
      // not have it yet. A token that already has it falls through to ordinary rotation below.
      if (text(body.scope) === TRACKER_SCOPE && row.scope !== TRACKER_SCOPE) {
        // The location tracker presents the app's token once: it gets a family of its own, and the app's
        // token is neither rotated nor, when it is stale, taken as a reuse.
        if (row.used || row.expires_at < nowSeconds())
          return oauthError(reply, 400, 'invalid_grant', 'Unknown or invalid refresh token.');
        const user = userById.get(row.user_id) as UserRow | undefined;
        if (!user) return oauthError(reply, 400, 'invalid_grant', 'Unknown user');
        // env takes precedence over tenant when both are sent.
        const tenant = text(body.env) ?? text(body.tenant);
        if (tenant !== null && tenant !== user.tenant_id)
          return oauthError(reply, 400, 'invalid_grant', 'The token does not belong to this tenant.');
        // The new family survives a withdrawal of the app's family, but it keeps the same session
        // id and so stays tied to that sign-in.
        const own = newRefreshToken(
          randomUUID(),
          row.session_hash,
          client.id,
          user.id,
          TRACKER_SCOPE,
          row.audience,
        );
        // The token was made above and is passed as existing, so the offline_access test in
        // issueTokens does not apply to the tracker scope.
        return issueTokens(user, client.id, TRACKER_SCOPE, row.audience, null, {
          kind: 'existing',
          token: own,
        });
      }
      let reused: string | null = null;
      // Comes before the expiry check, so an old rotated token still withdraws its family instead
      // of merely being reported as expired.
      if (row.used) {
        reused = successorOnReuse(row, token);
        if (reused === null) {
          // Reuse of a rotated token outside its window: the whole family is withdrawn.
          revokeFamily.run(row.family_id);
          return oauthError(reply, 400, 'invalid_grant', 'Unknown or invalid refresh token.');
        }
      }
      if (row.expires_at < nowSeconds())
        return oauthError(reply, 400, 'invalid_grant', 'Refresh token expired.');
      const user = userById.get(row.user_id) as UserRow | undefined;
      if (!user) return oauthError(reply, 400, 'invalid_grant', 'Unknown user');
      const tenant = text(body.tenant);
      // Checked before anything is written, so a request naming the wrong tenant neither rotates
      // the token nor spends its one repeat.
      if (tenant !== null && tenant !== user.tenant_id) {
        return oauthError(reply, 400, 'invalid_grant', 'The token does not belong to this tenant.');
      }
      if (reused !== null) {
        // The token just rotated, presented once more: the same successor, and never again.
        db.prepare('UPDATE refresh_tokens SET reuse_spent = 1 WHERE token_hash = ?').run(row.token_hash);
        return issueTokens(user, client.id, row.scope, row.audience, null, {
          kind: 'existing',
          token: reused,
        });
      }
      // Inserting the successor and retiring the old token commit as one, so a failure cannot
      // leave two usable tokens or none. If A becomes B at 1000, presenting A at 1006 returns B
      // again, and presenting A a third time withdraws the family.
      const successor = db.transaction(() => {
        const next = newRefreshToken(
          row.family_id,
          row.session_hash,
          client.id,
          user.id,
          row.scope,
          row.audience,
        );
        db.prepare(
          'UPDATE refresh_tokens SET used = 1, rotated_at = ?, successor_sealed = ? WHERE token_hash = ?',
        ).run(nowSeconds(), sealSuccessor(next, token), row.token_hash);
        return next;
      })();
      // Scope and audience come from the stored row; apart from the tracker case, a scope in the
      // request has no effect. Should signing fail after the commit, the client can still fetch
      // this successor by repeating its old token within the window.
      return issueTokens(user, client.id, row.scope, row.audience, null, {
        kind: 'existing',
        token: successor,
      });
    }

    return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  app.get('/v2/logout', open('sign-in'), async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const client = findClient(options, query.client_id);
    if (!client) return sendError(reply, 400, 'Unknown client');
    const returnTo = query.returnTo;
    // Checked against the client's logout addresses, a separate list from its sign-in redirects,
    // and before the session ends, so a refused request signs nobody out.
    if (returnTo !== undefined && !isAllowedRedirect(client.logoutUris, returnTo))
      return sendError(reply, 400, 'Return address not allowed');
    // The session ends, and with it every refresh token issued in it.
    const sessionId = sessions.find(cookieValue(request.headers.cookie, SESSION_COOKIE));
    if (sessionId !== null) sessions.end(sessionId);
    // Sent even when no open session was found, so a stale cookie is replaced too.
    reply.header('set-cookie', sessionCookie(null, secureCookie(request)));
    if (returnTo === undefined) return sendPage(reply, 200, noticePage('Signed out.'));
    return reply.redirect(returnTo, 302);
  });

  app.post('/v2/token/firebase', asks(memberMayChat), async (request, reply) => {
    const claims = await ctx.requireUser(request, reply);
    // Returning reply tells Fastify that the answer goes out through it, so the handler supplies
    // no body of its own.
    if (!claims) return reply;
    // Chat tokens go to the stored users whose roles chat, with what the chat rules read of them.
    const member = chatMemberOf(db, claims.tenant, claims.sub);
    if (!memberMayChat(member)) return sendError(reply, 403, 'You may not chat');
    const token = await tokens.issueChatToken(member.uid, {
      tenant: member.tenant,
      name: member.name,
      organisation: member.organizationId,
      roles: member.roleKeys,
    });
    // The body is the bare token as plain text, not JSON.
    return reply.type('text/plain; charset=utf-8').send(token);
  });

  // Without the test option the route is not registered at all, so a request to it finds nothing.
  if (options.test) {
    // Tests only: withdraw every refresh token (of one user, or all), as an administrator would.
    app.post('/__test/revoke-refresh-tokens', open('test switch'), async (request) => {
      const userId = text((request.body as Record<string, unknown> | undefined)?.userId);
      // A missing or empty userId selects the second statement, which revokes the tokens of all
      // users.
      const result = userId
        ? db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ?').run(userId)
        : db.prepare('UPDATE refresh_tokens SET revoked = 1').run();
      return { revoked: result.changes };
    });
  }
}
