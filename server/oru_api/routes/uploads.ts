/*
 * Serves one stored photo by name, going from name check to registry lookup to file stream. An
 * ill-formed name, an unregistered one and a file that cannot be opened all end in the same 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { createReadStream } from 'node:fs';
import { FOTO_NAME, FOTO_PREFIX, type FotoStore } from '../foto_store.ts';
import { RequestError } from '../form.ts';

/** "uploads/<name>": stored photos with their real type; nothing else, no listing. */
export const uploadsRoute: FastifyPluginAsync<{ fotos: FotoStore }> = async (app, { fotos }) => {
  app.get<{ Params: { nama: string } }>('/uploads/:nama', async (request, reply) => {
    const { nama } = request.params;
    // The pattern is tested first, so other names never reach the store.
    const foto = FOTO_NAME.test(nama) ? fotos.find(FOTO_PREFIX + nama) : null;
    if (foto === null) throw new RequestError('foto tidak ditemukan', 404);
    const stream = createReadStream(fotos.fileOf(foto));
    // Waits for the file to open before answering, while a failure can still become a 404.
    await new Promise<void>((resolve, reject) => {
      stream.once('open', () => resolve());
      stream.once('error', reject);
    }).catch(() => {
      throw new RequestError('foto tidak ditemukan', 404);
    });
    return reply
      .type(foto.mime)
      .header('Content-Length', String(foto.ukuran))
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(stream);
  });
};
