/*
 * Pins down how parseSettings treats served values: which it accepts, which fall back to a
 * default, and how many problems it lists. The tables separate a silent default (value absent,
 * empty or 0) from a refused one, which yields the same setting plus one problem.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

const origin = 'http://127.0.0.1:8080';
const hash = { algorithm: 'PBKDF2-SHA256', iterations: 1000, salt: 'c2FsdA==', hash: 'aGFzaA==' };

describe('runtime settings', () => {
  it.each([
    ['empty backend URL means the own origin', { backendBaseUrl: '' }, origin, 0],
    [
      'a trailing slash is dropped',
      { backendBaseUrl: 'https://api.example.id/' },
      'https://api.example.id',
      0,
    ],
    ['a path is refused loudly', { backendBaseUrl: 'https://x.id/oru-api' }, origin, 1],
    ['not an object', [], origin, 1],
  ])('%s', (_name, raw, backendBaseUrl, problems) => {
    // The origin goes in with a slash while the rows expect it without, so this also covers the
    // trimming of the fallback.
    const parsed = parseSettings(raw, origin + '/');
    expect(parsed.settings.backendBaseUrl).toBe(backendBaseUrl);
    expect(parsed.problems).toHaveLength(problems);
  });

  it('keeps the user name and no password hash, saying loudly that one was served', () => {
    expect(parseSettings({ adminUser: 'admin' }, origin)).toEqual({
      settings: { backendBaseUrl: origin, adminUser: 'admin', kataBatchMax: 0 },
      problems: [],
    });
    const served = parseSettings({ adminUser: 'admin', adminPasswordHash: hash }, origin);
    expect(served.settings).toEqual({
      backendBaseUrl: origin,
      adminUser: 'admin',
      kataBatchMax: 0,
    });
    expect(served.problems).toEqual([
      'adminPasswordHash is ignored: serve no password hash, the server checks logins',
    ]);
    // Problems end up in a report, so the text must not repeat the served hash.
    expect(served.problems.join()).not.toContain(hash.hash);
  });

  it.each([
    ['a whole number of words', 64, 64, 0],
    ['none said: word by word', undefined, 0, 0],
    ['zero: word by word', 0, 0, 0],
    ['a fraction, refused loudly', 2.5, 0, 1],
    ['a negative number, refused loudly', -3, 0, 1],
    ['text, refused loudly', '64', 0, 1],
  ])('batch look-ups: %s', (_name, kataBatchMax, expected, problems) => {
    // An undefined kataBatchMax behaves like a missing key: 0 and no problem, whereas 2.5 also
    // gives 0 but one problem.
    const parsed = parseSettings({ kataBatchMax }, origin);
    expect(parsed.settings.kataBatchMax).toBe(expected);
    expect(parsed.problems).toHaveLength(problems);
  });
});
