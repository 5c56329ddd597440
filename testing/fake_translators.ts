import type { TranslatorHosts } from '../src/contract/translator_hosts.ts';
import { isJsonObject } from '../src/shared/json_reader.ts';
import { FakeService } from './fake_service.ts';
import { jsonReply, type LoopbackAnswer, type LoopbackRequest } from './loopback_server.ts';

/*
 * Stand-ins for the three public translators on loopback, speaking their wire formats. Each
 * answers from its own table; a text it was not given answers as "<text> [<service> <target>]",
 * so a test can tell which service spoke.
 */

/** Google's product name, which its endpoint sometimes answers instead of a translation. */
export const GTX_PLACEHOLDER = 'Google Translate';
/** What MyMemory sends in "translatedText" once the free quota is used up. */
export const MYMEMORY_WARNING =
  'MYMEMORY WARNING: YOU USED ALL AVAILABLE FREE TRANSLATIONS FOR TODAY. NEXT AVAILABLE IN  ' +
  '10 HOURS 20 MINUTES 31 SECONDS VISIT HTTPS://MYMEMORY.TRANSLATED.NET/DOC/USAGELIMITS.PHP ' +
  'TO TRANSLATE MORE';
/** LibreTranslate's answer to a request without an API key. */
export const LIBRE_KEY_REQUIRED = {
  error: 'Visit https://portal.libretranslate.com to get an API key',
};

/** Translations by target language and Indonesian text. */
class TranslationTable {
  private readonly entries = new Map<string, string | readonly string[]>();

  constructor(private readonly service: string) {}

  /** A list of pieces is sent as that many segments by Google; the others join them. */
  set(text: string, target: string, translation: string | readonly string[]): void {
    this.entries.set(JSON.stringify([target, text]), translation);
  }

  pieces(text: string, target: string): readonly string[] {
    const found = this.entries.get(JSON.stringify([target, text]));
    if (found === undefined) return [`${text} [${this.service} ${target}]`];
    return typeof found === 'string' ? [found] : found;
  }

  clear(): void {
    this.entries.clear();
  }
}

function gtxEnvelope(segments: readonly unknown[], source: string): unknown[] {
  return [segments, null, source, null, null, null, 1, [], [[source], null, [1], [source]]];
}

/** Whether a Google request asks for a romanised reading rather than a translation. */
export function isRomanisation(request: Pick<LoopbackRequest, 'query'>): boolean {
  return request.query.getAll('dt').includes('rm');
}

export class FakeGtx extends FakeService {
  readonly translations = new TranslationTable('gtx');
  /** Romanised readings by language and text; a text without one gets no reading. */
  private readonly readings = new Map<string, string>();

  constructor() {
    super(['/translate_a/single']);
  }

  setReading(text: string, lang: string, reading: string): void {
    this.readings.set(JSON.stringify([lang, text]), reading);
  }

  protected answer(request: LoopbackRequest): LoopbackAnswer {
    const q = request.query.get('q') ?? '';
    const sl = request.query.get('sl') ?? '';
    if (!isRomanisation(request)) {
      return this.translation(request, this.translations.pieces(q, request.query.get('tl') ?? ''));
    }
    // Romanisation: the text comes back as a segment with nothing at element 3, then one
    // transliteration segment whose element 3 is the source's reading.
    const segments: unknown[] = [[q, q, null, null, 1]];
    const reading = this.readings.get(JSON.stringify([sl, q]));
    if (reading !== undefined) segments.push([null, null, reading, reading]);
    return jsonReply(gtxEnvelope(segments, sl));
  }

  protected placeholder(request: LoopbackRequest): LoopbackAnswer {
    return this.translation(request, [GTX_PLACEHOLDER]);
  }

  protected clearTables(): void {
    this.translations.clear();
    this.readings.clear();
  }

