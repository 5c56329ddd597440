/*
 * Runs the word loader over real HTTP, against a loopback server whose replies each test scripts
 * and against a test server with seeded words. The loader gets its page function from the real API
 * service, so query encoding and failure handling are covered too. The results are checked as
 * loaded words and, where the expected answer matters, by walking a game built from them. The
 * scripted server records its requests, which shows the order in which packs were tried.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startLoopbackServer,
  type LoopbackAnswer,
  type LoopbackServer,
} from '../../../../testing/loopback_server';
import { startTestServer, type StartedServer } from '../../../../testing/test_server';
import { kategoriList } from '../../../models/vocab_quest';
import type { RandomSource } from '../../../platform/clock';
import { createTestPlatform } from '../../../../testing/test_platform';
import { OruApiService } from '../../../services/oru_api_service';
import { _dummy, FALLBACK_ARTI_MAP } from './fallback_words';
import { load } from './load';
import * as quest from './quest_game';

/** The backend's answer to every word request; each test sets it. */
let answers: (query: URLSearchParams) => LoopbackAnswer;
let backend: LoopbackServer;
let seeded: StartedServer;

beforeAll(async () => {
  // The arrow function reads the variable at each request, so a test can set its reply after the
  // server has started. The made-up host is there because URL needs a base to parse a bare path.
  backend = await startLoopbackServer(({ url }) => answers(new URL(url, 'http://x').searchParams));
  seeded = await startTestServer();
});
afterAll(async () => {
  await backend.close();
  await seeded.close();
});
beforeEach(() => {
  // The array belongs to the server, so it is emptied in place; requests left by an earlier test
  // would upset the order checked below.
  backend.requests.length = 0;
});

/**
 * Without a random source of its own, a test gets the platform's; passing one fixes which pack,
 * page and shuffle are drawn.
 */
function depsFor(origin: string, random?: RandomSource) {
  const platform = createTestPlatform({ origin });
  const api = new OruApiService(platform);
  return {
    getKataPaginated: (page: number, pack?: string) => api.getKataPaginated(page, pack),
    random: random ?? platform.random,
  };
}

const EARLIER = new Map([['apple', 'apel']]);
const reply = (data: unknown): LoopbackAnswer => ({ body: JSON.stringify({ data }) });

/** Every expected answer of a game, in the order it asks them. */
function kunciOfEach(field: string, questions: readonly Record<string, unknown>[]): string[] {
  // The keys come from the game, not from the raw records, so the fallbacks for a missing target
  // word are included. Skipping moves on without needing an answer.
  let game = quest.loaded(quest.newGame(field), { questions, artiMap: new Map() });
  const keys: string[] = [];
  while (!quest.isOver(game)) {
    keys.push(game.kunci);
    game = quest.lewati(game);
  }
  return keys;
}

