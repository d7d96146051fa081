// The token channel's two messages, plain data. A request names itself so that its reply can be matched;
// `renew` asks for a new token because the service refused the last one. A reply without a token may carry
// why: the main side's data-layer exception (encoded for the boundary), such as having no connection to
// renew an expired session.

export interface AccessTokenRequest {
  readonly kind: 'getAccessToken';
  readonly id: number;
  readonly renew: boolean;
}

export interface AccessTokenReply {
  readonly id: number;
  readonly token: string | null;
  readonly failure?: unknown;
}

export function isAccessTokenRequest(value: unknown): value is AccessTokenRequest {
  const request = value as AccessTokenRequest | null;
  return (
    typeof request === 'object' &&
    request !== null &&
    request.kind === 'getAccessToken' &&
    typeof request.id === 'number' &&
    typeof request.renew === 'boolean'
  );
}

export function isAccessTokenReply(value: unknown): value is AccessTokenReply {
  const reply = value as AccessTokenReply | null;
  return (
    typeof reply === 'object' &&
    reply !== null &&
    typeof reply.id === 'number' &&
    (reply.token === null || typeof reply.token === 'string')
  );
}
