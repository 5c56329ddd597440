/*
 * Checks that relative links in the README and the Markdown files directly in docs lead to
 * something on disk.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

const documents = [
  'README.md',
  ...readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

/** The relative targets of a document's Markdown links, outside fenced code. */
function relativeLinks(markdown: string): string[] {
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  // Anchors are cut before filtering: "setup.md#ports" becomes "setup.md", while "#ports" becomes
  // empty and is dropped, as are targets with a scheme such as "mailto:".
  return [...prose.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((match) => (match[1] ?? '').replace(/#.*$/, ''))
    .filter((target) => target !== '' && !/^[a-z][a-z+.-]*:/i.test(target));
}

describe('documentation links', () => {
  it.each(documents)('every relative link in %s names an existing file', (document) => {
    const links = relativeLinks(readFileSync(path.join(ROOT, document), 'utf8'));
    // A document with no relative links fails, so a pattern that stops matching cannot pass
    // unnoticed.
    expect(links.length).toBeGreaterThan(0);
    const missing = links.filter(
      (target) => !existsSync(path.resolve(ROOT, path.dirname(document), target)),
    );
    expect(missing).toEqual([]);
  });
});
