import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeech } from './tts.web';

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

function fakeSynth(outcome: 'end' | 'error', voices: { lang: string }[] = []) {
  const spoken: FakeUtterance[] = [];
  const synth = {
    cancel: vi.fn(),
    getVoices: () => voices,
    speak(u: FakeUtterance) {
      spoken.push(u);
      setTimeout(() => (outcome === 'end' ? u.onend?.() : u.onerror?.()), 5);
    },
  };
  return { synth: synth as unknown as SpeechSynthesis, spoken };
}

afterEach(() => vi.unstubAllGlobals());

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

  it.each([
    ['id-ID', [{ lang: 'id_ID' }], true],
    ['ko-KR', [{ lang: 'ko' }], true],
    ['ar-SA', [{ lang: 'en-US' }], false],
  ])('says whether %s is available', async (tag, voices, available) => {
    const { synth } = fakeSynth('end', voices);
    expect(await createWebSpeech(synth).isLanguageAvailable(tag)).toBe(available);
  });

  it('stops by cancelling the engine', async () => {
    const { synth } = fakeSynth('end');
    await createWebSpeech(synth).stop();
    expect(synth.cancel).toHaveBeenCalledOnce();
  });
});
