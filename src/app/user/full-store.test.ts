// @vitest-environment happy-dom
// A full store through the dispatcher: the notice fits what was being saved, a refused change does not stay, a
// cover stored for a publication the store then refused does not stay in the picture store, and clear-all
// says what it did.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { rebuildLib, useUserRecords } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { useIdbFactory } from '../../platform/idb';
import { useConfirm } from '../../platform/dialog';
import { onNotice } from '../../store/notices';
import { KelmoMedia } from '../../store/media';
import { loadAll, pref } from '../../store/pref';
import { PREF_KEY } from '../../store/records';
import { mountFrame } from '../shell/frame';
import { app } from '../shell/state';
import { tap } from '../shell/test-tap';
import { toast } from '../shell/toast';
import type { Draft } from './publish';
import '../browse/detail-actions';
import './recipes';
import './settings';
import { recipeForm } from './state';

vi.mock('../shell/toast', () => ({ toast: vi.fn(), queueNotice: vi.fn() }));

const notices = vi.fn();
/** Everything the user was told, store notices and action notices alike, in order. */
const told = () => [...notices.mock.calls, ...vi.mocked(toast).mock.calls].map((c) => c[0]);
const PICTURES_FULL = '本机存储空间不足，请少发带大图的菜谱';
const CHANGE_NOT_SAVED = '本机存储空间不足，刚才的改动没有保存';
const JPEG = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0jpeg-bytes')}`;

let kv: ReturnType<typeof memoryKv>;
let factory: IDBFactory;
/** The ids the picture store holds, read through a connection of its own. */
const storedPictures = () => new Promise<string[]>((resolve, reject) => {
  const open = factory.open('kelmo_media_v1', 1);
  open.onsuccess = () => {
    const all = open.result.transaction('media').objectStore('media').getAllKeys();
    all.onsuccess = () => { open.result.close(); resolve(all.result as string[]); };
    all.onerror = () => reject(all.error);
  };
  open.onerror = () => reject(open.error);
});
/** The store is full from here on: every write of the preference record is refused. */
const fillStore = () => {
  const setItem = kv.setItem;
  kv.setItem = (key, value) => {
    if (key === PREF_KEY) throw new DOMException('full', 'QuotaExceededError');
    setItem(key, value);
  };
};

beforeEach(async () => {
  notices.mockClear();
  vi.mocked(toast).mockClear();
  onNotice(notices);
  kv = memoryKv();
  kv.data.set(PREF_KEY, JSON.stringify({ fav: ['h1'] }));
  useKvBacking(kv);
  factory = new IDBFactory();
  useIdbFactory(factory);
  await KelmoMedia.clear();
  loadAll();
  useUserRecords(() => pref);
  rebuildLib();
  app.route = { v: 'home' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});
afterEach(() => useConfirm(undefined));

describe('a full store', () => {
  it('a favourite: the notice speaks of the change, not of pictures, and the favourite does not stay', () => {
    fillStore();
    tap('fav', { id: 'h2' });
    expect(told()).toEqual([CHANGE_NOT_SAVED]);
    expect(pref.fav).toEqual(['h1']);
  });

  it('a publication with a cover: the notice speaks of pictures, and the stored cover is removed again', async () => {
    tap('new-recipe');
    Object.assign(recipeForm.draft as Draft, { name: '大图菜', ing: [['鸡蛋', '100', '2个']], steps: ['蒸十分钟'], cover: JPEG });
    fillStore();
    tap('pub-submit');
    await vi.waitFor(() => expect(told()).toContain(PICTURES_FULL));
    expect(pref.userRecipes).toEqual([]);
    await vi.waitFor(async () => expect(await storedPictures()).toEqual([]));
  });
});

describe('clear-all', () => {
  it('asks first; declining changes nothing', () => {
    const question = vi.fn(() => false);
    useConfirm(question);
    tap('clear-all');
    expect(question).toHaveBeenCalledWith('会清空收藏、发布、今日食谱和打卡照片，确定吗？');
    expect(pref.fav).toEqual(['h1']);
  });

  it('on a full store it still clears, and says so', async () => {
    useConfirm(() => true);
    fillStore(); // the fresh record cannot be written either: the profile waits for the next save
    tap('clear-all');
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(told()).toEqual(['已清空；健康档案这次没能存下，下次保存时会再试']);
    expect(pref.fav).toEqual([]);
    expect(kv.data.has(PREF_KEY)).toBe(false);
  });

  it('says 已清空 and nothing else when everything went', async () => {
    useConfirm(() => true);
    tap('clear-all');
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(told()).toEqual(['已清空']);
  });
});
