/*
 * Feeds generated replies to the readers of translator and backend answers and checks that they
 * neither throw nor return anything but text. Each reader is wrapped to take a body and give a
 * string, so one suite can put them all through three rounds: any text or JSON, text that is not
 * JSON, and JSON of the wrong shape. The tables are linked by reader name, which picks both the
 * generator of wrong shapes and the answer expected when nothing is found.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../../../platform/debug_log';
import type { HttpClient, HttpResponse } from '../../../platform/http';
import { defaultSettings } from '../../../platform/settings';
import { relayTranslatorHosts } from '../../../contract/translator_hosts';
import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { fetch11FromDB } from './fetch_11_from_db';
import { backendPiece } from './terjemah_daerah_per_kata';
import { OruVerizizizeService } from '../../../services/oru_verizizize_service';
import { lookupEachWord, lookupInBatches } from '../../../services/kata_exact_lookup';

/** Every request answers 200 with the same body: the parsers see whatever a host might send. */
function answering(body: string): HttpClient {
  // Ignores the URL and the payload, and serves as all four methods, so a reader that sends
  // several requests gets the same body each time.
  const reply = async (): Promise<HttpResponse> => ({ status: 200, body });
  return { get: reply, postJson: reply, postForm: reply, postMultipart: reply };
}

/**
 * Built anew for every body, so no log entry or lookup carries over between generated runs. The
 * loopback addresses merely complete the settings, since the client above answers without
 * connecting.
 */
function depsFor(body: string) {
  return {
    http: answering(body),
    log: new MemoryDebugLog(),
    settings: defaultSettings('http://127.0.0.1:1'),
    translators: relayTranslatorHosts('http://127.0.0.1:1'),
  };
}

/**
 * The common string result lets one assertion serve all readers. fetch11FromDB returns a record,
 * so it is serialised, and its empty record becomes "{}".
 */
type Reader = (body: string) => Promise<string>;

const service = (body: string) => new OruVerizizizeService(depsFor(body));
/**
 * Each name must also be a key of wrongTop. backendPiece appears twice because its two lookups
 * read different replies: a data list with a kata_bugis entry is a wrong shape for the batch,
 * which reads hasil.
 */
const readers: [string, Reader][] = [
  ['_gtx', (body) => service(body)._gtx('makan', 'ja')],
  ['_myMemory', (body) => service(body)._myMemory('makan', 'ja')],
  ['_libre', (body) => service(body)._libre('makan', 'ja')],
  ['_getLatin', (body) => service(body)._getLatin('食べる', 'ja')],
  [
    'backendPiece',
    (body) =>
      backendPiece('meja', 'kata_bugis', lookupEachWord(depsFor(body), KATA_TIMEOUT_MS.wordByWord)),
  ],
  [
    'backendPiece in a batch',
    (body) =>
      backendPiece(
        'meja',
        'kata_bugis',
        lookupInBatches(depsFor(body), KATA_TIMEOUT_MS.wordByWord, 64),
      ),
  ],
  ['fetch11FromDB', async (body) => JSON.stringify(await fetch11FromDB('meja', depsFor(body)))],
];
/** What each reader answers when it found nothing. */
const NOTHING: Record<string, string> = {
  backendPiece: 'meja',
  'backendPiece in a batch': 'meja',
  fetch11FromDB: '{}',
};

/** Text that is not JSON at all. */
const notJson = fc.string({ unit: 'binary' }).filter((text) => {
  try {
    // Random text is valid JSON now and then, a lone digit for example, so whatever parses is
    // filtered out.
    JSON.parse(text);
    return false;
  } catch {
    return true;
  }
});

/** JSON whose top level is not the shape the reader takes. */
const wrongTop: Record<string, fc.Arbitrary<unknown>> = {
  _gtx: fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.string(),
    fc.double(),
    fc.boolean(),
  ),
  _getLatin: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), fc.integer()),
  _myMemory: fc.oneof(
    fc.array(fc.jsonValue()),
    fc.string(),
    fc.record({ responseData: fc.oneof(fc.array(fc.jsonValue()), fc.string(), fc.integer()) }),
    fc.record({
      responseData: fc.record({ translatedText: fc.oneof(fc.integer(), fc.array(fc.string())) }),
    }),
  ),
  _libre: fc.oneof(
    fc.array(fc.jsonValue()),
    fc.constant(null),
    fc.record({
      translatedText: fc.oneof(fc.integer(), fc.boolean(), fc.dictionary(fc.string(), fc.string())),
    }),
  ),
  backendPiece: fc.oneof(
    fc.array(fc.jsonValue()),
    fc.record({
      data: fc.oneof(
        fc.string(),
        fc.integer(),
        fc.constant([]),
        fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { minLength: 1 }),
      ),
    }),
  ),
  'backendPiece in a batch': fc.oneof(
    fc.array(fc.jsonValue()),
    fc.record({ data: fc.array(fc.record({ kata_bugis: fc.string() }), { minLength: 1 }) }),
    fc.record({
      hasil: fc.oneof(
        fc.string(),
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.array(fc.oneof(fc.integer(), fc.constant(null), fc.record({ search: fc.integer() }))),
        fc.constant([{ search: 'meja', data: 'kadera' }]),
        fc.constant([{ search: 'meja', data: [] }]),
      ),
    }),
  ),
  fetch11FromDB: fc.oneof(
    fc.array(fc.jsonValue()),
    fc.string(),
    fc.record({
      data: fc.oneof(
        fc.constant(null),
        fc.constant([]),
        fc.array(fc.oneof(fc.integer(), fc.array(fc.string())), { minLength: 1 }),
      ),
    }),
  ),
};

describe.each(readers)('%s fed what no host should send', (name, read) => {
  it('never throws and answers text for any JSON or text at all', async () => {
    // Binary strings mostly stop at the parser, whereas fc.json() yields valid JSON text that
    // reaches the shape checks behind it. On a failure fast-check shrinks the body and reports a
    // seed that replays it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), async (body) => {
        // A rejected read fails the property as well, so this line covers both halves of the
        // title.
        expect(typeof (await read(body))).toBe('string');
      }),
      { numRuns: 300 },
    );
  });

  it('finds nothing in a body that is not JSON', async () => {
    await fc.assert(
      fc.asyncProperty(notJson, async (body) => {
        // The four service readers have no entry in NOTHING and are expected to answer the empty
        // string.
        expect(await read(body)).toBe(NOTHING[name] ?? '');
      }),
      { numRuns: 200 },
    );
  });

  // These bodies parse, so the checks on single fields are what is tested: a batch entry for meja
  // whose data is the string "kadera" must still give meja.
  it('finds nothing in JSON of another shape', async () => {
    // The assertion holds as long as every reader has its generator; a name without one would hand
    // undefined to fast-check.
    await fc.assert(
      fc.asyncProperty(wrongTop[name]!, async (value) => {
        // The generators yield values, so they are serialised here. fc.double can give NaN or an
        // infinity, which JSON.stringify writes as null, so _gtx may meet that body too.
        expect(await read(JSON.stringify(value))).toBe(NOTHING[name] ?? '');
      }),
      { numRuns: 200 },
    );
  });
});
