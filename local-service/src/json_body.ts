import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';
import { jsonNestsDeeper, MAX_JSON_DEPTH } from './jobs/body';

/**
 * JSON bodies are read by one parser: text nested too deep is refused (400) before anything reads or
 * hashes it, and the rest is parsed with the framework's own guard against prototype keys.
 */
export function installJsonBodies(app: FastifyInstance): void {
  const parseSafely = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    if (jsonNestsDeeper(body, MAX_JSON_DEPTH)) {
      done(new HttpError(400, `The body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    parseSafely(request, body, done);
  });
}