  private translation(request: LoopbackRequest, pieces: readonly string[]): LoopbackAnswer {
    const q = request.query.get('q') ?? '';
    const segments = pieces.map((piece, i) => [piece, i === 0 ? q : '', null, null, 10]);
    return jsonReply(gtxEnvelope(segments, request.query.get('sl') ?? 'id'));
  }
}

function myMemoryReply(text: string, status: number): LoopbackAnswer {
  return jsonReply({
    responseData: { translatedText: text, match: 1 },
    quotaFinished: status !== 200,
    mtLangSupported: null,
    responseDetails: '',
    responseStatus: status,
    responderId: null,
    exception_code: null,
    matches: [],
  });
}

export class FakeMyMemory extends FakeService {
  readonly translations = new TranslationTable('mymemory');

  constructor() {
    super(['/get']);
  }

  protected answer(request: LoopbackRequest): LoopbackAnswer {
    const target = (request.query.get('langpair') ?? '').split('|')[1] ?? '';
    const q = request.query.get('q') ?? '';
    return myMemoryReply(this.translations.pieces(q, target).join(''), 200);
  }

  protected placeholder(): LoopbackAnswer {
    // The quota warning arrives with HTTP status 200; only the envelope says 429.
    return myMemoryReply(MYMEMORY_WARNING, 429);
  }

  protected clearTables(): void {
    this.translations.clear();
  }
}

function libreRequest(body: string): { q: string; target: string } {
  try {
    const parsed: unknown = JSON.parse(body);
    if (isJsonObject(parsed)) {
      const { q, target } = parsed;
      if (typeof q === 'string' && typeof target === 'string') return { q, target };
    }
  } catch {
    // Answered as a request without text.
  }
  return { q: '', target: '' };
}

export class FakeLibre extends FakeService {
  readonly translations = new TranslationTable('libre');

  constructor() {
    super(['/translate']);
  }

  protected answer(request: LoopbackRequest): LoopbackAnswer {
    const { q, target } = libreRequest(request.text);
    if (q === '') return jsonReply({ error: 'Invalid request: missing q parameter' }, 400);
    return jsonReply({ translatedText: this.translations.pieces(q, target).join('') });
  }

  protected placeholder(): LoopbackAnswer {
    return jsonReply(LIBRE_KEY_REQUIRED, 400);
  }

  protected clearTables(): void {
    this.translations.clear();
  }
}

export interface FakeTranslators {
  readonly gtx: FakeGtx;
  readonly myMemory: FakeMyMemory;
  readonly libre: FakeLibre;
  /** The three fakes, to set or check them all alike. */
  readonly all: readonly [FakeGtx, FakeMyMemory, FakeLibre];
  /** The app reaching the fakes directly, as a native build reaches the public hosts. */
  readonly hosts: TranslatorHosts;
  /** Points a server's relay at the fakes: pass these to `startTestServer`. */
  readonly env: {
    readonly ORU_GTX_URL: string;
    readonly ORU_MYMEMORY_URL: string;
    readonly ORU_LIBRE_URL: string;
  };
  /** Every table emptied, every fake answering at once again, request logs cleared. */
  reset(): void;
  close(): Promise<void>;
}

export async function startFakeTranslators(): Promise<FakeTranslators> {
  const [gtx, myMemory, libre] = await Promise.all([
    new FakeGtx().listen(),
    new FakeMyMemory().listen(),
    new FakeLibre().listen(),
  ]);
  const all = [gtx, myMemory, libre] as const;
  return {
    gtx,
    myMemory,
    libre,
    all,
    hosts: { gtx: gtx.baseUrl, myMemory: myMemory.baseUrl, libre: libre.baseUrl },
    env: {
      ORU_GTX_URL: gtx.baseUrl,
      ORU_MYMEMORY_URL: myMemory.baseUrl,
      ORU_LIBRE_URL: libre.baseUrl,
    },
    reset() {
      for (const fake of all) fake.reset();
    },
    async close() {
      await Promise.all(all.map((fake) => fake.close()));
    },
  };
}
