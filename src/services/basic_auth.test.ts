/*
 * Checks the base64 encoder against Node's Buffer on random byte arrays, and the Basic header by
 * decoding it back to text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64, basicAuthorization } from './basic_auth';

describe('HTTP Basic credentials', () => {
  it('encode any bytes as standard base64', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  it('carry user and password in UTF-8', () => {
    const header = basicAuthorization('pengurus', 'kata:sandi-ñ-日本');
    expect(header.startsWith('Basic ')).toBe(true);
    // Cuts off the six characters of "Basic " and decodes the rest.
    expect(Buffer.from(header.slice(6), 'base64').toString('utf8')).toBe(
      'pengurus:kata:sandi-ñ-日本',
    );
  });
});
