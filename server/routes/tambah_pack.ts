import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import { MAX_FORM_BYTES, field, formOf, requiredField, type Form } from '../oru_api/form.ts';
import { RENDERING_COLUMNS, withMirrors, type KataInput } from '../oru_api/kata_columns.ts';
import type { KataRepository } from '../oru_api/kata_repository.ts';

const MAX_WORD = 200;

/** The renderings a form gives; English and Mandarin also fill the columns that repeat them. */
function renderingsOf(form: Form): KataInput['renderings'] {
  const renderings: KataInput['renderings'] = {};
  for (const column of RENDERING_COLUMNS) {
    const text = field(form, [column], MAX_WORD);
    if (text !== '') renderings[column] = text;
  }
  return withMirrors(renderings);
}

/** "tambah_pack.php": one dictionary entry into a pack; renderings given replace stored ones. */
export const tambahPackRoute: FastifyPluginAsync<{
  kata: KataRepository;
  admin: onRequestAsyncHookHandler;
}> = async (app, { kata, admin }) => {
  app.post('/tambah_pack.php', { onRequest: admin, bodyLimit: MAX_FORM_BYTES }, async (request) => {
    const form = formOf(request.body);
    const nama = requiredField(form, ['nama_pack', 'pack_name'], 100);
    const kategori = field(form, ['kategori'], 60);
    kata.tambahPack(
      {
        kata_indonesia: requiredField(form, ['kata_indonesia'], MAX_WORD),
        renderings: renderingsOf(form),
      },
      { nama, kategori: kategori === '' ? null : kategori },
    );
    return { status: 'ok' };
  });
};
