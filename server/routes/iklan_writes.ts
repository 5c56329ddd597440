import type { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { isUsableFotoUrl } from '../../src/services/iklan_row.ts';
import type { ServerConfig } from '../config.ts';
import type { FotoStore } from '../oru_api/foto_store.ts';
import {
  MAX_FORM_BYTES,
  dateField,
  field,
  formOf,
  httpUrlField,
  oneOfField,
  requiredField,
  RequestError,
  slotField,
  type Form,
} from '../oru_api/form.ts';
import { IKLAN_FEEDS, type IklanInput, type IklanRepository } from '../oru_api/iklan_repository.ts';
import { ownBases, ownFotoLocation } from '../oru_api/public_base.ts';

const FEED_NAMES = ['feed_target', 'feed'];
const SLOT_NAMES = ['slot_ke', 'slot'];

/** Where the photo is kept: "uploads/…" for this server's own photos, else the absolute URL. */
function fotoLocation(url: string, bases: readonly string[], fotos: FotoStore): string {
  if (!bases.every((base) => isUsableFotoUrl(url, base))) {
    throw new RequestError('foto_url bukan alamat foto yang bisa ditampilkan');
  }
  const location = ownFotoLocation(url);
  if (location !== null && fotos.find(location) !== null) return location;
  if (bases.some((base) => url.startsWith(`${base}/`))) {
    throw new RequestError('foto_url menunjuk foto yang tidak ada di server ini');
  }
  return httpUrlField({ foto_url: url }, ['foto_url'], 2000);
}

function iklanOf(form: Form, request: FastifyRequest, config: ServerConfig, fotos: FotoStore) {
  const fotoUrl = requiredField(form, ['foto_url', 'image_url', 'foto', 'url'], 2000);
  const active = field(form, ['is_active'], 1);
  if (active !== '' && active !== '0' && active !== '1') {
    throw new RequestError('field "is_active" harus 0 atau 1');
  }
  const iklan: IklanInput = {
    judul: requiredField(form, ['judul'], 120),
    deskripsi: field(form, ['deskripsi'], 1000),
    foto: fotoLocation(fotoUrl, ownBases(config, request), fotos),
    linkUrl: httpUrlField(form, ['link_url', 'link'], 2000),
    feed: oneOfField(form, FEED_NAMES, IKLAN_FEEDS),
    slot: slotField(form, SLOT_NAMES),
    tanggalTayang: dateField(form, ['tanggal_tayang', 'tgl_tayang']),
    tanggalBerakhir: dateField(form, ['tanggal_berakhir', 'tgl_berhenti']),
    isActive: active !== '0',
  };
  if (iklan.tanggalBerakhir < iklan.tanggalTayang) {
    throw new RequestError('tanggal_berakhir sebelum tanggal_tayang');
  }
  return iklan;
}

function slotOf(form: Form): { feed: string; slot: number } {
  return { feed: oneOfField(form, FEED_NAMES, IKLAN_FEEDS), slot: slotField(form, SLOT_NAMES) };
}

/** "tambah_iklan.php" publishes into a slot (replacing its advertisement); "hapus_iklan.php" deletes. */
export const iklanWriteRoutes: FastifyPluginAsync<{
  config: ServerConfig;
  iklan: IklanRepository;
  fotos: FotoStore;
  admin: onRequestAsyncHookHandler;
}> = async (app, { config, iklan, fotos, admin }) => {
  app.post(
    '/tambah_iklan.php',
    { onRequest: admin, bodyLimit: MAX_FORM_BYTES },
    async (request) => {
      const input = iklanOf(formOf(request.body), request, config, fotos);
      const replaced = iklan.publish(input);
      if (replaced !== null) await fotos.discardIfUnused(replaced);
      return { status: 'ok' };
    },
  );

  app.post('/hapus_iklan.php', { onRequest: admin, bodyLimit: MAX_FORM_BYTES }, async (request) => {
    const form = formOf(request.body);
    const idText = field(form, ['id', 'id_iklan'], 15);
    if (idText !== '' && !/^\d+$/.test(idText)) throw new RequestError('field "id" bukan angka');
    let removed: string | null;
    if (idText !== '') {
      removed = iklan.removeById(Number(idText));
    } else {
      const { feed, slot } = slotOf(form);
      removed = iklan.removeBySlot(feed, slot);
    }
    if (removed === null) throw new RequestError('iklan tidak ditemukan', 404);
    await fotos.discardIfUnused(removed);
    return { status: 'ok' };
  });
};
