import type { FastifyPluginAsync } from 'fastify';
import { FOTO_NAME, FOTO_PREFIX } from '../oru_api/foto_store.ts';
import type { FotoStore } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';

/** "uploads/<name>": stored photos with their real type; nothing else, no listing. */
export const uploadsRoute: FastifyPluginAsync<{ fotos: FotoStore }> = async (app, { fotos }) => {
  app.get<{ Params: { nama: string } }>('/uploads/:nama', async (request, reply) => {
    const { nama } = request.params;
    const foto = FOTO_NAME.test(nama) ? await fotos.find(FOTO_PREFIX + nama) : null;
    // Photos are at most 3 MiB, so one read is simpler than a stream and just as cheap.
    const bytes = foto === null ? null : await fotos.bytesOf(foto);
    if (foto === null || bytes === null) throw new RequestError('foto tidak ditemukan', 404);
    return reply
      .type(foto.mime)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
};
