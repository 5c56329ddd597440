/*
 * Checks which photo addresses get the small-copy query: those below the API's uploads folder, on
 * some host or none, with a file name and no query or fragment.
 */
import { describe, expect, it } from 'vitest';
import { stripRenditionUrl } from './oru_api';

describe('stripRenditionUrl', () => {
  it.each([
    ['a photo the backend stored', 'https://oru.example/oru-api/uploads/ab12.jpg', true],
    ['the same on a port, over http', 'http://127.0.0.1:8080/oru-api/uploads/ab12.png', true],
    ['a path on the app origin', '/oru-api/uploads/ab12.webp', true],
    ['a photo hosted elsewhere', 'https://cdn.example/promo/kopi.jpg', false],
    ['an uploads folder outside the API', 'https://oru.example/uploads/ab12.jpg', false],
    ['an address that has a query already', 'https://oru.example/oru-api/uploads/a.jpg?v=2', false],
    ['an address with a fragment', 'https://oru.example/oru-api/uploads/a.jpg#x', false],
    ['the folder itself', 'https://oru.example/oru-api/uploads/', false],
  ])('%s', (_, photo, small) => {
    // The suffix is spelled out rather than built from the shared constant, so a changed query
    // name or value fails here.
    expect(stripRenditionUrl(photo)).toBe(small ? `${photo}?ukuran=strip` : photo);
  });
});
