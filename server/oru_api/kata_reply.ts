import { KATA_COLUMNS } from './kata_columns.ts';

const nullableText = { type: ['string', 'null'] } as const;

/** A list of dictionary entries as answered; declared so replies are written by a compiled writer. */
export const ENTRY_LIST_SCHEMA = {
  type: 'array',
  items: {
    type: 'object',
    properties: Object.fromEntries(
      [...KATA_COLUMNS, 'pack_nama'].map((column) => [column, nullableText]),
    ),
  },
} as const;
