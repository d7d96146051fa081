import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** An error with the status and message that the client may see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The token endpoint, which answers failures in the OAuth form. */
export const TOKEN_PATH = '/oauth/token';

const pathOf = (url: string): string => url.split('?')[0] ?? url;

/** The OAuth error code that stands for a status, where the token endpoint has no more exact one. */
export function oauthErrorCode(status: number): string {
  if (status === 401) return 'invalid_client';
  if (status === 403) return 'access_denied';
  if (status === 429) return 'too_many_requests';
  if (status === 503) return 'temporarily_unavailable';
  if (status >= 500) return 'server_error';
  return 'invalid_request';
}

/** `{ "error", "error_description" }`, the form the sign-in SDK reads. */
export function sendOAuthError(
  reply: FastifyReply,
  statusCode: number,
  error: string,
  description: string,
): FastifyReply {
  return reply
    .code(statusCode)
    .header('cache-control', 'no-store')
    .type('application/json')
    .send({ error, error_description: description });
}

/** A failure in the form its caller reads: OAuth errors at the token endpoint, `{ detail }` elsewhere. */
export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  if (pathOf(reply.request.url) === TOKEN_PATH) {
    return sendOAuthError(reply, statusCode, oauthErrorCode(statusCode), message);
  }
  return reply.code(statusCode).type('application/json').send({ detail: message });
}

/** Every failure gets the form its caller reads (`sendError`); 5xx texts never carry internals or stacks. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(
        { err: { message: error.message, code: (error as FastifyError).code } },
        'request failed',
      );
      return sendError(reply, status, 'Internal server error');
    }
    const message =
      (error as FastifyError).code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      (error as FastifyError).code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
        ? 'Malformed JSON body'
        : error.message;
    return sendError(reply, status, message);
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No route ${request.method} ${pathOf(request.url)}`),
  );
}
