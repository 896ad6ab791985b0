/*
 * Guards the content security policy from two sides. The first tests split the header and meta
 * strings from csp.mjs back into directives and compare them with the expected values and with
 * each other. The last test reads the TypeScript sources under src and fails on templates that
 * would need a style the policy refuses.
 */
import { describe, expect, it } from 'vitest';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CSP_HEADER, CSP_META, SECURITY_HEADERS } from './csp.mjs';

/**
 * Splits at the first space only, so "img-src 'self' data: blob:" becomes the key img-src with the
 * value 'self' data: blob:.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));

describe('the policy', () => {
  it.each([
    ['script-src', "'self'"], ['style-src', "'self'"], ['img-src', "'self' data: blob:"], ['connect-src', "'self'"],
    ['object-src', "'none'"], ['base-uri', "'none'"], ['frame-ancestors', "'none'"], ['form-action', "'self'"],
  ])('the header says %s %s', (name, value) => {
    expect(directives(CSP_HEADER).get(name)).toBe(value);
  });

  it('the meta tag carries all of it but frame-ancestors, which a meta tag cannot carry', () => {
    const header = directives(CSP_HEADER);
    header.delete('frame-ancestors');
    // Compares the whole maps, so a further directive marked as header only makes this fail until
    // it is deleted above as well.
    expect(directives(CSP_META)).toEqual(header);
  });

  it('allows nothing inline and nothing evaluated', () => {
    // The asterisk in the pattern also rules out wildcard sources.
    expect(CSP_HEADER).not.toMatch(/unsafe|nonce-|sha256-|\*/);
    expect(SECURITY_HEADERS['Content-Security-Policy']).toBe(CSP_HEADER);
  });
});

async function sources(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name)).map((e) => join(e.parentPath, e.name));
}

it('no template sets a style attribute (the policy refuses it; `.style=` goes through the CSSOM)', async () => {
  const offenders: string[] = [];
  for (const file of await sources('src')) {
    const text = await readFile(file, 'utf8');
    text.split('\n').forEach((line, i) => {
      // The lookbehind skips style= after a dot, a word character or a hyphen: `<div style=` is
      // reported, while `.style=` and `data-style=` are not.
      if (/(?<![.\w-])style=/.test(line)) offenders.push(`${file}:${i + 1}: ${line.trim()}`);
    });
  }
  expect(offenders).toEqual([]);
});
