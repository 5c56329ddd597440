import { KamusDaerah1000 } from '../../../shared/kamus_daerah_1000';
import { KamusDaerah10000 } from '../../../shared/kamus_daerah_10000';
import { KamusDaerahService } from '../../../shared/kamus_daerah_service';
import { isValidDaerah } from '../../../shared/daerah_filter';

/** The built-in regional rendering of the key word `k` in one column, or "". */
export function getDaerahSingle(k: string, column: string): string {
  // The tables disagree; the broad list wins, then the short one, then the service table.
  for (const kamus of [KamusDaerah10000, KamusDaerah1000, KamusDaerahService]) {
    const v = kamus.translate(k, column);
    if (v !== '' && v.toLowerCase() !== k && isValidDaerah(v, k)) return v;
  }
  return '';
}
