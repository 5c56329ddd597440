/*
 * Checks the word-by-word rendering of Indonesian sentences into a regional language, against a
 * fake backend the cases can fill, break or hang. A sentence is lower-cased and split, each bare
 * word goes to the built-in tables, and only a word they leave undefined reaches the backend. Most
 * cases therefore assert two things: the joined text and the searches the backend received.
 * Failures of the backend never surface as errors here; they show as the Indonesian word left in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { deadUrl, jsonReply } from '../../../../testing/loopback_server.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { defaultSettings } from '../../../platform/settings';
import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { lookupEachWord } from '../../../services/kata_exact_lookup';
import {
  backendPiece,
  terjemahDaerahPerKata,
  terjemahDaerahPieces,
} from './terjemah_daerah_per_kata';

const fx = perFile(startEngineFixture);

describe('terjemahDaerahPerKata', () => {
  // The second row also fixes the spacing rule: runs of spaces only separate words, and the output
  // is lower-cased and joined by single spaces.
  it.each([
    ['saya mau makan', 'kata_bugis', 'iyya maelo manre'],
    ['Saya  pergi   ke pasar', 'kata_bugis', 'iyya lao ke pasa'],
    // "dimana" only in the service table; "a" is one letter; "dari" a stop word.
    ['Dimana a dari rumah', 'kata_toraja', 'umbara a dari banua'],
    // Both echo themselves in the large table and miss or echo in the small one.
    ['kamu minum', 'kata_mandar', "iko mi'nung"],
  ])('renders %j in %s as %j from the built-in tables alone', async (text, column, expected) => {
    expect(await terjemahDaerahPerKata(text, column, fx.deps)).toBe(expected);
    // A defined result from builtInPiece ends the search, so a sentence the tables cover sends
    // nothing. Stop words and single letters count as covered because they come back as
    // themselves, not as undefined.
    expect(fx.kata.requests).toEqual([]);
  });

  it('never sees a two-word key: "terima kasih" goes word by word', async () => {
    // Splitting happens before any table is read, so a phrase has to be recognised before this
    // function is called; the full run does that with withBuiltInPhrases.
    expect(await terjemahDaerahPerKata('terima kasih', 'kata_makassar', fx.deps)).toBe(
      'terima kasih',
    );
    // The look-ups go out together, so the order of arrival is no promise and the list is sorted
    // before comparing.
    expect(fx.kata.searches().sort()).toEqual(['=kasih', '=terima']);
  });

  // In the last row "...", "?" and "-" have an empty bare word; they are returned as they stand
  // and never looked up.
  it.each([
    ['saya mau makan.', 'kata_bugis', 'iyya maelo manre.'],
    ['(makan) ke pasar, apa?!', 'kata_bugis', '(manre) ke pasa, aga?!'],
    ['makan ... ? -', 'kata_makassar', 'nganre ... ? -'],
  ])('looks %j up without its punctuation and puts it back', async (text, column, expected) => {
    expect(await terjemahDaerahPerKata(text, column, fx.deps)).toBe(expected);
    expect(fx.kata.requests).toEqual([]);
  });

  it('asks the backend for the bare word and keeps the punctuation of a word it does not know', async () => {
    fx.kata.addEntry({ kata_indonesia: 'kabar', kata_bugis: 'kareba' });
    // Only "kabar" has an entry. "Selamat" and "pagi!" fall back to themselves, yet in lower case,
    // because the whole text is lower-cased before it is split.
    expect(await terjemahDaerahPerKata('Apa kabar? Selamat pagi!', 'kata_bugis', fx.deps)).toBe(
      'aga kareba? selamat pagi!',
    );
    expect(fx.kata.searches().sort()).toEqual(['=kabar', '=pagi', '=selamat']);
  });

  it('marks the words no source knew, not the stop words kept by rule', async () => {
    fx.kata.addEntry({ kata_indonesia: 'kursi', kata_bugis: 'kadera' });
    // A piece is unknown only if the tables gave undefined and the backend's answer equals the
    // bare word. "ke" and "a" also stay unchanged, but builtInPiece returned them, so they are
    // known.
    expect(await terjemahDaerahPieces('Meja, kursi ke a ...', 'kata_bugis', fx.deps)).toEqual([
      { text: 'meja,', unknown: true },
      { text: 'kadera', unknown: false },
      { text: 'ke', unknown: false },
      { text: 'a', unknown: false },
      { text: '...', unknown: false },
    ]);
  });

  it('returns a blank text unchanged', async () => {
    // No pieces come out of a blank text, and joining none would give an empty string; the
    // function hands back its input instead.
    expect(await terjemahDaerahPerKata(' \t\n ', 'kata_bugis', fx.deps)).toBe(' \t\n ');
  });

  it('asks the backend only for words no table renders, keeping word order', async () => {
    // The reply set for "meja" below overrides this entry, which is why "pangampo" and not
    // "Meja-bugis" is expected.
    fx.kata.addEntry({ kata_indonesia: 'meja', kata_bugis: 'Meja-bugis' });
    fx.kata.addEntry({ kata_indonesia: 'kursi', kata_bugis: 'kadera' });
    // The later word's answer comes first; the output still follows the sentence.
    fx.kata.setReply('meja', { ...jsonReply({ data: [{ kata_bugis: 'pangampo' }] }) });
    expect(await terjemahDaerahPerKata('Meja makan kursi', 'kata_bugis', fx.deps)).toBe(
      'pangampo manre kadera',
    );
    expect(fx.kata.searches().sort()).toEqual(['=kursi', '=meja']);
    expect(fx.kata.requests[0]!.query.get('limit')).toBe('1');
  });

  // Whether the look-up throws, finds no entry or yields a value the filter rejects, backendPiece
  // ends with the word itself. The long value has 36 characters, one over the limit. "saya" comes
  // from the tables and is still rendered, so one failed word does not spoil its neighbours.
  it.each([
    ['an unacceptable rendering', jsonReply({ data: [{ kata_bugis: '$asli bugis' }] })],
    ['a rendering over 35 characters', jsonReply({ data: [{ kata_bugis: 'x'.repeat(36) }] })],
    ['a null column', jsonReply({ data: [{ kata_bugis: null }] })],
    ['an entry that is no object', jsonReply({ data: ['kadera'] })],
    ['an empty list', jsonReply({ data: [] })],
    ['no list', jsonReply({ data: { kata_bugis: 'kadera' } })],
    ['another status', jsonReply({ data: [{ kata_bugis: 'kadera' }] }, 500)],
    ['a body that is not JSON', { status: 200, body: '<b>Fatal error</b>' }],
  ])('keeps the word Indonesian on %s', async (_what, reply) => {
    fx.kata.setReply('kursi', reply);
    expect(await terjemahDaerahPerKata('kursi saya', 'kata_bugis', fx.deps)).toBe('kursi iyya');
  });

  it('reads the column of the wanted language and a numeric value as its text', async () => {
    // Both columns are filled, so reading the wrong one would give "asera".
    fx.kata.setReply('sembilan', jsonReply({ data: [{ kata_bugis: 'asera', kata_toraja: 9999 }] }));
    expect(await terjemahDaerahPerKata('sembilan', 'kata_toraja', fx.deps)).toBe('9999');
  });

  it('keeps a word Indonesian when the backend is unreachable or too slow', async () => {
    const unreachable = { ...fx.deps, settings: defaultSettings(await deadUrl()) };
    expect(await terjemahDaerahPerKata('meja saya', 'kata_bugis', unreachable)).toBe('meja iyya');

    fx.kata.mode = { kind: 'hang' };
    // With a limit of 50 ms the hanging backend fails quickly, and the catch in backendPiece turns
    // that failure into the word.
    expect(await backendPiece('meja', 'kata_bugis', lookupEachWord(fx.deps, 50))).toBe('meja');
  });

  it('gives each backend lookup 2 seconds, and a batch of them the same 2 seconds', async () => {
    // The time-out is an option of the outgoing call that the server cannot see, so it is read
    // from a recorder around the client.
    const recorded = recordingHttp(fx.deps.http);
    await terjemahDaerahPerKata('meja kursi', 'kata_bugis', { ...fx.deps, http: recorded.http });
    // With a batch size set, the two words travel in one POST; without it they take a GET each,
    // which gives three recorded requests over the two calls.
    const settings = { ...fx.deps.settings, kataBatchMax: 64 };
    await terjemahDaerahPerKata('meja kursi', 'kata_bugis', { http: recorded.http, settings });
    expect(recorded.sent.map((r) => [r.method, r.options.timeoutMs])).toEqual([
      ['GET', 2000],
      ['GET', 2000],
      ['POST', 2000],
    ]);
    expect(KATA_TIMEOUT_MS.wordByWord).toBe(2000);
  });
});
