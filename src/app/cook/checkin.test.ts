// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { decodeImage, fitSize, shrinkToJpeg } from '../../platform/images';
import { KelmoMedia } from '../../store/media';
import { cooked, replaceCooked, replacePref } from '../../store/pref';
import { COOKED_KEY, defaultPref } from '../../store/records';
import { dispatchChange } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { toast } from '../shell/toast';
import { todayStr } from '../shell/util';
import { DISH_PHOTO_QUALITY, DISH_PHOTO_SIDE, NOTICE_CHECKED_IN, NOTICE_ENCODE_FAILED, NOTICE_NOT_A_PICTURE, readDishPhoto } from './checkin';
import { wallStats } from './cooked-wall';
import './checkin-index';

vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));
vi.mock('../../platform/images', async (original) => ({
  ...(await original<typeof import('../../platform/images')>()),
  shrinkToJpeg: vi.fn(),
  decodeImage: vi.fn(),
}));

const JPEG = 'data:image/jpeg;base64,/9j/shrunk';
const rows: Recipe[] = ['a', 'b', 'c', 'd'].map((id) => ({ id, name: `菜${id}`, cat: '家常菜', kcal: 300 }));
const file = () => new Blob(['picture'], { type: 'image/png' });

let kv: ReturnType<typeof memoryKv>;
const storedCooked = () => JSON.parse(kv.data.get(COOKED_KEY) ?? '{}');

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(shrinkToJpeg).mockResolvedValue({ blob: new Blob(), dataUrl: JPEG, width: 800, height: 600 });
  vi.mocked(decodeImage).mockResolvedValue({ width: 10, height: 10 } as unknown as HTMLImageElement);
  kv = memoryKv();
  useKvBacking(kv);
  replacePref({ ...defaultPref(), deviceId: 'dev1' });
  replaceCooked({});
  useContentRecipes(rows);
  rebuildLib();
  app.route = { v: 'cooked' };
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});
afterEach(() => vi.restoreAllMocks());

describe('readDishPhoto', () => {
  it('shrinks to 800 px at 0.78 and keeps the photo in the media store under cooked:<id>', async () => {
    const put = vi.spyOn(KelmoMedia, 'put').mockResolvedValue('cooked:a');
    const f = file();
    await readDishPhoto(f, 'a');
    expect(shrinkToJpeg).toHaveBeenCalledWith(f, DISH_PHOTO_SIDE, DISH_PHOTO_QUALITY);
    expect([DISH_PHOTO_SIDE, DISH_PHOTO_QUALITY]).toEqual([800, 0.78]);
    expect(put).toHaveBeenCalledWith('cooked:a', JPEG, { kind: 'cooked', recipeId: 'a' });
    expect(storedCooked().a).toMatchObject({ photoId: 'cooked:a', photo: '', date: todayStr(), deviceId: 'dev1' });
    expect(toast).toHaveBeenLastCalledWith(NOTICE_CHECKED_IN);
  });

  it('keeps the photo inline when the media store refuses it', async () => {
    vi.spyOn(KelmoMedia, 'put').mockRejectedValue(new Error('quota'));
    await readDishPhoto(file(), 'a');
    expect(storedCooked().a).toMatchObject({ photoId: '', photo: JPEG, date: todayStr() });
    expect(toast).toHaveBeenLastCalledWith(NOTICE_CHECKED_IN);
  });

  it.each([
    ['a picture too large to encode', true, NOTICE_ENCODE_FAILED],
    ['a file that is no picture', false, NOTICE_NOT_A_PICTURE],
  ])('%s tells the user and keeps the earlier check-in', async (_name, decodes, notice) => {
    const earlier = { photoId: 'cooked:a', photo: '', date: '2024-01-02', updatedAt: 'x', deviceId: 'dev1' };
    replaceCooked({ a: earlier });
    vi.mocked(shrinkToJpeg).mockRejectedValue(new Error('failed'));
    if (!decodes) vi.mocked(decodeImage).mockRejectedValue(new Error('not a picture'));
    const put = vi.spyOn(KelmoMedia, 'put');
    expect(await readDishPhoto(file(), 'a')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(notice);
    expect(put).not.toHaveBeenCalled();
    expect(cooked).toEqual({ a: earlier });
    expect(kv.data.has(COOKED_KEY)).toBe(false);
  });

  it.each([[null, 'a'], [file(), ''], [undefined, undefined]])('does nothing without a file or an id', async (f, id) => {
    expect(await readDishPhoto(f, id)).toBeUndefined();
    expect(shrinkToJpeg).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second check-in replaces photo and date and keeps the recipe in its place', async () => {
    vi.spyOn(KelmoMedia, 'put').mockRejectedValue(new Error('no store'));
    replaceCooked({ b: { photo: 'data:image/jpeg;base64,old', date: '2024-01-01' }, c: { photoId: 'cooked:c' } });
    await readDishPhoto(file(), 'b');
    expect(Object.keys(cooked)).toEqual(['b', 'c']);
    expect(cooked.b).toMatchObject({ photo: JPEG, date: todayStr() });
  });

  it('is what the detail screen\'s chooser calls, with the first chosen file and the recipe id', async () => {
    vi.spyOn(KelmoMedia, 'put').mockResolvedValue('cooked:d');
    const input = document.createElement('input');
    input.type = 'file';
    input.dataset.change = 'dishPhoto';
    input.dataset.id = 'd';
    const f = file();
    Object.defineProperty(input, 'files', { value: [f, file()] });
    dispatchChange({ target: input } as unknown as Event);
    await vi.waitFor(() => expect(cooked.d?.photoId).toBe('cooked:d'));
    expect(shrinkToJpeg).toHaveBeenCalledWith(f, 800, 0.78);
  });
});

describe('check-in photo size', () => {
  it.each([
    [4000, 3000, 800, 600],
    [600, 400, 600, 400],
    [3000, 1, 800, 1],
  ])('%i × %i becomes %i × %i', (w, h, w2, h2) => expect(fitSize(w, h, DISH_PHOTO_SIDE)).toEqual({ width: w2, height: h2 }));
});

describe('check-in wall', () => {
  const lookup = (ids: string[]) => (id: string) => (ids.includes(id) ? ({ id, name: id } as Recipe) : undefined);

  it('counts only recipes the library still knows, in check-in order', () => {
    const record = { c: {}, gone: {}, a: {} };
    const s = wallStats(record, lookup(['a', 'c']), 3);
    expect(s.unlocked.map((r) => r.id)).toEqual(['c', 'a']);
    expect(s.share).toBe(67);
  });

  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [5, 4, 100], // never above 100
  ])('%i unlocked of %i is %i %%', (n, total, share) => {
    const ids = Array.from({ length: n }, (_, i) => `r${i}`);
    const record = Object.fromEntries(ids.map((id) => [id, {}]));
    expect(wallStats(record, lookup(ids), total).share).toBe(share);
  });

  it('shows the grid in check-in order, or the empty hint', () => {
    render();
    expect(document.querySelector('.wall-empty')?.textContent).toContain('还没有打卡');
    replaceCooked({ c: { photoId: 'cooked:c', date: '2024-05-06' }, gone: { date: '2024-05-07' }, a: { date: '2024-05-08' } });
    render();
    const cards = [...document.querySelectorAll('.wall-card')] as HTMLElement[];
    expect(cards.map((c) => c.dataset.id)).toEqual(['c', 'a']);
    expect(cards[0].textContent).toContain('2024-05-06 打卡');
    expect(document.querySelector('.wall-count')?.textContent?.replace(/\s+/g, '')).toBe('2/4道');
  });
});
