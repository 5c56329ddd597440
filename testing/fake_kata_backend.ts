import { KATA_PATH } from '../src/contract/oru_api.ts';
import { FakeService } from './fake_service.ts';
import { jsonReply, type LoopbackAnswer, type LoopbackRequest } from './loopback_server.ts';

/**
 * A stand-in for the backend's word endpoint that can also say what a real backend never would:
 * a canned reply per search word (a wrong headword, a list of numbers, a status) beside a small
 * table of entries. Exact lookups match the headword; the others take the first entry that starts
 * with the search word.
 */
export class FakeKataBackend extends FakeService {
  private readonly entries = new Map<string, Record<string, unknown>>();
  private readonly canned = new Map<string, LoopbackAnswer>();

  constructor() {
    super([KATA_PATH]);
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

  /** The search words asked for, in order, marked "=" for exact lookups. */
  searches(): string[] {
    return this.requests.map(
      (r) => `${r.query.get('exact') === '1' ? '=' : '~'}${r.query.get('search') ?? ''}`,
    );
  }

  protected answer(request: LoopbackRequest): LoopbackAnswer {
    const search = request.query.get('search') ?? '';
    const canned = this.canned.get(search);
    if (canned !== undefined) return canned;
    const exact = request.query.get('exact') === '1';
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
