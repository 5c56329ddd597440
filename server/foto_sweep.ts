import type { FastifyInstance } from 'fastify';
import type { FotoStore } from './oru_api/repositories.ts';

/** How often the running server looks for photos no advertisement has used in their grace. */
export const FOTO_SWEEP_EVERY_MS = 60 * 60_000;

/**
 * At start, removes the leftovers of interrupted uploads (never a photo another database may
 * know) and the registered photos past their grace; then removes unused photos every hour while
 * the server runs.
 */
export async function sweepFotos(
  app: FastifyInstance,
  fotos: FotoStore,
  now: () => Date,
  log: (line: string) => void,
): Promise<void> {
  const { removed, unknownKept } = await fotos.removeLeftovers(now());
  if (removed > 0) log(`FOTO removed ${removed} leftover file(s) of interrupted uploads`);
  if (unknownKept > 0) {
    log(
      `FOTO kept ${unknownKept} photo file(s) this database does not know: they are older than ` +
        'it or than an interrupted upload, and may belong to a database to be restored',
    );
  }
  const removeUnused = async () => {
    const removed = await fotos.removeUnused(now());
    if (removed > 0) log(`FOTO removed ${removed} photo(s) that no ad used`);
  };
  await removeUnused();
  const timer = setInterval(() => {
    removeUnused().catch((error: unknown) => log(`FOTO SWEEP ERROR: ${String(error)}`));
  }, FOTO_SWEEP_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
