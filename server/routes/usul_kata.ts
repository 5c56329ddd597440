/*
 * Takes a posted form through the guards, the trimming and the schema before the handler sees it,
 * then composes accents, checks the rendering against its word and queues it. One table of fields
 * feeds the schema, its error texts and the reading of the form, so the three cannot drift apart.
 */
import type { FastifyPluginAsync, onRequestAsyncHookHandler } from 'fastify';
import { MAX_USUL_CATATAN, USUL_FIELDS, USUL_KATA_SCRIPT } from '../../src/contract/oru_api.ts';
import { isValidDaerah } from '../../src/shared/daerah_filter.ts';
import { REGIONAL_COLUMNS, isRegionalColumn } from '../../src/shared/regional_columns.ts';
import { readForm, type FormFields } from '../oru_api/form.ts';
import {
  fieldSchema,
  formError,
  formSchema,
  MAX_FORM_BYTES,
  trimFormValues,
} from '../oru_api/form_schema.ts';
import { MAX_KATA_TEXT } from '../oru_api/kata_columns.ts';
import type { UsulanRepository } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';
import type { UsulanLimits } from '../oru_api/usulan_limits.ts';

/**
 * Only the note may be left out. The column's list of values sits in the schema, so a foreign
 * column gets a 400 that names the field.
 */
const USUL_FORM = {
  kata: { names: USUL_FIELDS.kata, maxLength: MAX_KATA_TEXT, required: true },
  kolom: {
    names: USUL_FIELDS.kolom,
    maxLength: 20,
    required: true,
    shape: { schema: { enum: REGIONAL_COLUMNS }, message: 'bukan bahasa daerah' },
  },
  terjemahan: { names: USUL_FIELDS.terjemahan, maxLength: MAX_KATA_TEXT, required: true },
  catatan: { names: USUL_FIELDS.catatan, maxLength: MAX_USUL_CATATAN },
} as const satisfies FormFields;

const body = formSchema(...Object.values(USUL_FORM).map(fieldSchema));

/**
 * "usul_kata.php": anyone's suggested rendering of a word in a regional language, into the
 * queue the administrator decides; the dictionary itself is never changed here.
 */
export const usulKataRoute: FastifyPluginAsync<{
  usulan: UsulanRepository;
  limits: UsulanLimits;
  /** The cross-site refusal, then the per-address ration. */
  guards: onRequestAsyncHookHandler[];
  now: () => Date;
}> = async (app, { usulan, limits, guards, now }) => {
  app.post(
    USUL_KATA_SCRIPT,
    {
      onRequest: guards,
      bodyLimit: MAX_FORM_BYTES,
      preValidation: trimFormValues,
      schema: { body },
      schemaErrorFormatter: formError(USUL_FORM),
    },
    async (request) => {
      const form = readForm(request.body, USUL_FORM);
      // Composed before both the check and the queue: "e" followed by U+0301 becomes "é", so the
      // two ways of typing it count as one suggestion.
      const kata = form.kata.normalize('NFC');
      const terjemahan = form.terjemahan.normalize('NFC');
      // These fields are well formed but do not suit each other, such as "MEJA" offered for
      // "meja", hence 422 and not 400.
      if (!isRegionalColumn(form.kolom) || !isValidDaerah(terjemahan, kata)) {
        throw new RequestError('usulan tidak bisa diterima untuk kata ini', 422);
      }
      const suara = await usulan.suggest(
        { kataIndonesia: kata, kolom: form.kolom, terjemahan, catatan: form.catatan },
        now(),
        limits.maxPending,
      );
      // The votes the suggestion now has, 1 for a new one.
      return { status: 'ok', suara };
    },
  );
};
