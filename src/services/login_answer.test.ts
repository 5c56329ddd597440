/*
 * Checks how status and body together decide a login's outcome: the status picks the case, and the
 * body counts only for 200 and 429.
 */
import { describe, expect, it } from 'vitest';
import { loginAnswerOf } from './login_answer';

describe('the answer to an administrator login', () => {
  // A retry_after of "8" is text, not a number, so the answer is still 'wait' but with null
  // seconds.
  it.each([
    [200, '{"status":"ok"}', { kind: 'accepted' }],
    // A backend that serves its app page for unknown paths must not let anyone in.
    [200, '<!doctype html><title>ORU</title>', { kind: 'unavailable' }],
    [200, '{"status":"error"}', { kind: 'unavailable' }],
    [401, '{"status":"error","message":"login administrator diperlukan"}', { kind: 'refused' }],
    [403, '', { kind: 'refused' }],
    [429, '{"status":"error","retry_after":8}', { kind: 'wait', seconds: 8 }],
    [429, '{"status":"error","retry_after":"8"}', { kind: 'wait', seconds: null }],
    [429, 'Too Many Requests', { kind: 'wait', seconds: null }],
    [404, '{"status":"error","message":"tidak ditemukan"}', { kind: 'unavailable' }],
    [500, '{"status":"ok"}', { kind: 'unavailable' }],
  ])('status %i with %j', (status, body, answer) => {
    expect(loginAnswerOf(status, body)).toEqual(answer);
  });
});
