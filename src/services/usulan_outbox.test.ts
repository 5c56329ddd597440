/*
 * Runs the outbox with the real UsulanService against a started test server, or against a dead
 * address while offline. Suggestions go out through kirim or kirimTertunda, and votes then asks
 * the server what arrived, so one sent twice or not at all shows up there. The server is shared by
 * the whole file, which is why each test counts translation texts of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeForEachTest } from '../../testing/box_store';
import { deadUrl } from '../../testing/loopback_server';
import { createTestPlatform } from '../../testing/test_platform';
import { startTestServer, type StartedServer } from '../../testing/test_server';
import type { UsulanGroup } from '../contract/oru_api';
import { USULAN_BOX, USULAN_TERTUNDA_KEY, UsulanOutbox } from './usulan_outbox';
import { UsulanService, type UsulKata } from './usulan_service';

let server: StartedServer;
let dead: string;
const files = storeForEachTest([USULAN_BOX]);

beforeAll(async () => {
  server = await startTestServer();
  dead = await deadUrl();
});
afterAll(() => server.close());

/** An outbox whose backend is reachable exactly while `online.value` holds. */
function outboxOn(store = files.store) {
  const online = { value: false };
  const send = (usul: UsulKata) => {
    // Chosen at each send, so flipping online.value changes the outcome of the next send without
    // building a new outbox.
    const backendBaseUrl = online.value ? server.baseUrl : dead;
    return new UsulanService(createTestPlatform({ settings: { backendBaseUrl } })).usulKata(usul);
  };
  return { online, outbox: new UsulanOutbox({ boxes: store, send }) };
}

async function votes(terjemahan: string): Promise<number[]> {
  const response = await server.request('/oru-api/usulan_kata.php', {
    headers: { authorization: `Basic ${btoa('admin:rahasia-uji')}` },
  });
  const groups = ((await response.json()) as { data: UsulanGroup[] }).data;
  // One number for each listed suggestion with this text: [1] is a single entry with one vote, []
  // means none is listed.
  return groups.flatMap((g) =>
    g.usulan.filter((u) => u.terjemahan === terjemahan).map((u) => u.suara),
  );
}

const usul = (terjemahan: string): UsulKata => ({
  kata: 'lemari',
  kolom: 'kata_makassar',
  terjemahan,
  catatan: '',
});

describe('UsulanOutbox', () => {
  it('keeps a suggestion made offline on the device and sends it once the backend answers', async () => {
    const { online, outbox } = outboxOn();
    expect(await outbox.kirim(usul('lamari tertunda'))).toBe('tertunda');
    expect(await outbox.kirimTertunda()).toBe(1);

    // Kept across a restart of the app.
    const reopened = await files.reopen();
    await reopened.openBox(USULAN_BOX);
    const later = outboxOn(reopened);
    later.online.value = true;
    online.value = true;
    // Both calls start together, but the outbox's queue runs the second after the first has
    // written the emptied list, so it finds nothing to send and returns 0 too.
    expect(await Promise.all([later.outbox.kirimTertunda(), later.outbox.kirimTertunda()])).toEqual(
      [0, 0],
    );
    expect(await votes('lamari tertunda')).toEqual([1]);
    expect(await reopened.box(USULAN_BOX)?.get(USULAN_TERTUNDA_KEY)).toEqual([]);
  });

  it('sends a reachable suggestion at once and keeps none that the backend refused', async () => {
    const { online, outbox } = outboxOn();
    online.value = true;
    expect(await outbox.kirim(usul('lamari langsung'))).toBe('terkirim');
    // The rendering equals the word itself; a refusal is final, so nothing is put aside and the
    // next call finds 0 waiting.
    expect(await outbox.kirim(usul('lemari'))).toBe('ditolak');
    expect(await outbox.kirimTertunda()).toBe(0);
    expect(await votes('lamari langsung')).toEqual([1]);
  });

  it('sends every waiting one, each once, when the backend answers again', async () => {
    const { online, outbox } = outboxOn();
    await outbox.kirim(usul('lamari satu'));
    await outbox.kirim(usul('lamari dua'));
    online.value = true;
    expect(await outbox.kirimTertunda()).toBe(0);
    expect([await votes('lamari satu'), await votes('lamari dua')]).toEqual([[1], [1]]);
  });
});
