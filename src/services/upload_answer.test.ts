/*
 * Pins how the raw body of an upload reply becomes a photo URL or null. Whether the body parses as
 * JSON decides which path rules apply, and several rows pair up to show where the two sets differ.
 * A path beginning with "/" joins the server root in JSON but the API directory in plain text, and
 * an absolute URL ending in "/-" is accepted in JSON but refused as plain text.
 */
import { describe, expect, it } from 'vitest';
import { resolveUploadUrl } from './upload_answer';

const BASE = 'https://oru.example';

describe('photo URL of an upload answer', () => {
  it.each([
    [
      'a JSON "url" under "uploads"',
      '{"status":"ok","url":"uploads/a.jpg"}',
      `${BASE}/oru-api/uploads/a.jpg`,
    ],
    ['a JSON "foto_url" from the root', '{"foto_url":"/uploads/a.jpg"}', `${BASE}/uploads/a.jpg`],
    [
      'a JSON "file_url" of another name',
      '{"file_url":"foto/a.jpg"}',
      `${BASE}/oru-api/foto/a.jpg`,
    ],
    [
      'the "url" of "data"',
      '{"data":{"url":" https://cdn.example/a.jpg "}}',
      'https://cdn.example/a.jpg',
    ],
    [
      'an absolute JSON URL ending in /-',
      '{"url":"https://cdn.example/-"}',
      'https://cdn.example/-',
    ],
    [
      '"url" before "foto_url"',
      '{"foto_url":"/x.jpg","url":"uploads/y.jpg"}',
      `${BASE}/oru-api/uploads/y.jpg`,
    ],
    ['a null "url" skipped', '{"url":null,"foto_url":"/x.jpg"}', `${BASE}/x.jpg`],
    [
      'a "url" beside a "data" that is no object',
      '{"status":"ok","url":"uploads/a.jpg","data":"tersimpan"}',
      `${BASE}/oru-api/uploads/a.jpg`,
    ],
    ['a "data" list, without a "url"', '{"data":["uploads/a.jpg"]}', null],
    ['a JSON "-"', '{"url":"-"}', null],
    ['an empty JSON URL', '{"url":"  "}', null],
    ['an object without a URL', '{"status":"error","message":"gagal"}', null],
    ['a JSON list', '["uploads/a.jpg"]', null],
    ['a JSON text', '"uploads/a.jpg"', null],
    ['a URL that is no text', '{"url":5}', null],
    [
      'plain text from /uploads, under the API directory',
      ' /uploads/a.jpg\n',
      `${BASE}/oru-api/uploads/a.jpg`,
    ],
    ['plain text under "uploads"', 'uploads/a.jpg', `${BASE}/oru-api/uploads/a.jpg`],
    ['a plain absolute URL', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a plain absolute URL ending in /-', 'https://cdn.example/-', null],
    ['an error page', '<html>500</html>', null],
  ])('%s', (_name, body, url) => {
    // The body goes in untrimmed: " /uploads/a.jpg\n" fails to parse as JSON, is then trimmed, and
    // gets the base and "/oru-api" put in front of it.
    expect(resolveUploadUrl(body, BASE)).toBe(url);
  });
});
