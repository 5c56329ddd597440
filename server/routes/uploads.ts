import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { STRIP_RENDITION_QUERY, UPLOADS_FOLDER } from '../../src/contract/oru_api.ts';
import { FOTO_PREFIX } from '../oru_api/foto_rules.ts';
import type { FotoStore } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';
import { varyAdder } from '../vary.ts';

const params = Type.Object({ nama: Type.String() });
const querystring = Type.Object({ [STRIP_RENDITION_QUERY.name]: Type.Optional(Type.String()) });
const addVaryAccept = varyAdder('Accept');

/**
 * "uploads/<name>": stored photos with their real type; nothing else, no listing. With
 * "?ukuran=strip" a browser that takes WebP gets the photo's copy at the sponsor strip's size.
 */
export const uploadsRoute: FastifyPluginAsyncTypebox<{ fotos: FotoStore }> = async (
  app,
  { fotos },
) => {
  app.get(`${UPLOADS_FOLDER}:nama`, { schema: { params, querystring } }, async (request, reply) => {
    const { nama } = request.params;
    // The store answers null for a name it could never have given a photo.
    const foto = await fotos.find(FOTO_PREFIX + nama);
    if (foto === null) throw new RequestError('foto tidak ditemukan', 404);
    const forStrip = request.query[STRIP_RENDITION_QUERY.name] === STRIP_RENDITION_QUERY.value;
    // Which file answers a strip request depends on the formats the browser says it takes.
    if (forStrip) addVaryAccept(reply);
    const takesWebp = /\bimage\/webp\b/i.test(request.headers.accept ?? '');
    const copy = forStrip && takesWebp ? await fotos.stripCopyOf(foto) : null;
    // Photos are at most 3 MiB, so one read is simpler than a stream and just as cheap.
    const bytes = copy ?? (await fotos.bytesOf(foto));
    if (bytes === null) throw new RequestError('foto tidak ditemukan', 404);
    return reply
      .type(copy === null ? foto.mime : 'image/webp')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
};
