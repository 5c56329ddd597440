import {
  KATA_BATCH_FIELD,
  KATA_BATCH_PATH,
  KATA_BATCH_SEPARATOR,
  KATA_PATH,
} from '../src/contract/oru_api.ts';
import { FakeService } from './fake_service.ts';
import { jsonReply, type LoopbackAnswer, type LoopbackRequest } from './loopback_server.ts';

/** The words of a batch request, in the order sent. */
function batchWords(request: LoopbackRequest): string[] {
  const field = new URLSearchParams(request.text).get(KATA_BATCH_FIELD) ?? '';
  return field.split(KATA_BATCH_SEPARATOR);
}

/**
 * A stand-in for the backend's word endpoint that can also say what a real backend never would:
 * a canned reply per search word (a wrong headword, a list of numbers, a status) beside a small
 * table of entries. Exact lookups match the headword; the others take the first entry that starts
 * with the search word. A batch answers each word as its exact lookup would; a word whose canned
 * reply is no JSON object of status 200 is left out of the batch's answer.
 */
export class FakeKataBackend extends FakeService {
  private readonly entries = new Map<string, Record<string, unknown>>();
  private readonly canned = new Map<string, LoopbackAnswer>();

  constructor() {
    super([KATA_PATH, KATA_BATCH_PATH]);
  }

  static start(): Promise<FakeKataBackend> {
    return new FakeKataBackend().listen();
  }

  /** An entry whose headword is its `kata_indonesia`. */
  addEntry(entry: Record<string, unknown> & { kata_indonesia: string }): void {
    this.entries.set(entry.kata_indonesia, entry);
  }

  /** This reply, whatever the lookup, for every request searching `search`. */
  setReply(search: string, reply: LoopbackAnswer): void {
    this.canned.set(search, reply);
  }

  /** The search words asked for, in order, marked "=" for exact lookups (batched ones too). */
  searches(): string[] {
    return this.requests.flatMap((r) =>
      r.path === KATA_BATCH_PATH
        ? batchWords(r).map((word) => `=${word}`)
        : [`${r.query.get('exact') === '1' ? '=' : '~'}${r.query.get('search') ?? ''}`],
    );
  }

  /** The requests that were batches. */
  batches(): string[][] {
    return this.requests.filter((r) => r.path === KATA_BATCH_PATH).map(batchWords);
  }

  protected answer(request: LoopbackRequest): LoopbackAnswer {
    if (request.path === KATA_BATCH_PATH) return this.batchAnswer(batchWords(request));
    return this.lookup(request.query.get('search') ?? '', request.query.get('exact') === '1');
  }

  private batchAnswer(words: readonly string[]): LoopbackAnswer {
    const hasil = words.flatMap((search) => {
      const single = this.lookup(search, true);
      if ((single.status ?? 200) !== 200) return [];
      try {
        const reply: unknown = JSON.parse(String(single.body));
        return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
          ? [{ ...reply, search }]
          : [];
      } catch {
        return [];
      }
    });
    return jsonReply({ status: 'ok', hasil });
  }

  private lookup(search: string, exact: boolean): LoopbackAnswer {
    const canned = this.canned.get(search);
    if (canned !== undefined) return canned;
    const found = exact
      ? this.entries.get(search)
      : [...this.entries.values()].find((e) => String(e.kata_indonesia).startsWith(search));
    return jsonReply({ status: 'success', data: found === undefined ? [] : [found] });
  }

  protected placeholder(): LoopbackAnswer {
    return jsonReply({ status: 'success', data: null });
  }

  protected clearTables(): void {
    this.entries.clear();
    this.canned.clear();
  }
}
