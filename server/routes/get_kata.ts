import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { KATA_PAGE_SIZE, KATA_SCRIPT, KATA_SEARCH_MAX_LENGTH } from '../../src/contract/oru_api.ts';
import { hasControlCharacters } from '../../src/contract/control_characters.ts';
import { RequestError } from '../oru_api/request_error.ts';
import { ENTRY_LIST_SCHEMA } from '../oru_api/kata_reply.ts';
import type { KataRepository } from '../oru_api/repositories.ts';

const MAX_LIMIT = 100;

const querystring = Type.Object({
  search: Type.Optional(Type.String({ maxLength: KATA_SEARCH_MAX_LENGTH })),
  exact: Type.Optional(Type.String({ maxLength: 1 })),
  mirip: Type.Optional(Type.String({ maxLength: 1 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_LIMIT })),
  count: Type.Optional(Type.String({ maxLength: 1 })),
  pack_nama: Type.Optional(Type.String({ maxLength: 200 })),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
});

/** The look-up texts, refused alike on both engines when they hold what no stored text holds. */
const TEXT_PARAMETERS = ['search', 'pack_nama'] as const;

function checkTexts(query: Readonly<Partial<Record<(typeof TEXT_PARAMETERS)[number], string>>>) {
  for (const name of TEXT_PARAMETERS) {
    const text = query[name];
    if (text !== undefined && hasControlCharacters(text)) {
      throw new RequestError(`"${name}" memuat karakter kendali`);
    }
  }
}

/** Every reply shape of the script; declared so the replies are serialised by a compiled writer. */
const reply = {
  type: 'object',
  properties: {
    status: { type: 'string' },
    total: { type: 'integer' },
    data: ENTRY_LIST_SCHEMA,
  },
} as const;

/**
 * "get_kata.php": exact lookup, closest match, the word count and pack pages. With "mirip=1" a
 * closest match that finds nothing falls back to the headwords spelt most like the word, for
 * the app's "Maksud Anda" suggestion; another server that does not know it answers as usual.
 */
export const getKataRoute: FastifyPluginAsyncTypebox<{ kata: KataRepository }> = async (
  app,
  { kata },
) => {
  app.get(KATA_SCRIPT, { schema: { querystring, response: { 200: reply } } }, async (request) => {
    const q = request.query;
    checkTexts(q);
    if (q.count === '1') return { total: await kata.count() };
    if (q.pack_nama !== undefined) {
      return {
        status: 'ok',
        data: await kata.packPage(q.pack_nama, q.page ?? 1, q.limit ?? KATA_PAGE_SIZE),
      };
    }
    if (q.search !== undefined) {
      const limit = q.limit ?? 10;
      const data =
        q.exact === '1'
          ? (await kata.exact(q.search)).slice(0, q.limit ?? 1)
          : q.mirip === '1'
            ? await kata.closestOrSimilar(q.search, limit)
            : await kata.closest(q.search, limit);
      return { status: 'ok', data };
    }
    throw new RequestError('sebutkan search, count=1 atau pack_nama');
  });
};
