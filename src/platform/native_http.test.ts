/*
 * Checks which requests a native network sends through the Capacitor plugin and which it leaves to
 * fetch, and what each side gets back. Every test builds its own client over the shared fixture,
 * then compares three views: the answer the caller sees, the request the fake server received, and
 * the options recorded on the native path.
 */
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { startEngineFixture } from '../../testing/engine_fixture.ts';
import { perFile } from '../../testing/per_file.ts';
import { KATA_PATH } from '../contract/oru_api';
import { GTX_USER_AGENT } from '../contract/translator_hosts';
import { HttpTimeoutError } from './http';
import { nativeNetwork } from './network';

/*
 * A native build's network against the loopback fakes. Off a device, Capacitor's HTTP plugin runs
 * its web implementation, so these go through the real plugin call and the real wire; what only a
 * device can show (the native stack's own encoding of the address) is left to a device run.
 */

const fx = perFile(startEngineFixture);

/**
 * The recorder sits in front of the real plugin call, so its list holds just the requests routed
 * natively. Passing the fixture's hosts makes their addresses the prefixes that routing compares
 * with; with the default hosts these requests would go to fetch.
 */
function network() {
  const native: HttpOptions[] = [];
  const { http } = nativeNetwork((options) => {
    native.push(options);
    return CapacitorHttp.request(options);
  }, fx.translators.hosts);
  return { native, http };
}

const OPTIONS = { timeoutMs: 2000 };

describe('native network', () => {
  it('reaches Google natively, with the browser User-Agent and the query as built', async () => {
    const { native, http } = network();
    fx.translators.gtx.translations.set('makan siang', 'ja', '昼食');
    // The space is written as %20 and compared with the raw query on the server, so a layer that
    // re-encoded it, say as a plus sign, would fail the test.
    const query = 'client=gtx&sl=id&tl=ja&dt=t&q=makan%20siang';
    const answer = await http.get(`${fx.translators.gtx.baseUrl}/translate_a/single?${query}`, {
      ...OPTIONS,
      headers: { 'User-Agent': GTX_USER_AGENT },
    });
    expect(answer.status).toBe(200);
    expect((JSON.parse(answer.body) as string[][][])[0]![0]![0]).toBe('昼食');
    const [request] = fx.translators.gtx.requests;
    expect([request?.rawQuery, request?.headers['user-agent']]).toEqual([query, 'Mozilla/5.0']);
    expect(native.map((o) => o.method)).toEqual(['GET']);
  });

  it('posts LibreTranslate its JSON body', async () => {
    const { native, http } = network();
    fx.translators.libre.translations.set('makan', 'ko', '먹다');
    const body = { q: 'makan', source: 'id', target: 'ko', format: 'text' };
    const answer = await http.postJson(`${fx.translators.libre.baseUrl}/translate`, body, OPTIONS);
    // A JSON answer can arrive from the plugin already parsed and be turned back into text, so its
    // spacing may differ from what the server sent. Comparing parsed values keeps the test
    // independent of that.
    expect([answer.status, JSON.parse(answer.body)]).toEqual([200, { translatedText: '먹다' }]);
    const [request] = fx.translators.libre.requests;
    expect([request?.headers['content-type'], JSON.parse(request?.text ?? '')]).toEqual([
      'application/json',
      body,
    ]);
    expect(native.map((o) => o.method)).toEqual(['POST']);
  });

  it('answers any status with its body as text, JSON or not', async () => {
    const { http } = network();
    fx.translators.myMemory.mode = { kind: 'status', status: 429, body: 'kuota habis' };
    const url = `${fx.translators.myMemory.baseUrl}/get?q=makan&langpair=id|en`;
    // An error status resolves like any other, and a body that is already a string passes through
    // unchanged, without added JSON quotes.
    expect(await http.get(url, OPTIONS)).toEqual({ status: 429, body: 'kuota habis' });
    fx.translators.myMemory.mode = { kind: 'answer' };
    const answer = await http.get(url, OPTIONS);
    expect(JSON.parse(answer.body)).toMatchObject({
      responseData: { translatedText: 'makan [mymemory en]' },
    });
  });

  it('gives up on a hanging translator at the request’s own time-out', async () => {
    const { http } = network();
    fx.translators.gtx.mode = { kind: 'hang' };
    const url = `${fx.translators.gtx.baseUrl}/translate_a/single?client=gtx&q=x`;
    // The 200 ms are also given to the plugin as its connect and read time-outs. Checking the
    // class makes sure the caller gets the app's own time-out error and not one from the plugin.
    await expect(http.get(url, { timeoutMs: 200 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('leaves the backend to the web view’s own HTTP', async () => {
    const { native, http } = network();
    const answer = await http.get(`${fx.kata.baseUrl}${KATA_PATH}?count=1`, OPTIONS);
    expect(answer.status).toBe(200);
    expect(fx.kata.requests).toHaveLength(1);
    // The backend's address starts with none of the translator prefixes, so the recorder stays
    // empty while the server has seen the request.
    expect(native).toEqual([]);
  });
});
