/** The four regional languages, by the column name that selects them in every source. */
export const REGIONAL_COLUMNS = [
  'kata_bugis',
  'kata_makassar',
  'kata_toraja',
  'kata_mandar',
] as const;

export type RegionalColumn = (typeof REGIONAL_COLUMNS)[number];

export function isRegionalColumn(column: string): column is RegionalColumn {
  return (REGIONAL_COLUMNS as readonly string[]).includes(column);
}
