/*
 * Posts faulty forms to the write scripts of one shared server and compares status and message
 * exactly. Many rows take the same complete advertisement and spoil it in one place, so the
 * expected message can only come from that change; the deletion and pack rows write their short
 * bodies by hand. Bodies reach the server as ready text through one helper, which adds the
 * administrator's credentials so that a refusal concerns the form and not the login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basicAuth, injectTestServer, type StartedServer } from '../../testing/test_server.ts';

/*
 * What the write scripts answer to a form they refuse, word for word: the first field at fault,
 * under the first of its names; the names a client may use instead are read, not reported.
 */

let server: StartedServer;
beforeAll(async () => {
  server = await injectTestServer();
});
afterAll(() => server.close());

/**
 * A form with no fault of its own; a fault here would answer first and hide the one a row is
 * after. The start of 2025-01-01 is also what the end date 2024-12-31 is measured against further
 * down. The photo lies on another host, so nothing has to be uploaded first.
 */
const IKLAN: Record<string, string> = {
  judul: 'Kopi',
  foto_url: 'https://cdn.example.com/kopi.jpg',
  link_url: 'https://toko.example/kopi',
  feed_target: 'kamus',
  slot_ke: '2',
  tanggal_tayang: '2025-01-01',
  tanggal_berakhir: '2999-01-01',
};

/**
 * Builds a new object, because the base form is shared by the rows. A first name has to be taken
 * out before its alternative can be tested: as the empty photo row shows, a first name that is
 * present decides even when it is empty.
 */
function without(form: Record<string, string>, ...names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(form).filter(([name]) => !names.includes(name)));
}

/**
 * Takes the body as text rather than as fields, so that a row can send a name twice or no form at
 * all.
 */
async function answer(script: string, body: string, type = 'application/x-www-form-urlencoded') {
  const response = await server.request(`/oru-api/${script}`, {
    method: 'POST',
    headers: { 'content-type': type, ...basicAuth() },
    body,
  });
  // A reply without a message gives undefined here, which fails the comparison instead of passing
  // unnoticed.
  return [response.status, ((await response.json()) as { message?: string }).message];
}

/**
 * Percent-encodes the values, so the control character travels as %07. An object holds one value
 * per name, which is why the rows with a repeated field add the second one to the text themselves.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('refused forms', () => {
  // The columns are script, case name, body, status and message; the first two fill the test
  // title. Lengths sit one past the limit, 121 against 120 and 201 against 200. The slot "123"
  // breaks both the length and the range rule, and the length is what gets reported.
  it.each<[string, string, string, number, string]>([
    [
      'tambah_iklan.php',
      'no title',
      form({ ...IKLAN, judul: '   ' }),
      400,
      'field "judul" wajib diisi',
    ],
    [
      'tambah_iklan.php',
      'a title sent twice',
      `${form(IKLAN)}&judul=lagi`,
      400,
      'field "judul" dikirim lebih dari sekali',
    ],
    [
      'tambah_iklan.php',
      'a long title',
      form({ ...IKLAN, judul: 'x'.repeat(121) }),
      400,
      'field "judul" lebih dari 120 karakter',
    ],
    [
      'tambah_iklan.php',
      'a control character',
      form({ ...IKLAN, deskripsi: 'a\u0007' }),
      400,
      'field "deskripsi" memuat karakter kendali',
    ],
    [
      'tambah_iklan.php',
      'an empty first photo name',
      form({ ...IKLAN, foto_url: '', image_url: IKLAN.foto_url! }),
      400,
      'field "foto_url" wajib diisi',
    ],
    [
      'tambah_iklan.php',
      'a photo that cannot be shown',
      form({ ...IKLAN, foto_url: '-' }),
      400,
      'foto_url bukan alamat foto yang bisa ditampilkan',
    ],
    [
      'tambah_iklan.php',
      'a photo address of another scheme',
      form({ ...IKLAN, foto_url: 'httpx://cdn.example.com/a.jpg' }),
      400,
      'field "foto_url" harus alamat http atau https',
    ],
    [
      'tambah_iklan.php',
      'a link that is no address',
      form({ ...IKLAN, link_url: 'bukan alamat' }),
      400,
      'field "link_url" bukan alamat web',
    ],
    [
      'tambah_iklan.php',
      'an active flag of 2',
      form({ ...IKLAN, is_active: '2' }),
      400,
      'field "is_active" harus 0 atau 1',
    ],
    [
      'tambah_iklan.php',
      'an unknown feed under its other name',
      form({ ...without(IKLAN, 'feed_target'), feed: 'Toko' }),
      400,
      'field "feed_target" tidak dikenal: toko',
    ],
    [
      'tambah_iklan.php',
      'slot 9 under its other name',
      form({ ...without(IKLAN, 'slot_ke'), slot: '9' }),
      400,
      'field "slot_ke" harus 1, 2 atau 3',
    ],
    [
      'tambah_iklan.php',
      'a slot of three characters',
      form({ ...IKLAN, slot_ke: '123' }),
      400,
      'field "slot_ke" lebih dari 2 karakter',
    ],
    [
      'tambah_iklan.php',
      'no end date',
      form(without(IKLAN, 'tanggal_berakhir')),
      400,
      'field "tanggal_berakhir" wajib diisi',
    ],
    [
      'tambah_iklan.php',
      'an impossible date',
      form({ ...IKLAN, tanggal_tayang: '2023-02-29' }),
      400,
      'field "tanggal_tayang" bukan tanggal yyyy-MM-dd',
    ],
    [
      'tambah_iklan.php',
      'an end before the start',
      form({ ...IKLAN, tanggal_berakhir: '2024-12-31' }),
      400,
      'tanggal_berakhir sebelum tanggal_tayang',
    ],
    [
      'tambah_iklan.php',
      'a JSON list',
      '[1]',
      415,
      'kirim formulir application/x-www-form-urlencoded',
    ],
    ['hapus_iklan.php', 'an id that is no number', 'id_iklan=x', 400, 'field "id" bukan angka'],
    ['hapus_iklan.php', 'neither id nor slot', '', 400, 'field "feed_target" wajib diisi'],
    [
      'hapus_iklan.php',
      'a feed sent twice',
      'feed_target=a&feed_target=b&slot_ke=1',
      400,
      'field "feed_target" dikirim lebih dari sekali',
    ],
    [
      'hapus_iklan.php',
      'an id, whatever the slot says',
      'id=999999&slot_ke=9',
      404,
      'iklan tidak ditemukan',
    ],
    ['tambah_pack.php', 'no pack name', 'kata_indonesia=x', 400, 'field "nama_pack" wajib diisi'],
    [
      'tambah_pack.php',
      'a long rendering',
      `nama_pack=h&kata_indonesia=x&kata_english=${'e'.repeat(201)}`,
      400,
      'field "kata_english" lebih dari 200 karakter',
    ],
  ])('%s: %s', async (script, _name, body, status, message) => {
    // Only the JSON row starts with a bracket. For the others undefined makes the helper fall back
    // to its default form type.
    const type = body.startsWith('[') ? 'application/json' : undefined;
    expect(await answer(script, body, type)).toEqual([status, message]);
  });
});
