import type { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { MAX_FOTO_BYTES, UPLOAD_IKLAN_SCRIPT } from '../../src/contract/oru_api.ts';
import type { ServerConfig } from '../config.ts';
import type { FotoStore } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';
import { sniffImageType } from '../oru_api/image_type.ts';
import { absoluteFoto, publicBase } from '../oru_api/public_base.ts';

const LIMITS = {
  fileSize: MAX_FOTO_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 1024,
  parts: 9,
  headerPairs: 50,
} as const;

/**
 * The bytes of the first file part named "foto", or null. A body that is no well-formed
 * multipart form (no boundary, another boundary, cut short, garbage) is the client's fault.
 */
async function fotoBytes(request: FastifyRequest): Promise<Buffer | null> {
  let bytes: Buffer | null = null;
  try {
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'foto' && bytes === null) bytes = await part.toBuffer();
      else part.file.resume();
    }
  } catch (error) {
    // Fastify's own errors (limits, content type) carry a code and answer for themselves.
    if (typeof (error as { code?: unknown }).code === 'string') throw error;
    throw new RequestError('formulir multipart rusak atau terpotong', 400);
  }
  return bytes;
}

/** "upload_iklan.php": one JPEG, PNG or WebP photo of at most 3 MiB in the multipart field "foto". */
export const uploadIklanRoute: FastifyPluginAsync<{
  config: ServerConfig;
  fotos: FotoStore;
  /** The hooks that admit only the administrator's requests from this site. */
  admin: onRequestAsyncHookHandler[];
}> = async (app, { config, fotos, admin }) => {
  app.post(UPLOAD_IKLAN_SCRIPT, { onRequest: admin }, async (request) => {
    const bytes = await fotoBytes(request);
    if (bytes === null) throw new RequestError('kirim foto di field "foto"');
    const type = sniffImageType(bytes);
    if (type === null) throw new RequestError('foto harus JPEG, PNG atau WebP', 415);
    const location = await fotos.save(bytes, type);
    return { status: 'ok', url: absoluteFoto(location, publicBase(config, request)) };
  });
};
