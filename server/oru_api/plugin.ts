/*
 * Assembles the API as one Fastify plugin: it bounds the query length, turns failures into `{
 * status: 'error', message }` answers and registers the routes with the repositories and guards
 * they need. Setup runs in order, because hooks, parsers and error handlers have to stand before
 * the awaited route registrations. One set of allowed origins feeds both the CORS answer and the
 * cross-site check, and one AdminGuard serves the login route and the admin hooks.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { ServerConfig } from '../config.ts';
import type { LoginThrottle } from './login_throttle.ts';
import { AdminGuard, requireAdmin, type CredentialsNow } from './admin_guard.ts';
import { MAX_FORM_BYTES } from './form_schema.ts';
import { RequestError } from './request_error.ts';
import type { Repositories } from './repositories.ts';
import { refuseCrossSite } from './same_site.ts';
import { pathOf } from '../url_path.ts';
import { getIklanRoute } from '../routes/get_iklan.ts';
import { getKataRoute } from '../routes/get_kata.ts';
import { getKataBatchRoute } from '../routes/get_kata_batch.ts';
import { iklanWriteRoutes } from '../routes/iklan_writes.ts';
import { loginAdminRoute } from '../routes/login_admin.ts';
import { tambahPackRoute } from '../routes/tambah_pack.ts';
import { uploadIklanRoute } from '../routes/upload_iklan.ts';
import { uploadsRoute } from '../routes/uploads.ts';
import { usulKataRoute } from '../routes/usul_kata.ts';
import { usulanAdminRoutes } from '../routes/usulan_admin.ts';
import { rationSuggestions, USULAN_LIMITS, type UsulanLimits } from './usulan_limits.ts';

/**
 * What the plugin takes from outside; it neither opens nor closes the repositories.
 */
export interface OruApiOptions {
  readonly config: ServerConfig;
  /** The administrator's credentials as they are at each check. */
  readonly credentials: CredentialsNow;
  readonly repositories: Repositories;
  /** Where wrong logins are counted. */
  readonly throttle: LoginThrottle;
  /**
   * Receives one line for each error answered with status 500 or above.
   */
  readonly log: (line: string) => void;
  /** The server's local time. */
  readonly now: () => Date;
  /** How much anonymous suggesting may take; tests lower the queue's cap. */
  readonly usulanLimits?: UsulanLimits;
}

/**
 * Longest query accepted, counted after the "?"; exactly 2048 still passes.
 */
export const MAX_QUERY_BYTES = 2048;

/** Error answers of the API: what was refused and why, in the API's own envelope. */
const KNOWN_ERRORS: Readonly<Record<string, { status: number; message: string }>> = {
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: 'foto lebih dari 3 MB' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'isi permintaan terlalu besar' },
  FST_FILES_LIMIT: { status: 413, message: 'hanya satu foto per unggahan' },
  FST_PARTS_LIMIT: { status: 413, message: 'terlalu banyak bagian formulir' },
  FST_FIELDS_LIMIT: { status: 413, message: 'terlalu banyak field formulir' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: {
    status: 415,
    message: 'kirim foto sebagai multipart/form-data',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'jenis isi permintaan tidak didukung' },
};

/**
 * Tries the most specific answer first: a RequestError keeps its own status and message, then come
 * the known Fastify codes, then other 4xx errors with their own message. Everything else gets a
 * fixed text, so internal details stay out of the answer.
 */
function errorAnswer(error: FastifyError): { status: number; message: string } {
  if (error instanceof RequestError) return { status: error.statusCode, message: error.message };
  const known = KNOWN_ERRORS[error.code];
  if (known !== undefined) return known;
  // An error without a status counts as 500, and one outside 400 to 499 is answered as 500 too, so
  // a 503 does not keep its number.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? { status, message: error.message }
    : { status: 500, message: 'kesalahan server' };
}

function allowedOrigins(config: ServerConfig): Set<string> {
  const origins = new Set(config.corsOrigins);
  if (config.publicUrl !== '') {
    // Parsing alone is not enough: "localhost:8080" parses, with "localhost:" as its scheme.
    // Throwing here makes the plugin's registration fail.
    if (!URL.canParse(config.publicUrl) || !/^https?:/i.test(config.publicUrl)) {
      throw new Error(`ORU_PUBLIC_URL "${config.publicUrl}" is not an http or https address`);
    }
    origins.add(new URL(config.publicUrl).origin);
  }
  return origins;
}

/** The backend scripts under "/oru-api" on the repositories the server opened. */
export const oruApiPlugin: FastifyPluginAsync<OruApiOptions> = async (app, options) => {
  const { config, credentials, log, now } = options;
  const { kata, iklan, fotos, usulan } = options.repositories;
  const origins = allowedOrigins(config);

  // Runs before the body is read. The refusing branch does not call `done`, since the reply is
  // already sent and the request must go no further.
  app.addHook('onRequest', (request, reply, done) => {
    const query = request.url.indexOf('?');
    // For "/a?x=1" the length is 6 and the "?" stands at 2, which leaves 6 - 2 - 1 = 3 for "x=1".
    if (query >= 0 && request.url.length - query - 1 > MAX_QUERY_BYTES) {
      reply.code(414).send({ status: 'error', message: 'query terlalu panjang' });
      return;
    }
    done();
  });

  // Pages served by this server call it from their own origin and need no CORS headers.
  await app.register(cors, {
    // `false` only leaves out the CORS headers and does not stop the request; refusing it is the
    // job of the `sameSite` hook below.
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody, { bodyLimit: MAX_FORM_BYTES });
  await app.register(multipart);

  // Set before the routes, because an awaited child plugin inherits the handler that stands when
  // it is registered.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorAnswer(error);
    if (answer.status >= 500) {
      log(`API ERROR ${request.method} ${pathOf(request.url)}: ${String(error)}`);
    }
    return reply.code(answer.status).send({ status: 'error', message: answer.message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ status: 'error', message: 'tidak ditemukan' }),
  );

  const sameSite = refuseCrossSite(origins);
  // Login and admin routes share this guard, and with it the one throttle.
  const guard = new AdminGuard(credentials, { throttle: options.throttle });
  // Fastify runs no later hook once one has answered: a cross-site write is refused before its
  // credentials are checked or counted.
  const admin = [sameSite, requireAdmin(guard)];
  // Pages of other sites may not try logins either (nor use their visitors to guess).
  await app.register(loginAdminRoute, { guard, sameSite });
  await app.register(getKataRoute, { kata });
  await app.register(getKataBatchRoute, { kata });
  await app.register(getIklanRoute, { config, iklan, now });
  await app.register(uploadIklanRoute, { config, fotos, admin });
  await app.register(uploadsRoute, { fotos });
  await app.register(iklanWriteRoutes, { config, iklan, fotos, admin });
  await app.register(tambahPackRoute, { kata, admin });
  // The same limits go to the route and to the rationing hook, so an override in a test reaches
  // both.
  const usulanLimits = options.usulanLimits ?? USULAN_LIMITS;
  await app.register(usulKataRoute, {
    usulan,
    limits: usulanLimits,
    guards: [sameSite, rationSuggestions(usulanLimits)],
    now,
  });
  await app.register(usulanAdminRoutes, { usulan, admin, credentials, now });
};
