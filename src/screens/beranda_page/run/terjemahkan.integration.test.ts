import { describe, expect, it } from 'vitest';
import { perFile } from '../../../../testing/per_file.ts';
import { startRelayFixture } from '../../../../testing/relay_fixture.ts';
import type { TranslationRow } from '../../../models/translation_row';
import { terjemahkan } from './terjemahkan';

/*
 * The home run as the browser build makes it: the seeded dictionary of the real server, and the
 * public translators reached through that server's relay (here pointed at loopback fakes).
 */

const fx = perFile(startRelayFixture);

const card = (rows: TranslationRow[], kode: string) => rows.find((row) => row.kode === kode);

describe('the home run against the real server and the relay', () => {
  it('renders "makan" from the seeded entry, the built-in tables and the online translators', async () => {
    // The seeded Mandarin 吃 is one character, too short to trust, so the online text wins.
    fx.translators.gtx.translations.set('makan', 'zh', '吃饭');
    fx.translators.gtx.setReading('吃饭', 'zh', 'chī fàn');
    const rows = await terjemahkan('makan', fx.deps());

    expect(rows.map((row) => row.kode)).toEqual([
      'ID',
      'EN',
      'JA',
      'KO',
      'ZH',
      'AR',
      'RU',
      'BG',
      'MK',
      'TR',
      'MD',
    ]);
    expect(card(rows, 'ID')).toMatchObject({ terjemahan: 'makan', source: 'INPUT' });
    expect(card(rows, 'EN')).toMatchObject({ terjemahan: 'eat', source: 'ORU_DB' });
    expect(card(rows, 'JA')).toMatchObject({
      terjemahan: '食べる',
      latin: 'taberu',
      source: 'ORU_DB',
    });
    expect(card(rows, 'KO')).toMatchObject({
      terjemahan: '먹다',
      latin: 'meokda',
      source: 'ORU_DB',
    });
    expect(card(rows, 'ZH')).toMatchObject({
      terjemahan: '吃饭',
      latin: 'chī fàn',
      source: 'GOOGLE',
    });
    expect(card(rows, 'BG')).toMatchObject({ terjemahan: 'manre', source: 'KAMUS_10000' });
    expect(card(rows, 'MK')).toMatchObject({ terjemahan: 'nganre', source: 'KAMUS_10000' });

    // The translators were reached through the relay, which speaks for the browser.
    const viaRelay = fx.translators.gtx.requests.filter((r) => r.query.get('tl') === 'zh');
    expect(viaRelay.length).toBeGreaterThan(0);
    expect(viaRelay[0]?.headers['user-agent']).toBe('Mozilla/5.0');
  });

  it('renders a sentence word by word in the regional languages', async () => {
    const rows = await terjemahkan('saya mau makan', fx.deps());
    expect(card(rows, 'BG')).toMatchObject({
      terjemahan: 'iyya maelo manre',
      source: 'KAMUS_10000',
    });
    expect(card(rows, 'EN')?.source).toBe('GOOGLE');
    expect(card(rows, 'EN')?.terjemahan).toBe('saya mau makan [gtx en]');
  });

  it('falls back for a word the dictionary lacks while the translators are down', async () => {
    for (const fake of [fx.translators.gtx, fx.translators.myMemory, fx.translators.libre])
      fake.mode = { kind: 'status', status: 503 };
    const rows = await terjemahkan('lemari', fx.deps());
    for (const kode of ['BG', 'MK', 'TR', 'MD']) {
      expect(card(rows, kode)).toMatchObject({ terjemahan: 'lemari', source: 'FALLBACK' });
    }
    for (const kode of ['EN', 'JA', 'KO', 'ZH', 'AR', 'RU'])
      expect(card(rows, kode)?.terjemahan).toBe('');
  });
});
