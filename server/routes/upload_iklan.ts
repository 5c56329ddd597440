import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import type { ServerConfig } from '../config.ts';
import type { FotoStore } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';
import { sniffImageType } from '../oru_api/image_type.ts';
import { absoluteFoto, publicBase } from '../oru_api/public_base.ts';

export const MAX_FOTO_BYTES = 3 * 1024 * 1024;

const LIMITS = {
  fileSize: MAX_FOTO_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 1024,
  parts: 9,
  headerPairs: 50,
} as const;

/** "upload_iklan.php": one JPEG, PNG or WebP photo of at most 3 MiB in the multipart field "foto". */
export const uploadIklanRoute: FastifyPluginAsync<{
  config: ServerConfig;
  fotos: FotoStore;
  admin: onRequestAsyncHookHandler;
}> = async (app, { config, fotos, admin }) => {
  app.post('/upload_iklan.php', { onRequest: admin }, async (request) => {
    let bytes: Buffer | null = null;
    for await (const part of request.parts({ limits: LIMITS })) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'foto' && bytes === null) bytes = await part.toBuffer();
      else part.file.resume();
    }
    if (bytes === null) throw new RequestError('kirim foto di field "foto"');
    const type = sniffImageType(bytes);
    if (type === null) throw new RequestError('foto harus JPEG, PNG atau WebP', 415);
    const location = await fotos.save(bytes, type);
    return { status: 'ok', url: absoluteFoto(location, publicBase(config, request)) };
  });
};
