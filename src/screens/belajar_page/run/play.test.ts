/*
 * Drives _play with a fake engine that records its calls as strings, so that the order of calls
 * can be compared as well as their values. The engine's voices, failures and availability answer
 * are set per case, and a memory log shows which errors were reported. The cases go from the
 * normal sequence through the choice of voice to the single retry after a failure and the blank
 * text that plays nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../../platform/debug_log';
import type { TextToSpeech } from '../../../platform/tts';
import { _play } from './play';

/** An engine that writes down every call in order; it can fail a kind of call or lack voices. */
class CallLog implements TextToSpeech {
  /**
   * Each entry is the call's name, a space and its detail; stop has an empty detail and is
   * therefore recorded as "stop " with the space.
   */
  readonly calls: string[] = [];
  constructor(
    private readonly voices: readonly string[] = ['id-ID', 'en-US', 'ja-JP'],
    private readonly failing: ReadonlySet<string> = new Set(),
    private readonly availableAnswer?: unknown,
  ) {}
  /**
   * Records before throwing, so a failing call still shows up in the list. The methods using it
   * are async, which turns the throw into a rejected promise.
   */
  private call(name: string, detail: string | number) {
    this.calls.push(`${name} ${detail}`);
    if (this.failing.has(name)) throw new Error(`${name} broke`);
  }
  async setLanguage(tag: string) {
    this.call('language', tag);
  }
  async setSpeechRate(rate: number) {
    this.call('rate', rate);
  }
  async setPitch(pitch: number) {
    this.call('pitch', pitch);
  }
  async setVolume(volume: number) {
    this.call('volume', volume);
  }
  async isLanguageAvailable(tag: string) {
    this.call('available?', tag);
    // A preset answer wins over the voice list, even when it is false; only null or undefined
    // falls through to the list. The cast lets a case return something that is not a boolean.
    return (this.availableAnswer ?? this.voices.includes(tag)) as boolean;
  }
  async speak(text: string) {
    this.call('speak', text);
  }
  async stop() {
    this.call('stop', '');
  }
}

/**
 * "language " is nine characters long, so slice(9) leaves just the tag. Availability checks start
 * with another name and are not counted.
 */
const spokenLanguage = (engine: CallLog) =>
  engine.calls.filter((call) => call.startsWith('language ')).map((call) => call.slice(9));

describe('_play', () => {
  it('stops, sets volume, the slow rate and pitch, checks the voice, then speaks', async () => {
    const engine = new CallLog();
    const log = new MemoryDebugLog();
    await _play(engine, log, '食べる', 'JA');
    expect(engine.calls).toEqual([
      'stop ',
      'volume 1',
      'rate 0.45',
      'pitch 1',
      'available? ja-JP',
      'language ja-JP',
      'speak 食べる',
    ]);
    expect(log.lines).toEqual([]);
  });

  // Without a voice of its own KO falls back to id-ID, while JA and EN keep their tags even when
  // the engine has no voices. ES is spoken as id-ID although es-ES is on offer.
  it.each([
    ['KO', ['ko-KR', 'id-ID'], 'ko-KR'],
    ['KO', ['id-ID'], 'id-ID'],
    ['JA', [], 'ja-JP'],
    ['EN', [], 'en-US'],
    ['ZH', ['zh-CN'], 'zh-CN'],
    ['AR', [], 'id-ID'],
    ['RU', ['ru-RU'], 'ru-RU'],
    ['BG', ['id-ID'], 'id-ID'],
    ['MD', [], 'id-ID'],
    ['ID', ['id-ID'], 'id-ID'],
    ['ES', ['es-ES', 'id-ID'], 'id-ID'],
  ])('%s with the voices %j speaks in %s', async (code, voices, language) => {
    const engine = new CallLog(voices);
    await _play(engine, new MemoryDebugLog(), 'teks', code);
    expect(spokenLanguage(engine)).toEqual([language]);
    expect(engine.calls.at(-1)).toBe('speak teks');
  });

  it.each([
    ['speak', 'Error: speak broke'],
    ['volume', 'Error: volume broke'],
    ['available?', 'Error: available? broke'],
  ])('a failing %s is logged and retried once in English', async (failing, error) => {
    // The Korean voice is present, so the switch to English can only come from the failure, not
    // from a missing voice.
    const engine = new CallLog(['ko-KR'], new Set([failing]));
    const log = new MemoryDebugLog();
    await expect(_play(engine, log, '안녕', 'KO')).resolves.toBeUndefined();
    expect(log.lines).toEqual([`TTS error ${error}`]);
    // The retry sets nothing but the language before it speaks.
    expect(engine.calls.slice(-2)).toEqual(['language en-US', 'speak 안녕']);
    // The retry failing too is the end of it.
    expect(engine.calls.filter((call) => call.startsWith('speak'))).toHaveLength(
      failing === 'speak' ? 2 : 1,
    );
  });

  it('an availability answer that is not a boolean counts as a failure', async () => {
    // The answer 1 is truthy, so a plain truth test would have let it pass as an available voice.
    const engine = new CallLog([], new Set(), 1);
    const log = new MemoryDebugLog();
    await _play(engine, log, 'halo', 'EN');
    expect(log.lines).toEqual(['TTS error Error: isLanguageAvailable(en-US) answered 1']);
    // The failed attempt was for en-US as well; a single entry shows that it ended before setting
    // the language and that only the retry did so.
    expect(spokenLanguage(engine)).toEqual(['en-US']);
  });

  it.each(['', '   ', '\n\t'])('a blank text %j plays nothing and logs nothing', async (text) => {
    const engine = new CallLog();
    const log = new MemoryDebugLog();
    await _play(engine, log, text, 'ID');
    // Not even stop is called, so a blank text leaves the engine untouched.
    expect([engine.calls, log.lines]).toEqual([[], []]);
  });
});
