/*
 * Checks how the backend's word count is read, over a real loopback server whose answer each case
 * sets beforehand. The cases separate two outcomes: a total that is present but no integer gives
 * the default, while a missing total or a failed answer gives null.
 */
import { describe, expect, it } from 'vitest';
import { startLoopbackServer } from '../../../../testing/loopback_server.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { createTestPlatform } from '../../../../testing/test_platform.ts';
import { fetchTotalKata, TOTAL_KATA_DEFAULT } from './total_kata';

/**
 * The server's handler reads this variable at each request, so a case must assign it before
 * fetching.
 */
let reply: { status: number; body: string } = { status: 200, body: '{}' };
const backend = perFile(() => startLoopbackServer(() => reply));

describe('fetchTotalKata', () => {
  it.each<[string, number, string, number | null]>([
    ['a numeric total', 200, '{"status":"ok","total":1234}', 1234],
    ['a total as decimal text', 200, '{"total":" 987 "}', 987],
    ['a total that is not an integer', 200, '{"total":"abc"}', TOTAL_KATA_DEFAULT],
    ['a fractional total', 200, '{"total":12.5}', TOTAL_KATA_DEFAULT],
    ['no total', 200, '{"status":"ok"}', null],
    ['a null total', 200, '{"total":null}', null],
    ['another status', 500, '{"total":5}', null],
    ['a body that is not JSON', 200, '<html>', null],
    ['a JSON list', 200, '[1,2]', null],
  ])('%s', async (_name, status, body, expected) => {
    reply = { status, body };
    const platform = createTestPlatform({ origin: backend.baseUrl });
    expect(await fetchTotalKata(platform)).toBe(expected);
    // Comparing the whole list also shows that one request was enough.
    expect(backend.requests.map((r) => r.url)).toEqual(['/oru-api/get_kata.php?count=1']);
  });

  it('gives null when the backend cannot be reached', async () => {
    // The connection itself fails here, so there is no status to judge and the error must become
    // null.
    const platform = createTestPlatform({ origin: 'http://127.0.0.1:1' });
    expect(await fetchTotalKata(platform)).toBeNull();
  });
});
