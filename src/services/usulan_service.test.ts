/*
 * Fixes which answers end a suggestion: 408 and 429 count as retries although other 4xx answers
 * are refusals.
 */
import { expect, it } from 'vitest';
import { usulOutcomeOf } from './usulan_service';

it.each([
  [200, 'terkirim'],
  [400, 'ditolak'],
  [403, 'ditolak'],
  [422, 'ditolak'],
  [408, 'nanti'],
  [429, 'nanti'],
  [500, 'nanti'],
  [503, 'nanti'],
])(
  'an answer %i means %s: refusals are dropped, a busy or broken server is tried again',
  (status, outcome) => {
    expect(usulOutcomeOf(status)).toBe(outcome);
  },
);