describe('load', () => {
  it('a failing backend: a compulsory pack, then the default pack, then the built-in words', async () => {
    // The API service turns this failure into an empty list instead of throwing, so the loader
    // runs through its fallbacks and returns the earlier meanings, not the fixed ones.
    answers = () => ({ status: 503, body: '' });
    const words = await load('kata_english', EARLIER, depsFor(backend.baseUrl));

    expect(words).toEqual({ questions: _dummy, artiMap: EARLIER });
    const [first, second, ...rest] = backend.requests.map(
      (r) => new URL(r.url, 'http://x').searchParams,
    );
    // Two requests and no more: neither pack is tried again.
    expect(rest).toEqual([]);
    expect(kategoriList).toContain(first?.get('pack_nama'));
    // The page is random, so its limits are checked: 1 + (0 … 99) for a compulsory pack, 1 + (0 …
    // 199) for the default one.
    expect(Number(first?.get('page'))).toBeGreaterThanOrEqual(1);
    expect(Number(first?.get('page'))).toBeLessThanOrEqual(100);
    expect(second?.get('pack_nama')).toBe('harian');
    expect(Number(second?.get('page'))).toBeGreaterThanOrEqual(1);
    expect(Number(second?.get('page'))).toBeLessThanOrEqual(200);
    expect(second?.get('limit')).toBe('40');
  });

  it('offline, a language the built-in words lack is asked in English', async () => {
    // No server is expected on this port, so both requests fail at the connection instead of with
    // a status.
    const { questions } = await load('kata_korea', new Map(), depsFor('http://127.0.0.1:1'));
    expect(kunciOfEach('kata_korea', questions)).toEqual([
      'house',
      'Makassar soup',
      'bored',
      'algorithm',
      'fever',
      'investment',
    ]);
    // The same records under another column: Bugis has its own word for the second entry, where
    // Korean had to use 'Makassar soup'.
    expect(kunciOfEach('kata_bugis', questions)[1]).toBe('coto mangkasara');
  });

  it('a word that is not an object gives the built-in words and the fixed meanings', async () => {
    // The bare string makes the whole page unreadable: the valid first word is dropped with it,
    // and the fixed meanings replace the earlier ones.
    answers = () => reply([{ kata_indonesia: 'apel', kata_english: 'apple' }, 'apel']);
    expect(await load('kata_english', EARLIER, depsFor(backend.baseUrl))).toEqual({
      questions: _dummy,
      artiMap: FALLBACK_ARTI_MAP,
    });
  });

  it('an empty pack page is followed by a page of the default pack', async () => {
    const harian = [{ kata_indonesia: 'Pagi', kata_english: 'Morning', pack_nama: 'harian' }];
    answers = (query) => reply(query.get('pack_nama') === 'harian' ? harian : []);
    const words = await load('kata_english', EARLIER, depsFor(backend.baseUrl));
    expect(words.questions).toEqual(harian);
    // Keys and values are stored in lower case, and a Map keeps insertion order, so the earlier
    // meanings come first.
    expect([...words.artiMap]).toEqual([...EARLIER, ['morning', 'pagi']]);
  });

  it('a full page: 20 of its words in shuffled order, the meanings of all of them', async () => {
    // One word in four has Korean; the others have an empty string or null and must use their
    // English, whose outer spaces test the trimming.
    const page = Array.from({ length: 40 }, (_, i) => ({
      kata_indonesia: `Kata ${i}`,
      kata_english: ` Word ${i} `,
      kata_korea: i % 4 === 0 ? `단어${i}` : i % 4 === 1 ? '' : null,
    }));
    // A 41st entry without an Indonesian word may be drawn as a question but must add no meaning.
    page.push({ kata_indonesia: '', kata_english: 'nothing', kata_korea: null });
    answers = () => reply(page);
    const words = await load('kata_korea', EARLIER, depsFor(backend.baseUrl));

    expect(words.questions).toHaveLength(20);
    expect(new Set(words.questions.map((q) => q.kata_indonesia)).size).toBe(20);
    for (const question of words.questions) expect(page).toContainEqual(question);
    // The comparison includes order, so the first 20 words in another order would pass as well.
    expect(words.questions).not.toEqual(page.slice(0, 20));
    // 40 entries with an Indonesian word plus the earlier 'apple' make 41, so the words cut from
    // the questions give their meanings too.
    expect(words.artiMap.size).toBe(41);
    expect(words.artiMap.get('apple')).toBe('apel');
    expect(words.artiMap.get('단어0')).toBe('kata 0');
    expect(words.artiMap.get('word 1')).toBe('kata 1');
    expect(words.artiMap.get('word 2')).toBe('kata 2');
    expect(words.artiMap.has('nothing')).toBe(false);
  });

  it('against the seeded server: a game of one compulsory pack, its "&" intact', async () => {
    // A source of 0 makes each pick 0: the first compulsory pack, page 1.
    const first = { next: () => 0 };
    const { questions } = await load('kata_china', new Map(), depsFor(seeded.baseUrl, first));
    expect(questions).toHaveLength(20);
    // An unencoded "&" would end the query parameter early and ask for a pack of another name.
    expect(new Set(questions.map((q) => q.pack_nama))).toEqual(
      new Set(['Teknologi & Digital Wajib 65']),
    );
    const keys = kunciOfEach('kata_china', questions);
    // Keys equal to the raw column show that no question fell back to another language.
    expect(keys).toEqual(questions.map((q) => q.kata_china));
    expect(keys.every((key) => /\p{Script=Han}/u.test(key))).toBe(true);
  });

  describe('for a regional language, only words that language has', () => {
    const word = (indonesia: string, english: string, bugis: string | null) => ({
      kata_indonesia: indonesia,
      kata_english: english,
      kata_bugis: bugis,
    });
    // One word with Bugis and the three ways of having none: null, "-" and an empty string.
    const pack = [
      word('rumah', 'house', 'bola'),
      word('komputer', 'computer', null),
      word('rapat', 'meeting', '-'),
      word('layar', 'screen', ''),
    ];
    const harian = [word('air', 'water', 'uwai'), word('jam', 'clock', null)];
    const none = [word('kode', 'code', null)];

    // The columns are title, field, pack page, default page, the Indonesian words expected, and
    // the meaning keys expected, or null to leave those unchecked.
    it.each([
      ['the pack page', 'kata_bugis', pack, harian, ['rumah'], ['bola']],
      [
        'the default page, when the pack page has none',
        'kata_bugis',
        none,
        harian,
        ['air'],
        ['uwai'],
      ],
      [
        'the built-in words, when neither page has one',
        'kata_bugis',
        none,
        none,
        _dummy.map((w) => w.kata_indonesia),
        null,
      ],
      [
        'every word, for a foreign language',
        'kata_korea',
        pack,
        harian,
        pack.map((w) => w.kata_indonesia),
        null,
      ],
    ])('plays on %s', async (_name, field, packPage, harianPage, asked, meanings) => {
      // Default words are served for their own pack name alone, so meeting them in the result
      // proves that the second request was made.
      answers = (query) => reply(query.get('pack_nama') === 'harian' ? harianPage : packPage);
      const words = await load(field, new Map(), depsFor(backend.baseUrl));
      // The loader shuffles, so both sides are sorted before comparing.
      expect(words.questions.map((q) => q.kata_indonesia).sort()).toEqual([...asked].sort());
      // Entries are filtered before meanings are gathered: 'computer' must not appear as a key for
      // Bugis.
      if (meanings !== null) expect([...words.artiMap.keys()]).toEqual(meanings);
    });

    it('against the seeded server: a pack without Bugis gives way to Bugis words of the default pack', async () => {
      const first = { next: () => 0 };
      const { questions, artiMap } = await load(
        'kata_bugis',
        new Map(),
        depsFor(seeded.baseUrl, first),
      );
      expect(questions).toHaveLength(20);
      // With the source at 0 the first compulsory pack is drawn; it has no Bugis, so the filter
      // empties it and the loader turns to the default pack.
      expect(new Set(questions.map((q) => q.pack_nama))).toEqual(new Set(['harian']));
      const keys = kunciOfEach('kata_bugis', questions);
      expect(keys).toEqual(questions.map((q) => q.kata_bugis));
      expect(keys).not.toContain('house');
      // An entry without Bugis would have been stored under its English word, so a 'house' key
      // would show that one had slipped through.
      expect(artiMap.has('house')).toBe(false);
      expect(artiMap.get('bola')).toBe('rumah');
    });
  });
});
