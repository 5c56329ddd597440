import type { FastifyInstance } from 'fastify';
import { pathOf } from './url_path.ts';

/** One line per request: method, path (no query: it may carry what a user typed), status, time. */
export function registerRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });
}
