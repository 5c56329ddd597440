/*
 * Runs one `varyAdder` over a row of answers and compares the Vary each ends up with. The adder
 * keeps its last merge between calls, so the order of the cases matters.
 */
import type { FastifyReply } from 'fastify';
import { describe, expect, it } from 'vitest';
import { varyAdder } from './vary.ts';

/** Just the two calls the adder makes, on one answer's Vary. */
function answerWithVary(vary: string | string[] | undefined) {
  const answer = {
    vary,
    getHeader: () => answer.vary,
    header(_name: string, value: string) {
      answer.vary = value;
      return answer;
    },
  };
  return answer;
}

describe('varyAdder', () => {
  it('merges into each answer its own Vary, also when the one before had another', () => {
    const addVary = varyAdder('accept-encoding');
    // Pairs of Vary before and after. Where the header or "*" is there already the adder writes
    // nothing, so that array stays an array.
    const cases: [string | string[] | undefined, string | string[] | undefined][] = [
      [undefined, 'accept-encoding'],
      ['Origin', 'Origin, accept-encoding'],
      ['Origin', 'Origin, accept-encoding'],
      ['Accept', 'Accept, accept-encoding'],
      ['Origin', 'Origin, accept-encoding'],
      ['', 'accept-encoding'],
      [' Origin ,, Accept ', 'Origin, Accept, accept-encoding'],
      ['origin, Accept-Encoding', 'origin, Accept-Encoding'],
      ['*', '*'],
      [['Origin', 'Accept'], 'Origin, Accept, accept-encoding'],
      [
        ['Origin', 'ACCEPT-ENCODING'],
        ['Origin', 'ACCEPT-ENCODING'],
      ],
      ['Origin', 'Origin, accept-encoding'],
    ];
    // The second 'Origin' reuses the kept merge, 'Accept' replaces it, and the 'Origin' after that
    // must be merged anew.
    const merged = cases.map(([before]) => {
      const answer = answerWithVary(before);
      addVary(answer as unknown as FastifyReply);
      return answer.vary;
    });
    expect(merged).toEqual(cases.map(([, after]) => after));
  });
});
