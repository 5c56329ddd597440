import { isRegionalColumn, type RegionalColumn } from './regional_columns';

export type KamusEntry = Readonly<Record<RegionalColumn, string>>;

/** Indonesian key → its renderings; keys are lower case without surrounding spaces. */
export type KamusTable = ReadonlyMap<string, KamusEntry>;

/** One table row as written: the key, then Bugis, Makassar, Toraja and Mandar. */
export type KamusRow = readonly [
  key: string,
  bugis: string,
  makassar: string,
  toraja: string,
  mandar: string,
];

export function kamusKey(text: string): string {
  return text.toLowerCase().trim();
}

export function buildKamusTable(rows: readonly KamusRow[]): KamusTable {
  return new Map(
    rows.map(([key, kata_bugis, kata_makassar, kata_toraja, kata_mandar]) => [
      key,
      { kata_bugis, kata_makassar, kata_toraja, kata_mandar },
    ]),
  );
}

/** The rendering stored for a key, or undefined when the key or the column is unknown. */
export function lookupKamus(table: KamusTable, text: string, column: string): string | undefined {
  const entry = table.get(kamusKey(text));
  return entry !== undefined && isRegionalColumn(column) ? entry[column] : undefined;
}
