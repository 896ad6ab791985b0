/*
 * Covers checking in a cooked dish with a photo, from the file input to the stored picture and the
 * wall of cooked dishes. Photos are drawn on a canvas inside the page, so no image files are
 * needed, and are handed to the input as bytes. The main test then looks at both stores: the entry
 * in localStorage and the picture in IndexedDB, joined by the photo's key. A broken file must
 * leave no trace in the entry list.
 */
import { expect, test, type Page } from '@playwright/test';
import { noticeGone, openApp } from './helpers';

/**
 * An evaluate call passes one argument into the page, so the name and parameters travel as a
 * tuple.
 */
const go = (page: Page, v: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([name, o]) => (window as any).__heshao.go(name, o), [v, params] as const);

/** A camera-sized JPEG drawn in the page: a plate on a coloured table, returned as bytes. */
async function photoBytes(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // Raw bytes don't cross from the page to the test as a Buffer, so they travel as base64 text and
  // are decoded on this side.
  const base64 = await page.evaluate(async ([w, h, hue]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    const table = ctx.createLinearGradient(0, 0, w, h);
    table.addColorStop(0, `hsl(${hue} 45% 62%)`);
    table.addColorStop(1, `hsl(${hue + 30} 50% 38%)`);
    ctx.fillStyle = table;
    ctx.fillRect(0, 0, w, h);
    // The plate is sized by the shorter side, so it fits either orientation: 4000 × 3000 gives a
    // radius of 1140.
    const r = Math.min(w, h) * 0.38;
    ctx.fillStyle = '#f6f3ec';
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.fill();
    // Nine dots, 40 degrees apart. Their outer edge lies at 0.45 + 0.22 = 0.67 of the plate's
    // radius, so they stay on the plate.
    for (let i = 0; i < 9; i++) {
      ctx.fillStyle = `hsl(${(hue + i * 23) % 360} 70% ${40 + (i % 3) * 10}%)`;
      ctx.beginPath();
      const a = (i / 9) * Math.PI * 2;
      ctx.arc(w / 2 + Math.cos(a) * r * 0.45, h / 2 + Math.sin(a) * r * 0.45, r * 0.22, 0, Math.PI * 2);
      ctx.fill();
    }
    const blob: Blob = await new Promise((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // The spread passes every byte as a separate argument, and engines limit how many a call may
    // take; hence slices of 32768 bytes.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, [width, height, hue] as const);
  return Buffer.from(base64, 'base64');
}

/** Some library dishes, first ones first. */
const dishIds = (page: Page, n: number) => page.evaluate((k) => (window as any).__heshao.lib().slice(0, k).map((r: any) => r.id), n);

/**
 * Leaves the page on the dish's detail. In a run of several check-ins the toast may still show the
 * previous one's words, so the badge and button text are what tie the success to this dish.
 */
async function checkIn(page: Page, id: string, photo: Buffer) {
  await go(page, 'detail', { id });
  await page.locator('input[data-change="dishPhoto"]').setInputFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('#toast')).toHaveText('打卡成功，这道菜记进了厨艺打卡');
  await expect(page.locator('.hero-badge')).toContainText('已打卡');
  await expect(page.locator('.hero-photo')).toContainText('更换成品照');
}

/** Width and height of the wall card's picture once it has loaded. */
const wallPictureSize = (page: Page, id: string) =>
  page.locator(`.wall-card[data-id="${id}"] img`).evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until the picture has loaded; decode waits for that and rejects if the
    // image is broken.
    await img.decode();
    return { w: img.naturalWidth, h: img.naturalHeight, src: img.src.slice(0, 5) };
  });

test('a 4000 × 3000 photo checks in and shows as an 800 × 600 JPEG on the wall after a reload', async ({ page }) => {
  await openApp(page);
  const [id] = await dishIds(page, 1);
  await checkIn(page, id, await photoBytes(page, 4000, 3000, 20));

  await page.reload();
  await go(page, 'cooked');
  await expect(page.locator('.wall-count-num')).toHaveText('1');
  await expect(page.locator('.wall-card')).toHaveCount(1);
  // One fifth of each side, 4000 / 5 by 3000 / 5, so the proportions are kept. The blob address
  // shows that the picture isn't inlined as a data URL.
  expect(await wallPictureSize(page, id)).toEqual({ w: 800, h: 600, src: 'blob:' });

  const stored = await page.evaluate(async (rid) => {
    const entry = JSON.parse(localStorage.getItem('kelmo_cooked_v1') ?? '{}')[rid];
    // read from the media store itself: the page's policy lets no fetch reach even a blob: address
    const blob: Blob = await new Promise((ok, fail) => {
      // Opened without a version, the database keeps the one it has, so this read can't trigger an
      // upgrade.
      const open = indexedDB.open('kelmo_media_v1');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('media').objectStore('media').get(`cooked:${rid}`);
        get.onsuccess = () => ok(get.result.blob);
        get.onerror = () => fail(get.error);
      };
    });
    return { photoId: entry.photoId, photo: entry.photo, type: blob.type };
  }, id);
  // The entry holds just the key; its own photo field stays empty because the picture lives in
  // IndexedDB.
  expect(stored).toEqual({ photoId: `cooked:${id}`, photo: '', type: 'image/jpeg' });

  await page.locator('.wall-card').click();
  await expect.poll(() => page.evaluate(() => (window as any).__heshao.app.route)).toEqual({ v: 'detail', id });
});

test('a file that is no picture leaves the dish as it was and says so', async ({ page }) => {
  await openApp(page);
  const [id] = await dishIds(page, 1);
  await go(page, 'detail', { id });
  // Name and type both claim a JPEG, so only reading the content can reveal that it isn't one.
  await page.locator('input[data-change="dishPhoto"]').setInputFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(page.locator('#toast')).toContainText('这张图片打不开');
  await expect(page.locator('.hero-badge')).toHaveCount(0);
  // Null means the key was never written, not even as an empty list.
  expect(await page.evaluate(() => localStorage.getItem('kelmo_cooked_v1'))).toBeNull();
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('cooked', async ({ page }) => {
    await openApp(page);
    await go(page, 'cooked');
    await page.screenshot({ path: test.info().outputPath('empty.png') });
    const ids = await dishIds(page, 3);
    // The hues 15, 85 and 155 make the three cards easy to tell apart.
    for (const [i, id] of ids.entries()) await checkIn(page, id, await photoBytes(page, 1200, 900, 15 + i * 70));
    await go(page, 'cooked');
    await noticeGone(page);
    await page.screenshot({ path: 'docs/screenshots/cooked.png' });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await page.screenshot({ path: test.info().outputPath('big.png'), fullPage: true });
  });
});
