// Pictures kept on the device are only JPEG, PNG, WebP or GIF by their bytes: older records with inline pages or
// SVGs must neither be stored as such nor shown; a real picture of another type is redrawn as JPEG.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A 2 × 2 24-bit BMP: a raster type the store does not keep as it is. */
function bmp(): string {
  const row = [0, 0, 255, 0, 255, 0, 0, 0]; // two pixels (BGR) and two bytes of padding
  const pixels = [...row, ...row];
  const size = 54 + pixels.length;
  const b = Buffer.alloc(size);
  b.write('BM', 0, 'latin1');
  b.writeUInt32LE(size, 2);
  b.writeUInt32LE(54, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(2, 18);
  b.writeInt32LE(2, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(24, 28);
  b.writeUInt32LE(pixels.length, 34);
  Buffer.from(pixels).copy(b, 54);
  return b.toString('base64');
}

/** Every media record: id, type and first bytes in hex. */
const mediaRecords = (page: Page) => page.evaluate(() => new Promise<{ id: string; type: string; head: string }[]>((done, fail) => {
  const open = indexedDB.open('kelmo_media_v1', 1);
  open.onerror = () => fail(open.error);
  open.onsuccess = () => {
    const get = open.result.transaction('media').objectStore('media').getAll();
    get.onsuccess = async () => {
      const out = [];
      for (const r of get.result) {
        const head = [...new Uint8Array(await (r.blob as Blob).slice(0, 3).arrayBuffer())].map((x) => x.toString(16).padStart(2, '0')).join('');
        out.push({ id: r.id, type: (r.blob as Blob).type, head });
      }
      open.result.close();
      done(out.sort((x, y) => x.id.localeCompare(y.id)));
    };
  };
}));

const go = (page: Page, v: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([name, o]) => (window as any).__heshao.go(name, o), [v, params] as const);

test('inline pages and SVGs of an older record are dropped; the PNG is kept and a BMP becomes a JPEG', async ({ page }) => {
  const html = 'data:text/html,<script>parent.__pwned = 1</script>';
  const svg = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>').toString('base64')}`;
  const seed = {
    cooked: {
      h001: { photo: html, date: '2026-01-01' },
      h002: { photo: svg, date: '2026-01-02' },
      h003: { photo: `data:image/png;base64,${PNG_1PX}`, date: '2026-01-03' },
      h004: { photo: `data:image/bmp;base64,${bmp()}`, date: '2026-01-04' },
    },
    pref: { posts: [{ id: 'p1', name: '旧帖', cover: svg, ing: [], steps: [] }], userRecipes: [{ id: 'u1', name: '旧菜', cover: html, ing: [], steps: [] }] },
  };
  await openApp(page, () => undefined);
  await page.evaluate((s) => {
    localStorage.setItem('kelmo_cooked_v1', JSON.stringify(s.cooked));
    localStorage.setItem('kelmo_pref_v1', JSON.stringify(s.pref));
  }, seed);
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();

  await expect.poll(() => mediaRecords(page)).toEqual([
    { id: 'cooked:h003', type: 'image/png', head: '89504e' },
    { id: 'cooked:h004', type: 'image/jpeg', head: 'ffd8ff' },
  ]);
  const texts = await page.evaluate(() => [localStorage.getItem('kelmo_cooked_v1')!, localStorage.getItem('kelmo_pref_v1')!]);
  for (const text of texts) {
    expect(text).not.toContain('text/html');
    expect(text).not.toContain('svg');
  }
  await go(page, 'cooked');
  await expect(page.locator('.wall-card')).toHaveCount(4);
  await expect(page.locator('.wall-card img')).toHaveCount(2); // the PNG and the redrawn BMP; the others show the placeholder
  for (const id of ['u1', 'p1', 'h001', 'h002']) {
    await go(page, 'detail', { id });
    const sources = await page.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources.filter((s) => s.startsWith('data:text') || s.startsWith('data:image/svg'))).toEqual([]);
  }
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});
