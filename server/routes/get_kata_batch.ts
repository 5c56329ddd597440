import type { FastifyPluginAsync } from 'fastify';
import {
  KATA_BATCH_FIELD,
  KATA_BATCH_MAX_WORDS,
  KATA_BATCH_SCRIPT,
  KATA_BATCH_SEPARATOR,
  KATA_SEARCH_MAX_LENGTH,
} from '../../src/contract/oru_api.ts';
import { readForm, type FormFields } from '../oru_api/form.ts';
import { fieldSchema, formError, formSchema, trimFormValues } from '../oru_api/form_schema.ts';
import { ENTRY_LIST_SCHEMA } from '../oru_api/kata_reply.ts';
import type { KataRepository } from '../oru_api/repositories.ts';
import { RequestError } from '../oru_api/request_error.ts';

const BATCH_FORM = {
  words: {
    names: [KATA_BATCH_FIELD],
    maxLength: KATA_BATCH_MAX_WORDS * (KATA_SEARCH_MAX_LENGTH + 1) - 1,
    required: true,
  },
} as const satisfies FormFields;

/** A full batch of the longest words, each character percent-encoded from four bytes of UTF-8. */
const MAX_BODY_BYTES =
  KATA_BATCH_FIELD.length + 1 + KATA_BATCH_MAX_WORDS * (KATA_SEARCH_MAX_LENGTH * 12 + 3);

const reply = {
  type: 'object',
  properties: {
    status: { type: 'string' },
    hasil: {
      type: 'array',
      items: {
        type: 'object',
        properties: { search: { type: 'string' }, data: ENTRY_LIST_SCHEMA },
      },
    },
  },
} as const;

/**
 * The distinct words of the field, in their first order, each without the spaces around it; what
 * a batch may not hold is refused as a whole, before anything is looked up.
 */
function wordsOf(field: string): string[] {
  const lines = field.split(KATA_BATCH_SEPARATOR).map((line) => line.trim());
  if (lines.length > KATA_BATCH_MAX_WORDS) {
    throw new RequestError(`paling banyak ${KATA_BATCH_MAX_WORDS} kata sekali minta`);
  }
  lines.forEach((word, i) => {
    if (word === '') throw new RequestError(`kata ke-${i + 1} kosong`);
    if ([...word].length > KATA_SEARCH_MAX_LENGTH) {
      throw new RequestError(`kata ke-${i + 1} lebih dari ${KATA_SEARCH_MAX_LENGTH} karakter`);
    }
  });
  return [...new Set(lines)];
}

/**
 * "get_kata_batch.php": the exact look-up of many words in one request, each answered as
 * "get_kata.php?search=…&exact=1&limit=1" answers it, a word given twice answered once.
 */
export const getKataBatchRoute: FastifyPluginAsync<{ kata: KataRepository }> = async (
  app,
  { kata },
) => {
  app.post(
    KATA_BATCH_SCRIPT,
    {
      bodyLimit: MAX_BODY_BYTES,
      preValidation: trimFormValues,
      schema: { body: formSchema(fieldSchema(BATCH_FORM.words)), response: { 200: reply } },
      schemaErrorFormatter: formError(BATCH_FORM),
    },
    async (request) => {
      const words = wordsOf(readForm(request.body, BATCH_FORM).words);
      const entries = await kata.exactEach(words);
      return {
        status: 'ok',
        hasil: words.map((search, i) => ({ search, data: (entries[i] ?? []).slice(0, 1) })),
      };
    },
  );
};
