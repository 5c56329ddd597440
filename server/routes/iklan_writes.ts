import type { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { isIklanFeed, type IklanFeed } from '../../src/contract/iklan_feeds.ts';
import { isUsableFotoUrl } from '../../src/contract/iklan_row.ts';
import { HAPUS_IKLAN_SCRIPT, TAMBAH_IKLAN_SCRIPT } from '../../src/contract/oru_api.ts';
import type { ServerConfig } from '../config.ts';
import { readForm, type FormField, type FormFields, type FormOf } from '../oru_api/form.ts';
import {
  fieldSchema,
  formError,
  formSchema,
  givenSchema,
  MAX_FORM_BYTES,
  trimFormValues,
} from '../oru_api/form_schema.ts';
import type { FotoStore, IklanInput, IklanRepository } from '../oru_api/repositories.ts';
import { ownBases, ownFotoLocation } from '../oru_api/public_base.ts';
import { RequestError } from '../oru_api/request_error.ts';

const FEED: FormField = { names: ['feed_target', 'feed'], maxLength: 40, required: true };
/**
 * A length of 2 with a one-digit pattern gives two different answers: "9" is out of range, "123"
 * is too long.
 */
const SLOT: FormField = {
  names: ['slot_ke', 'slot'],
  maxLength: 2,
  required: true,
  shape: { schema: { pattern: '^[1-3]$' }, message: 'harus 1, 2 atau 3' },
};
const DATE = {
  maxLength: 10,
  required: true,
  shape: { schema: { format: 'date' }, message: 'bukan tanggal yyyy-MM-dd' },
};

/** The fields of a published advertisement, in the order their answers take precedence. */
const IKLAN_FORM = {
  foto: { names: ['foto_url', 'image_url', 'foto', 'url'], maxLength: 2000, required: true },
  active: {
    names: ['is_active'],
    maxLength: 1,
    shape: { schema: { enum: ['', '0', '1'] }, message: 'harus 0 atau 1' },
  },
  judul: { names: ['judul'], maxLength: 120, required: true },
  deskripsi: { names: ['deskripsi'], maxLength: 1000 },
  link: { names: ['link_url', 'link'], maxLength: 2000 },
  feed: FEED,
  slot: SLOT,
  tayang: { names: ['tanggal_tayang', 'tgl_tayang'], ...DATE },
  berakhir: { names: ['tanggal_berakhir', 'tgl_berhenti'], ...DATE },
} as const satisfies FormFields;

/** A deletion names the advertisement's id, or else its feed and slot. */
const HAPUS_FORM = {
  id: {
    names: ['id', 'id_iklan'],
    maxLength: 15,
    shape: { schema: { pattern: '^\\d*$' }, message: 'bukan angka' },
  },
  feed: FEED,
  slot: SLOT,
} as const satisfies FormFields;

const iklanBody = formSchema(...Object.values(IKLAN_FORM).map(fieldSchema));
/**
 * Feed and slot are checked only when no id is given. "id=999999&slot_ke=9" therefore passes the
 * schema and ends in a 404 for the id.
 */
const hapusBody = formSchema(fieldSchema(HAPUS_FORM.id), {
  if: givenSchema(HAPUS_FORM.id),
  else: { allOf: [fieldSchema(FEED), fieldSchema(SLOT)] },
});

/** A feed the API knows, in lower case. */
function knownFeed(text: string): IklanFeed {
  const feed = text.toLowerCase();
  if (!isIklanFeed(feed)) {
    throw new RequestError(`field "${FEED.names[0]}" tidak dikenal: ${feed}`);
  }
  return feed;
}

/** An http or https address, or "" when the field is empty. */
function httpUrl(text: string, name: string): string {
  if (text === '') return '';
  // Tested first because the URL constructor throws a TypeError of its own, which would not carry
  // the field's name.
  if (!URL.canParse(text)) throw new RequestError(`field "${name}" bukan alamat web`);
  const { protocol } = new URL(text);
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new RequestError(`field "${name}" harus alamat http atau https`);
  }
  return text;
}

