/*
 * Answers a request for one feed's advertisements. The query is checked against the schema, the
 * feed name is normalised and matched to the known feeds, and the repository is asked for the rows
 * live on the current date. Each row is then copied into the reply under the app's keys, several
 * of which repeat one value.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { isIklanFeed } from '../../src/contract/iklan_feeds.ts';
import { IKLAN_SCRIPT } from '../../src/contract/oru_api.ts';
import { dateText } from '../../src/shared/tanggal.ts';
import type { ServerConfig } from '../config.ts';
import { RequestError } from '../oru_api/request_error.ts';
import type { IklanRepository, StoredIklan } from '../oru_api/repositories.ts';
import { absoluteFoto, publicBase } from '../oru_api/public_base.ts';

/**
 * Matches the slots 1 to 3 that the iklan table allows, so a request without a limit can get the
 * whole feed.
 */
const SLOTS_PER_FEED = 3;

const querystring = Type.Object({
  feed: Type.Optional(Type.String({ maxLength: 40 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});

/** A row under every key the app reads, the photo as an absolute URL. */
function answerRow(iklan: StoredIklan, base: string): Record<string, string | number> {
  const foto = absoluteFoto(iklan.foto, base);
  return {
    id: iklan.id,
    judul: iklan.judul,
    deskripsi: iklan.deskripsi,
    foto_url: foto,
    image_url: foto,
    foto,
    link_url: iklan.link_url,
    link: iklan.link_url,
    feed_target: iklan.feed,
    slot_ke: iklan.slot,
    slot: iklan.slot,
    tanggal_tayang: iklan.tanggal_tayang,
    tanggal_berakhir: iklan.tanggal_berakhir,
    is_active: String(iklan.is_active),
  };
}

/** "get_iklan.php": the live advertisements of one feed, by slot. */
export const getIklanRoute: FastifyPluginAsyncTypebox<{
  config: ServerConfig;
  iklan: IklanRepository;
  /**
   * A function rather than a date, so each request works out the current day anew and ads start
   * and end without a restart.
   */
  now: () => Date;
}> = async (app, { config, iklan, now }) => {
  app.get(IKLAN_SCRIPT, { schema: { querystring } }, async (request) => {
    // Case and outer spaces are forgiven: " Kamus " is looked up as "kamus".
    const feed = (request.query.feed ?? '').trim().toLowerCase();
    if (!isIklanFeed(feed)) {
      throw new RequestError(`feed tidak dikenal: ${feed}`);
    }
    const base = publicBase(config, request);
    const rows = await iklan.liveIn(feed, dateText(now()), request.query.limit ?? SLOTS_PER_FEED);
    return { status: 'ok', data: rows.map((row) => answerRow(row, base)) };
  });
};
