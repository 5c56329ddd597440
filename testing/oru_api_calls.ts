import { basicAuth, postForm, type StartedServer } from './test_server.ts';

/** A valid 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

type Asked = Pick<StartedServer, 'request'>;

/** Uploads a photo as the administrator; the absolute URL the server answers. */
export async function uploadFoto(server: Asked, bytes: Buffer = TINY_PNG): Promise<string> {
  const form = new FormData();
  form.append('foto', new Blob([new Uint8Array(bytes)]), 'foto.png');
  const response = await server.request('/oru-api/upload_iklan.php', {
    method: 'POST',
    headers: basicAuth(),
    body: form,
  });
  if (response.status !== 200) throw new Error(`upload answered ${response.status}`);
  return ((await response.json()) as { url: string }).url;
}

/** Publishes an advertisement running from 2020 to 2999 into a slot, as the administrator. */
export async function publishIklan(
  server: Asked,
  fields: { judul: string; foto_url: string; feed_target: string; slot_ke: string },
): Promise<Response> {
  return postForm(server, 'tambah_iklan.php', {
    tanggal_tayang: '2020-01-01',
    tanggal_berakhir: '2999-12-31',
    ...fields,
  });
}

/** The rows a feed shows now. */
export async function feedRows(server: Asked, feed: string): Promise<Record<string, unknown>[]> {
  const response = await server.request(`/oru-api/get_iklan.php?feed=${feed}`);
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}
