/*
 * Exercises the speech handle on a fake engine whose utterances end or fail after a few
 * milliseconds and whose voices can be supplied late. The cases follow two paths: settings stored
 * on the handle and copied into each utterance, and the language check, which may wait for voices.
 * That wait is remembered per engine object, so each case creates its own fake to start fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeech, VOICES_WAIT_MS } from './tts.web';

class FakeUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly text: string) {}
}

/** An engine whose voice list can fill in later, announcing it as browsers do. */
class FakeSynth extends EventTarget {
  readonly spoken: FakeUtterance[] = [];
  readonly cancel = vi.fn();
  constructor(
    private readonly outcome: 'end' | 'error',
    private voices: { lang: string }[],
  ) {
    super();
  }
  getVoices() {
    return this.voices;
  }
  speak(u: FakeUtterance) {
    this.spoken.push(u);
    // Finishes later, as an engine would, and calls only the handler that fits the chosen outcome.
    setTimeout(() => (this.outcome === 'end' ? u.onend?.() : u.onerror?.()), 5);
  }
  voicesArrive(voices: { lang: string }[]) {
    // The list must change before the event fires, so that whoever is woken by it finds the new
    // voices.
    this.voices = voices;
    this.dispatchEvent(new Event('voiceschanged'));
  }
}

function fakeSynth(outcome: 'end' | 'error', voices: { lang: string }[] = []) {
  const fake = new FakeSynth(outcome, voices);
  return { fake, synth: fake as unknown as SpeechSynthesis, spoken: fake.spoken };
}

// Left in place, fake timers would stall later cases that rely on real timeouts.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('web speech', () => {
  it('speaks with the chosen locale and maps the app rate (0.5 = normal) to the engine', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    const { synth, spoken } = fakeSynth('end', [{ lang: 'ja-JP' }]);
    const tts = createWebSpeech(synth);
    await tts.setLanguage('ja-JP');
    await tts.setSpeechRate(0.45);
    await tts.speak('たべる');
    expect(spoken).toHaveLength(1);
    expect(spoken[0]).toMatchObject({ text: 'たべる', lang: 'ja-JP', voice: { lang: 'ja-JP' } });
    // The app rate is doubled for the engine: 0.45 becomes 0.9, and 0.4 below becomes 0.8.
    expect(spoken[0]?.rate).toBeCloseTo(0.9);
    await tts.setSpeechRate(0.4);
    await tts.speak('x');
    expect(spoken[1]?.rate).toBeCloseTo(0.8);
  });

  it('completes when the engine reports an error instead of hanging', async () => {
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    const { synth } = fakeSynth('error');
    await expect(createWebSpeech(synth).speak('halo')).resolves.toBeUndefined();
  });

  // The rows cover an underscore tag that matches once normalised, a bare language that matches by
  // its base, and a list without the language. No list is empty, so none of them waits.
  it.each([
    ['id-ID', [{ lang: 'id_ID' }], true],
    ['ko-KR', [{ lang: 'ko' }], true],
    ['ar-SA', [{ lang: 'en-US' }], false],
  ])('says whether %s is available', async (tag, voices, available) => {
    const { synth } = fakeSynth('end', voices);
    expect(await createWebSpeech(synth).isLanguageAvailable(tag)).toBe(available);
  });

  it('asks again once late voices have arrived instead of deciding on the empty list', async () => {
    const { fake, synth } = fakeSynth('end');
    // Not awaited yet: the call has already registered its listener when it returns, so the event
    // on the next line reaches it.
    const answer = createWebSpeech(synth).isLanguageAvailable('ko-KR');
    fake.voicesArrive([{ lang: 'ko-KR' }]);
    expect(await answer).toBe(true);
  });

  it('an engine that never lists voices is waited for once, then answers at once', async () => {
    // Must come before the first question, or its time-out would run on the real clock.
    vi.useFakeTimers();
    const { synth } = fakeSynth('end');
    const first = createWebSpeech(synth).isLanguageAvailable('id-ID');
    await vi.advanceTimersByTimeAsync(VOICES_WAIT_MS);
    expect(await first).toBe(false);
    // Another handle on the same engine does not wait again.
    const second = createWebSpeech(synth).isLanguageAvailable('ja-JP');
    // Checked before awaiting: the second question reuses the settled wait and starts no timer.
    expect(vi.getTimerCount()).toBe(0);
    expect(await second).toBe(false);
  });

  it('without an engine no language is available', async () => {
    // Passing undefined selects the default parameter, the global speechSynthesis, so this relies
    // on the test environment having none.
    expect(await createWebSpeech(undefined).isLanguageAvailable('id-ID')).toBe(false);
  });

  it('stops by cancelling the engine', async () => {
    const { synth } = fakeSynth('end');
    await createWebSpeech(synth).stop();
    expect(synth.cancel).toHaveBeenCalledOnce();
  });
});