/** A leading "scheme:", unless what follows the colon is a port ("toko.example:8080/promo"). */
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * The sponsor strip opens a link without a scheme (a host and a path) as https, so it is kept
 * as the address the strip opens; any other scheme is refused.
 */
function linkUrl(text: string, name: string): string {
  return httpUrl(text === '' || SCHEME.test(text) ? text : `https://${text}`, name);
}

/** Where the photo is kept: "uploads/…" for this server's own photos, else the absolute URL. */
async function fotoLocation(
  url: string,
  bases: readonly string[],
  fotos: FotoStore,
): Promise<string> {
  // The server can have more than one base address, and the URL has to be usable against each of
  // them.
  if (!bases.every((base) => isUsableFotoUrl(url, base))) {
    throw new RequestError('foto_url bukan alamat foto yang bisa ditampilkan');
  }
  const location = ownFotoLocation(url);
  // Storing the location instead of the URL keeps the row independent of the address under which
  // the server was reached.
  if (location !== null && (await fotos.find(location)) !== null) return location;
  // Reached when no stored photo matched. Without this check a dead link to this server would be
  // kept as if it were hosted elsewhere. The slash in the prefix keeps a longer host name that
  // merely begins like the base from matching.
  if (bases.some((base) => url.startsWith(`${base}/`))) {
    throw new RequestError('foto_url menunjuk foto yang tidak ada di server ini');
  }
  return httpUrl(url, 'foto_url');
}

async function iklanOf(
  form: FormOf<typeof IKLAN_FORM>,
  request: FastifyRequest,
  config: ServerConfig,
  fotos: FotoStore,
): Promise<IklanInput> {
  const iklan: IklanInput = {
    judul: form.judul,
    deskripsi: form.deskripsi,
    foto: await fotoLocation(form.foto, ownBases(config, request), fotos),
    linkUrl: linkUrl(form.link, IKLAN_FORM.link.names[0]),
    feed: knownFeed(form.feed),
    slot: Number(form.slot),
    tanggalTayang: form.tayang,
    tanggalBerakhir: form.berakhir,
    isActive: form.active !== '0',
  };
  if (iklan.tanggalBerakhir < iklan.tanggalTayang) {
    throw new RequestError('tanggal_berakhir sebelum tanggal_tayang');
  }
  return iklan;
}

/** "tambah_iklan.php" publishes into a slot (replacing its advertisement); "hapus_iklan.php" deletes. */
export const iklanWriteRoutes: FastifyPluginAsync<{
  config: ServerConfig;
  iklan: IklanRepository;
  fotos: FotoStore;
  /** The hooks that admit only the administrator's requests from this site. */
  admin: onRequestAsyncHookHandler[];
}> = async (app, { config, iklan, fotos, admin }) => {
  const form = { onRequest: admin, bodyLimit: MAX_FORM_BYTES, preValidation: trimFormValues };

  app.post(
    TAMBAH_IKLAN_SCRIPT,
    { ...form, schema: { body: iklanBody }, schemaErrorFormatter: formError(IKLAN_FORM) },
    async (request) => {
      const input = await iklanOf(readForm(request.body, IKLAN_FORM), request, config, fotos);
      const replaced = await iklan.publish(input);
      if (replaced !== null) await fotos.discardIfUnused(replaced);
      return { status: 'ok' };
    },
  );

  app.post(
    HAPUS_IKLAN_SCRIPT,
    { ...form, schema: { body: hapusBody }, schemaErrorFormatter: formError(HAPUS_FORM) },
    async (request) => {
      const { id, feed, slot } = readForm(request.body, HAPUS_FORM);
      const removed =
        id !== ''
          ? await iklan.removeById(Number(id))
          : await iklan.removeBySlot(knownFeed(feed), Number(slot));
      if (removed === null) throw new RequestError('iklan tidak ditemukan', 404);
      await fotos.discardIfUnused(removed);
      return { status: 'ok' };
    },
  );
};
