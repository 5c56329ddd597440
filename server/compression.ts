import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { varyAdder } from './vary.ts';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

/** Text answers (JSON of the API and the relay, HTML, scripts); photos are compressed already. */
const COMPRESSIBLE_TYPE =
  /^(?:text\/(?!event-stream)|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)|\+json(?:;|$)/i;

/**
 * Brotli or gzip, as the client accepts, for every text answer above the threshold. Files that
 * the build compressed already go out as those copies and are not compressed again.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE_TYPE,
  });
  // Whether an answer is compressed depends on the request's Accept-Encoding, so every text
  // answer says so, also when this one went out plain (the plugin says it only when it
  // compresses); shared caches then keep them apart. A callback, not a promise: it runs on
  // every answer, nearly always with the type of the one before, whose test is kept.
  const addVary = varyAdder('accept-encoding');
  let lastType = '';
  let lastCompressible = false;
  app.addHook('onSend', (_request, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string') {
      if (type !== lastType) {
        lastCompressible = COMPRESSIBLE_TYPE.test(type);
        lastType = type;
      }
      if (lastCompressible) addVary(reply);
    }
    done(null, payload);
  });
}
