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

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).type('application/json').send({ detail: message });
}

/** Every failure becomes `{ detail }`, the form the client reads; 5xx texts never carry internals or stacks. */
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
    sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`),
  );
}
