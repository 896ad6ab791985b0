/*
 * Checks the generated content asset against the build's own tables, and the loader that fetches
 * such an asset. The first group reads the JSON directly and compares its order, overrides and
 * attributes; the second replaces the global `fetch` with a stub, so the loader runs without a
 * network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import data from './generated/content-data.json';
import { fetchContent } from './load';
import { builtInAttrs, rawRows } from './build';
import { OVERRIDES } from './generated/content';
import type { Recipe } from './types';

const rows = data.recipes as unknown as Recipe[];

describe('the content data the build writes', () => {
  it('lists the built-in rows, then the appended pack rows in file order', () => {
    const ids = rawRows().map((r) => r.id);
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('lays every matching override entry over its row', () => {
    const byId = new Map(rows.map((r) => [r.id, r]));
    const matched = Object.values(OVERRIDES).filter((e) => byId.has(e.id));
    // Without this check, override ids that match no row would leave the loop below empty and the
    // test would still pass.
    expect(matched.length).toBeGreaterThan(0);
    // The JSON round trip drops undefined fields, which the asset cannot hold but the match would
    // otherwise demand.
    for (const entry of matched) expect(byId.get(entry.id)).toMatchObject(JSON.parse(JSON.stringify(entry)));
  });

  it('carries the attributes of every built-in dish', () => {
    for (const id of Object.keys(builtInAttrs())) expect(data.attrs).toHaveProperty(id);
  });
});

describe('fetchContent', () => {
  afterEach(() => vi.unstubAllGlobals());
  const answer = (body: unknown, ok = true) => vi.stubGlobal('fetch', vi.fn(async () => ({ ok, json: async () => body })));

  it('gives the data when the asset is content', async () => {
    answer({ hash: 'x', recipes: [{ id: 'a', name: '甲' }], attrs: {} });
    expect((await fetchContent('c.json'))?.recipes).toHaveLength(1);
  });

  // Each setup is a function, so its stub is installed when its case runs and not while the table
  // is built.
  it.each([
    ['a failed answer', () => answer({}, false)],
    ['something else than content', () => answer({ recipes: 'no' })],
    ['unreadable JSON', () => vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => { throw new SyntaxError('x'); } })))],
    ['no network', () => vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline'); }))],
  ])('gives null for %s', async (_label, setup) => {
    setup();
    expect(await fetchContent('c.json')).toBeNull();
  });
});
