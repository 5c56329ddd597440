/*
 * Runs the app's server with its translations answered from a small fixed table. The fake
 * translators start first and are filled from that table, because the settings that lead the
 * server to them exist only once they run. Those settings are merged with the process environment
 * into the server's configuration. The server starts last and is handed a callback that closes the
 * fakes.
 */
import { configFromEnv } from '../server/config.ts';
import { serve } from '../server/serve.ts';
import { startFakeTranslators, type FakeTranslators } from '../testing/fake_translators.ts';

/*
 * The built app on the real server, with the translator relay pointed at the local fake
 * translators: a demonstration that needs no internet. Its data lives in ./data-demo unless
 * ORU_DATA_DIR says otherwise.
 */

/** What the fakes answer, by Indonesian text: [language, translation, reading]. */
const DEMO: Readonly<Record<string, readonly (readonly [string, string, string])[]>> = {
  makan: [
    ['en', 'eat', ''],
    ['ja', '食べる', 'taberu'],
    ['ko', '먹다', 'meokda'],
    ['zh', '吃饭', 'chīfàn'],
    ['ar', 'أكل', 'akala'],
    ['ru', 'есть', 'yest'],
    ['es', 'comer', ''],
  ],
  minum: [
    ['en', 'drink', ''],
    ['ja', '飲む', 'nomu'],
    ['ko', '마시다', 'masida'],
    ['zh', '喝', 'hē'],
    ['ar', 'شرب', 'shariba'],
    ['ru', 'пить', 'pit'],
    ['es', 'beber', ''],
  ],
  'selamat pagi': [
    ['en', 'good morning', ''],
    ['ja', 'おはようございます', 'ohayō gozaimasu'],
    ['ko', '좋은 아침입니다', 'joeun achimimnida'],
    ['zh', '早上好', 'zǎoshang hǎo'],
    ['ar', 'صباح الخير', 'sabah al-khayr'],
    ['ru', 'доброе утро', 'dobroye utro'],
    ['es', 'buenos días', ''],
  ],
  'terima kasih': [
    ['en', 'thank you', ''],
    ['ja', 'ありがとう', 'arigatō'],
    ['ko', '감사합니다', 'gamsahamnida'],
    ['zh', '谢谢', 'xièxie'],
    ['ar', 'شكرا', 'shukran'],
    ['ru', 'спасибо', 'spasibo'],
    ['es', 'gracias', ''],
  ],
  'saya mau makan': [
    ['en', 'I want to eat', ''],
    ['ja', '食べたいです', 'tabetai desu'],
    ['ko', '먹고 싶어요', 'meokgo sipeoyo'],
    ['zh', '我想吃饭', 'wǒ xiǎng chīfàn'],
    ['ar', 'أريد أن آكل', 'urīdu an ākul'],
    ['ru', 'я хочу есть', 'ya khochu yest'],
    ['es', 'quiero comer', ''],
  ],
};

/**
 * Stores a translation under its Indonesian text and a reading under the translated word. For
 * makan, Japanese gets 食べる with the reading taberu, while English eat has an empty reading and
 * stores none.
 */
function teach({ gtx }: FakeTranslators): void {
  for (const [text, renderings] of Object.entries(DEMO)) {
    for (const [lang, translation, reading] of renderings) {
      gtx.translations.set(text, lang, translation);
      if (reading !== '') gtx.setReading(translation, lang, reading);
    }
  }
}

const fakes = await startFakeTranslators();
teach(fakes);
/**
 * Later spreads win: data-demo yields to an ORU_DATA_DIR in the environment, while the fakes'
 * settings override any translator settings found there.
 */
const config = configFromEnv({ ORU_DATA_DIR: 'data-demo', ...process.env, ...fakes.env });
await serve(config, () => fakes.close());
console.log(`Demo translators answer: ${Object.keys(DEMO).join(', ')} (other texts are marked).`);
