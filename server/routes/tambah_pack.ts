/*
 * Registers the POST route that stores one dictionary entry in a pack. One table of fields drives
 * both the validation schema and the reading of the form, so names and length limits cannot drift
 * apart. A request passes the admin hooks, trimming and the schema before the handler reads it,
 * drops blank renderings and hands the entry to the repository.
 */
import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import { TAMBAH_PACK_SCRIPT } from '../../src/contract/oru_api.ts';
import { readForm, type FormField, type FormFields } from '../oru_api/form.ts';
import {
  fieldSchema,
  formError,
  formSchema,
  MAX_FORM_BYTES,
  trimFormValues,
} from '../oru_api/form_schema.ts';
import {
  MAX_KATA_TEXT,
  RENDERING_COLUMNS,
  withMirrors,
  type KataInput,
  type RenderingColumn,
} from '../oru_api/kata_columns.ts';
import type { KataRepository } from '../oru_api/repositories.ts';

const PACK_FORM = {
  nama: { names: ['nama_pack', 'pack_name'], maxLength: 100, required: true },
  kategori: { names: ['kategori'], maxLength: 60 },
  kata: { names: ['kata_indonesia'], maxLength: MAX_KATA_TEXT, required: true },
} as const satisfies FormFields;

/**
 * Object.fromEntries loses the key type; the cast holds because every rendering column gets
 * exactly one entry.
 */
const RENDERING_FORM = Object.fromEntries(
  RENDERING_COLUMNS.map((column): [RenderingColumn, FormField] => [
    column,
    { names: [column], maxLength: MAX_KATA_TEXT },
  ]),
) as Record<RenderingColumn, FormField>;

const TAMBAH_FORM = { ...PACK_FORM, ...RENDERING_FORM };

const body = formSchema(...Object.values(TAMBAH_FORM).map(fieldSchema));

/** The renderings a form gives; English and Mandarin also fill the columns that repeat them. */
function renderingsOf(given: Readonly<Record<RenderingColumn, string>>): KataInput['renderings'] {
  const renderings: KataInput['renderings'] = {};
  // Blank fields are left out instead of being passed on as empty text, so a form with one filled
  // column yields one key before the mirrors are added.
  for (const column of RENDERING_COLUMNS) {
    if (given[column] !== '') renderings[column] = given[column];
  }
  return withMirrors(renderings);
}

/** "tambah_pack.php": one dictionary entry into a pack; renderings given replace stored ones. */
export const tambahPackRoute: FastifyPluginAsync<{
  kata: KataRepository;
  /** The hooks that admit only the administrator's requests from this site. */
  admin: onRequestAsyncHookHandler[];
}> = async (app, { kata, admin }) => {
  // The admin hooks run before the body is parsed, so a refused request costs no parsing. Trimming
  // runs before validation, so the schema judges the trimmed values.
  app.post(
    TAMBAH_PACK_SCRIPT,
    {
      onRequest: admin,
      bodyLimit: MAX_FORM_BYTES,
      preValidation: trimFormValues,
      schema: { body },
      schemaErrorFormatter: formError(TAMBAH_FORM),
    },
    async (request) => {
      const form = readForm(request.body, TAMBAH_FORM);
      // A blank category is passed as null, which keeps "none given" distinct from a name.
      await kata.tambahPack(
        { kata_indonesia: form.kata, renderings: renderingsOf(form) },
        { nama: form.nama, kategori: form.kategori === '' ? null : form.kategori },
      );
      return { status: 'ok' };
    },
  );
};
