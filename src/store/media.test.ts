/*
 * Runs the media store, the start-up move of inline pictures and the orphan sweep against an
 * in-memory IndexedDB. Each test gets its own database factory and key-value backing, then empties
 * the store, because display handles live in module state that outlasts a test. Results are
 * checked from two sides: what `KelmoMedia` answers, and what a separate connection reads from the
 * database. A later run of the app is imitated by resetting the modules over the same factory, so
 * only stored data carries over. Later groups swap in factories that fail, stay silent or open
 * late.
 */
import 'fake-indexeddb/auto'; // the IDB* globals idb relies on
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { useIdbFactory } from '../platform/idb';
import { memoryKv, useKvBacking } from '../platform/kv';
import { failingFactory, lateFactory, silentFactory } from '../platform/idb-fakes';
import { onNotice } from './notices';
import { clock } from '../platform/clock';
import { defaultPref } from './records';
import * as store from './pref';
import { KelmoMedia, MEDIA_CLEAR_PENDING_KEY, mediaURL, HS_PHOTOS } from './media';
import { PictureRefused, repairInlinePicture } from './picture-check';
import { migrateMedia, sweepOrphans } from './media-startup';

vi.mock('../app/shell/toast', () => ({ toast: vi.fn() }));
vi.mock('../content/load', () => ({ CONTENT_RECIPES: [] }));

/** JPEG's signature, then `bytes` standing for the rest of the picture. */
const JPEG_HEAD = '\xff\xd8\xff\xe0';
/**
 * `type` is only the label; the bytes begin with JPEG's signature whatever it says. `btoa` takes
 * one character per byte, so `bytes` must stay within U+00FF.
 */
const photo = (bytes = 'jpeg-bytes', type = 'image/jpeg') => `data:${type};base64,${btoa(JPEG_HEAD + bytes)}`;
/** The bytes after the signature, as text. */
const blobText = async (blob: Blob) => new TextDecoder('latin1').decode(await blob.arrayBuffer()).slice(JPEG_HEAD.length);

/**
 * One character becomes one byte, which holds only for codes up to 255; a larger one would wrap
 * around in the `Uint8Array`.
 */
const jpegBytes = (rest: string) => Uint8Array.from(JPEG_HEAD + rest, (ch) => ch.charCodeAt(0));

/**
 * Kept at file level because `storedRecord` and `nextRun` must open the same database that the
 * store under test writes to.
 */
let factory: IDBFactory;
let kv: ReturnType<typeof memoryKv>;

// The new factory and backing are set before `clear`, so it works on this test's empty database
// while it drops the handles the previous test left in the module.
beforeEach(async () => {
  factory = new IDBFactory();
  useIdbFactory(factory);
  kv = memoryKv();
  useKvBacking(kv);
  await KelmoMedia.clear(); // the handle cache is module state: start each test empty
});
afterEach(() => vi.restoreAllMocks());

/** What the database holds for `id`, read through a separate connection. */
async function storedRecord(id: string): Promise<Record<string, unknown> | undefined> {
  // There is no upgrade handler, so the `media` object store must already exist, otherwise the
  // transaction throws. The connection is closed after the read so that it cannot hold up a later
  // deletion or upgrade.
  return new Promise((resolve, reject) => {
    const open = factory.open('kelmo_media_v1', 1);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction('media').objectStore('media').get(id);
      get.onsuccess = () => { db.close(); resolve(get.result); };
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/** The media store as a new run of the app sees it: fresh module state, the same database. */
async function nextRun(): Promise<typeof KelmoMedia> {
  // After the reset every dynamic import evaluates its module anew. The fresh `idb` module knows
  // nothing of the test's factory and needs it again before the media store opens anything. The
  // `KelmoMedia` imported at the top of the file remains the old run's object.
  vi.resetModules();
  (await import('../platform/idb')).useIdbFactory(factory);
  return (await import('./media')).KelmoMedia;
}

describe('dataUrlToBlob', () => {
  // The second row names no type and falls back to JPEG; the third has a type but no `;base64`
  // marker. Only the resulting type is compared, not the bytes.
  it.each([
    ['data:image/png;base64,', 'image/png'],
    ['data:;base64,', 'image/jpeg'],
    ['data:image/webp,', 'image/webp'],
  ])('%s… gives type %s', (head, type) => {
    expect(KelmoMedia.dataUrlToBlob(head + btoa('x')).type).toBe(type);
  });

  it('decodes the Base64 bytes', async () => {
    // The last character, U+00FF, must come out as the single byte 255. Decoding by way of UTF-8
    // text would give two bytes for it.
    expect([...new Uint8Array(await KelmoMedia.dataUrlToBlob(photo('abc\u00ff')).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 97, 98, 99, 255]);
  });

  it('fails without a comma', () => {
    expect(() => KelmoMedia.dataUrlToBlob('data:image/jpeg;base64')).toThrow();
  });
});

describe('KelmoMedia with a working database', () => {
  it('stores a picture with its fields and answers a display handle at once', async () => {
    // A fixed clock makes the stored `updatedAt` exact. Months count from 0 in `Date.UTC`, so
    // these arguments mean 2 January 2026, 03:04:05.
    vi.spyOn(clock, 'now').mockReturnValue(Date.UTC(2026, 0, 2, 3, 4, 5));
    expect(await KelmoMedia.put('cooked:h1', photo(), { kind: 'cooked', recipeId: 'h1' })).toBe('cooked:h1');
    expect(KelmoMedia.getURL('cooked:h1')).toMatch(/^blob:/);
    expect(mediaURL('cooked:h1')).toBe(KelmoMedia.getURL('cooked:h1'));
    const rec = await storedRecord('cooked:h1');
    expect(rec).toMatchObject({ id: 'cooked:h1', kind: 'cooked', recipeId: 'h1', updatedAt: '2026-01-02T03:04:05.000Z' });
    expect(await blobText(rec!.blob as Blob)).toBe('jpeg-bytes');
  });

  it('replaces the picture of the same id and releases the old handle', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await KelmoMedia.put('cooked:h1', photo('first'));
    const first = KelmoMedia.getURL('cooked:h1');
    await KelmoMedia.put('cooked:h1', photo('second'));
    // A blob URL keeps its picture in memory until it is revoked or the page goes, so replacing a
    // picture has to release the former one.
    expect(revoke).toHaveBeenCalledWith(first);
    expect(KelmoMedia.getURL('cooked:h1')).not.toBe(first);
    expect(await blobText((await storedRecord('cooked:h1'))!.blob as Blob)).toBe('second');
  });

  // The three inputs are a data URL without its comma, plain text and an empty string. Each must
  // leave neither a handle nor a record behind.
  it.each(['data:image/jpeg;base64', 'no picture', ''])('put(%j) fails before any write', async (text) => {
    await expect(KelmoMedia.put('post:u1', text)).rejects.toThrow();
    expect(KelmoMedia.getURL('post:u1')).toBe('');
    expect(await storedRecord('post:u1')).toBeUndefined();
  });

  it('answers a handle for a picture of an earlier run only after init', async () => {
    await KelmoMedia.putBlob('post:u1', new Blob([jpegBytes('cover')], { type: 'image/jpeg' }), { kind: 'post', postId: 'u1' });
    await KelmoMedia.put('cooked:h2', photo());
    const fresh = await nextRun();
    // The record is in the database, but handles are made per run, so `getURL` has nothing to
    // answer until `init` has read the store.
    expect(fresh.getURL('post:u1')).toBe('');
    expect(await fresh.init()).toBe(2);
    expect(fresh.getURL('post:u1')).toMatch(/^blob:/);
  });

  it('init skips records without a picture', async () => {
    await KelmoMedia.putBlob('ok', new Blob([jpegBytes('x')]));
    // Writes past `KelmoMedia` to get a record it would not produce itself: `blob` is a string.
    // Waiting for `oncomplete` rather than for the request means the record is committed before
    // the next run reads it.
    await new Promise<void>((done) => {
      const open = factory.open('kelmo_media_v1', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('media', 'readwrite');
        tx.objectStore('media').put({ id: 'no-blob', blob: 'text' });
        tx.oncomplete = () => { open.result.close(); done(); };
      };
    });
    const fresh = await nextRun();
    // `init` answers the number of pictures it can show, so of the two records only `ok` counts.
    expect(await fresh.init()).toBe(1);
    expect(fresh.getURL('ok')).toMatch(/^blob:/);
    expect(fresh.getURL('no-blob')).toBe('');
  });

  it('del forgets the handle without releasing it and deletes the record', async () => {
    await KelmoMedia.put('cooked:h1', photo());
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    expect(await KelmoMedia.del('cooked:h1')).toBe(true);
    // The handle is forgotten but not revoked, so an image element that already uses the URL can
    // still load it.
    expect(revoke).not.toHaveBeenCalled();
    expect(KelmoMedia.getURL('cooked:h1')).toBe('');
    expect(await storedRecord('cooked:h1')).toBeUndefined();
  });

  it('clear releases every handle and empties the database', async () => {
    await KelmoMedia.put('cooked:h1', photo());
    await KelmoMedia.put('post:u1', photo());
    // The spy starts after both puts, so the two calls counted below belong to `clear` alone, one
    // per handle.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    expect(await KelmoMedia.clear()).toBe(true);
    expect(revoke).toHaveBeenCalledTimes(2);
    expect([KelmoMedia.getURL('cooked:h1'), KelmoMedia.getURL('post:u1')]).toEqual(['', '']);
    expect(await KelmoMedia.init()).toBe(0);
  });

  it('mediaURL of an empty id is empty', () => {
    expect(mediaURL('')).toBe('');
    expect(mediaURL(undefined)).toBe('');
    expect(HS_PHOTOS).toEqual({});
  });
});

describe.each([
  // with no object database at all nothing can be stored in one, so clearing it succeeds
  ['no IndexedDB', () => useIdbFactory(null), true],
  ['a blocked opening', () => useIdbFactory(failingFactory('blocked')), false],
])('KelmoMedia with %s', (_label, unavailable, cleared) => {
  // Runs after the file's own `beforeEach`, so the working factory is in place for the clearing
  // there and is replaced only for the test itself.
  beforeEach(unavailable);

  it('init answers 0, put fails, getURL is empty, del answers false; clear answers whether photos can remain', async () => {
    expect(await KelmoMedia.init()).toBe(0);
    await expect(KelmoMedia.put('cooked:h1', photo())).rejects.toThrow();
    expect(KelmoMedia.getURL('cooked:h1')).toBe('');
    expect(await KelmoMedia.del('cooked:h1')).toBe(false);
    // A blocked database may still hold photos, so `clear` must not claim success there; without
    // IndexedDB there is nothing that could remain.
    expect(await KelmoMedia.clear()).toBe(cleared);
  });
});

describe('sweepOrphans', () => {
  it('deletes stored pictures no record points at, but not those stored since this run read its records', async () => {
    const p = defaultPref();
    p.userRecipes = [{ id: 'u1', name: '我的', coverId: 'post:u1' }] as never;
    store.replacePref(p);
    store.replaceCooked({ h1: { photoId: 'cooked:h1' } });
    // The sweep spares pictures stored after `media-startup` was loaded. This early date puts the
    // four pictures below before that moment; `post:u8` gets the current time instead.
    const old = { updatedAt: '2020-01-01T00:00:00.000Z' };
    for (const id of ['cooked:h1', 'post:u1', 'post:u9', 'cooked:h7']) await KelmoMedia.put(id, photo(), old);
    await KelmoMedia.put('post:u8', photo()); // a publication on its way: stored, its record not yet saved
    // Five pictures are stored: `cooked:h1` and `post:u1` are named in records and `post:u8` is
    // too new, which leaves `post:u9` and `cooked:h7` to delete.
    expect(await sweepOrphans()).toBe(2);
    expect(await storedRecord('post:u9')).toBeUndefined();
    expect(await storedRecord('cooked:h7')).toBeUndefined();
    expect(KelmoMedia.getURL('post:u9')).toBe('');
    for (const id of ['cooked:h1', 'post:u1', 'post:u8']) expect(await storedRecord(id)).toBeDefined();
  });

  it('answers 0 without a media store', async () => {
    useIdbFactory(null);
    expect(await sweepOrphans()).toBe(0);
  });
});

describe('migrateMedia', () => {
  // Puts the records in memory only, without saving them, so whatever a test later finds in `kv`
  // was written by the move.
  const start = (cooked: Record<string, object>, posts: object[] = [], userRecipes: object[] = []) => {
    const p = defaultPref();
    p.deviceId = 'dev-1';
    p.posts = posts as never;
    p.userRecipes = userRecipes as never;
    store.replacePref(p);
    store.replaceCooked(cooked as never);
  };

  it('moves inline check-in photos into the store, keeping the date or taking today', async () => {
    vi.spyOn(clock, 'date').mockImplementation(() => new Date(2026, 2, 9, 10));
    // `h1` keeps its date and `h2`, which has none, takes the mocked day. `h3` is skipped because
    // it already has a `photoId`, even with an inline photo, and `h4` has no photo. That makes two
    // moves and two `onChange` calls.
    start({ h1: { photo: photo(), date: '2026-01-05' }, h2: { photo: photo('b') }, h3: { photoId: 'cooked:h3', photo: photo() }, h4: { date: '2026-01-01' } });
    const onChange = vi.fn();
    await migrateMedia(onChange);
    expect(store.cooked.h1).toMatchObject({ photoId: 'cooked:h1', photo: '', date: '2026-01-05', deviceId: 'dev-1' });
    expect(store.cooked.h2).toMatchObject({ photoId: 'cooked:h2', photo: '', date: '2026-03-09' });
    expect(store.cooked.h3.photoId).toBe('cooked:h3');
    expect(store.cooked.h4).toEqual({ date: '2026-01-01' });
    expect(KelmoMedia.getURL('cooked:h1')).toMatch(/^blob:/);
    expect(await storedRecord('cooked:h2')).toMatchObject({ kind: 'cooked', recipeId: 'h2' });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(JSON.parse(kv.data.get('kelmo_cooked_v1')!).h1.photoId).toBe('cooked:h1');
  });

  it('moves inline covers of posts but not of own recipes', async () => {
    // `p2` has nothing inline left to move. The cover of `u1` stays as it is because
    // `migrateMedia` walks `pref.posts` and not `userRecipes`.
    start({}, [{ id: 'p1', name: '帖', cover: photo() }, { id: 'p2', name: '已迁', cover: '', coverId: 'post:p2' }], [{ id: 'u1', name: '我的', cover: photo() }]);
    const onChange = vi.fn();
    await migrateMedia(onChange);
    expect(store.pref.posts[0]).toMatchObject({ coverId: 'post:p1', cover: '' });
    expect(store.pref.userRecipes[0].cover).toMatch(/^data:/);
    expect(await storedRecord('post:p1')).toMatchObject({ kind: 'post', postId: 'p1' });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(JSON.parse(kv.data.get('kelmo_pref_v1')!).posts[0].coverId).toBe('post:p1');
  });

  it('leaves everything inline when the store cannot take the pictures', async () => {
    useIdbFactory(null);
    const entry = { photo: photo(), date: '2026-01-05' };
    start({ h1: entry }, [{ id: 'p1', name: '帖', cover: photo() }]);
    const onChange = vi.fn();
    await migrateMedia(onChange);
    // `toBe` compares identity: the entry was not even replaced by an equal copy. A store that is
    // unavailable fails with something other than `PictureRefused`, so the inline picture waits
    // for the next start.
    expect(store.cooked.h1).toBe(entry);
    expect(store.pref.posts[0].coverId).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
    expect(kv.data.size).toBe(0);
  });
});

const PNG_HEAD = '\x89PNG\r\n\x1a\n';
/**
 * `label` changes only the declared type while the bytes stay PNG, which lets a test set the two
 * against each other.
 */
const png = (label = 'image/png') => `data:${label};base64,${btoa(PNG_HEAD + 'IHDR-rest')}`;
const HTML = 'data:text/html,<script>alert(document.domain)</script>';
/**
 * SVG appears both in Base64 and as percent-encoded text, since a data URL allows either form and
 * both must be recognised.
 */
const SVG_B64 = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')}`;
const SVG_TEXT = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http://www.w3.org/2000/svg%22%3E%3C/svg%3E';
/** The stored blob of `id`, with its first bytes. */
async function storedPicture(id: string) {
  const rec = await storedRecord(id);
  if (!rec) return undefined;
  const blob = rec.blob as Blob;
  // Eight bytes are the length of the PNG signature, so `head` can be compared with `PNG_HEAD` as
  // a whole.
  return { type: blob.type, head: new TextDecoder('latin1').decode(await blob.slice(0, 8).arrayBuffer()) };
}

describe('picture types', () => {
  it.each<[string, string, string]>([
    ['a PNG', png(), png()],
    ['a PNG labelled as a page: relabelled by its bytes', png('text/html'), png()],
    ['inline HTML', HTML, ''],
    ['an SVG in Base64', SVG_B64, ''],
    ['an SVG as text', SVG_TEXT, ''],
    ['markup labelled as PNG', `data:image/png;base64,${btoa('<html><script>x</script>')}`, ''],
    ['a BMP: left for the move to re-encode', `data:image/bmp;base64,${btoa('BM\x00\x00\x00\x00')}`, `data:image/bmp;base64,${btoa('BM\x00\x00\x00\x00')}`],
    ['broken Base64', 'data:image/png;base64,%%%', ''],
    ['no comma', 'data:image/png;base64', ''],
  ])('inline %s found in a record', (_label, text, kept) => {
    // An empty result means the picture is dropped from its record. A BMP comes back unchanged
    // here, and whether it can be kept is decided only when it is put into the store.
    expect(repairInlinePicture(text)).toBe(kept);
  });

  it.each([['inline HTML', HTML], ['an SVG', SVG_B64], ['an SVG as text', SVG_TEXT], ['a BMP that does not decode', `data:image/bmp;base64,${btoa('BMxx')}`]])(
    'put refuses %s and stores nothing', async (_label, text) => {
      // The error's class matters: `migrateMedia` removes an inline picture from its record only
      // for `PictureRefused` and keeps it after any other failure.
      await expect(KelmoMedia.put('post:u1', text)).rejects.toBeInstanceOf(PictureRefused);
      expect(KelmoMedia.getURL('post:u1')).toBe('');
      expect(await storedRecord('post:u1')).toBeUndefined();
    });

  it.each([
    ['a mislabelled PNG', new Blob([Uint8Array.from(PNG_HEAD + 'x', (c) => c.charCodeAt(0))], { type: 'text/html' }), 'image/png'],
    ['an unlabelled JPEG', new Blob([jpegBytes('x')]), 'image/jpeg'],
  ])('putBlob keeps %s under the type of its bytes, display handle included', async (_label, blob, type) => {
    const made = vi.spyOn(URL, 'createObjectURL');
    await KelmoMedia.putBlob('cooked:h1', blob);
    expect((await storedPicture('cooked:h1'))?.type).toBe(type);
    // The handle must be made from the relabelled blob too, because a blob URL is served under the
    // type of the blob it was created from.
    expect((made.mock.calls.at(-1)![0] as Blob).type).toBe(type);
  });

  it('init deletes a stored record whose bytes are a page, and shows the rest', async () => {
    await KelmoMedia.putBlob('ok', new Blob([jpegBytes('x')]));
    await new Promise<void>((done) => {
      const open = factory.open('kelmo_media_v1', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('media', 'readwrite');
        // Written directly, since `put` would have refused it. The test shows that `init` checks
        // stored bytes again and deletes what fails, rather than relying on the check at storing
        // time.
        tx.objectStore('media').put({ id: 'page', blob: new Blob(['<script>alert(1)</script>'], { type: 'text/html' }) });
        tx.oncomplete = () => { open.result.close(); done(); };
      };
    });
    const fresh = await nextRun();
    expect(await fresh.init()).toBe(1);
    expect(fresh.getURL('page')).toBe('');
    expect(await storedRecord('page')).toBeUndefined();
  });

  it('the move at start drops inline pages and SVGs from their records with one notice, and moves the PNG', async () => {
    const notices = vi.fn();
    onNotice(notices);
    const p = defaultPref();
    p.posts = [{ id: 'p1', name: '帖', cover: SVG_B64 }, { id: 'p2', name: '帖2', cover: png() }] as never;
    store.replacePref(p);
    store.replaceCooked({ h1: { photo: HTML, date: '2026-01-01' } } as never);
    const onChange = vi.fn();
    await migrateMedia(onChange);
    expect(store.cooked.h1).toMatchObject({ photo: '', date: '2026-01-01' });
    expect(store.pref.posts[0].cover).toBe('');
    expect(store.pref.posts[1]).toMatchObject({ coverId: 'post:p2', cover: '' });
    expect(await storedPicture('post:p2')).toEqual({ type: 'image/png', head: PNG_HEAD });
    // Two pictures are refused, the photo of `h1` and the cover of `p1`, yet one notice is sent,
    // because the move counts refusals and reports after all of them have settled.
    expect(notices.mock.calls).toEqual([['有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除']]);
    expect(kv.data.get('kelmo_pref_v1')).not.toContain('svg');
    expect(kv.data.get('kelmo_cooked_v1')).not.toContain('text/html');
    // The listener is module state that `restoreAllMocks` does not reset, so it is taken off by
    // hand.
    onNotice(null);
  });
});

describe('a clearing that fails', () => {
  it('is remembered and done again at the next start, before any picture is shown', async () => {
    await KelmoMedia.put('cooked:h1', photo());
    useIdbFactory(failingFactory('error'));
    expect(await KelmoMedia.clear()).toBe(false);
    // The mark lies in the key-value store, which still works while the object database fails, and
    // so it reaches the next run.
    expect(kv.data.has(MEDIA_CLEAR_PENDING_KEY)).toBe(true);
    const fresh = await nextRun(); // the database works again
    // The reset gave the new run its own `kv` module. It needs the same backing before `init`, or
    // the mark would not be found and the old photo would be loaded.
    (await import('../platform/kv')).useKvBacking(kv);
    expect(await fresh.init()).toBe(0);
    expect(await storedRecord('cooked:h1')).toBeUndefined();
    expect(kv.data.has(MEDIA_CLEAR_PENDING_KEY)).toBe(false);
  });
});

describe('an object database that does not answer', () => {
  // Without real timers again, later tests would wait on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  it('init gives up after about a second; puts fail instead of waiting forever', async () => {
    // Fake timers must be in place before `init` starts, so that its time limit runs on the clock
    // the test moves.
    vi.useFakeTimers();
    useIdbFactory(silentFactory());
    const init = KelmoMedia.init();
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void init.then(() => { settled = true; });
    // Lets the `then` callback above run if `init` had already settled; without this turn
    // `settled` could be false merely because the callback was still queued.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await init).toBe(0);
    const put = KelmoMedia.put('cooked:h1', photo());
    // The expectation is attached before the clock moves. The put rejects while the timers
    // advance, and a rejection with no handler at that moment would be reported as unhandled.
    const failed = expect(put).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it('one that opens late is used from then on: its pictures load and the app hears of it', async () => {
    await KelmoMedia.put('cooked:h1', photo());
    vi.useFakeTimers();
    // Wraps the factory that already holds `cooked:h1`, so the picture is there to be found once
    // the opening is released.
    const late = lateFactory(factory);
    vi.resetModules();
    (await import('../platform/idb')).useIdbFactory(late);
    const fresh = (await import('./media')).KelmoMedia;
    const onLate = vi.fn();
    const init = fresh.init(onLate);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await init).toBe(0);
    expect(fresh.getURL('cooked:h1')).toBe('');
    // Real time returns before the release, so that the opening, the reading and the polling of
    // `waitFor` can proceed without the test advancing a clock.
    vi.useRealTimers();
    late.release();
    await vi.waitFor(() => expect(onLate).toHaveBeenCalledTimes(1));
    expect(fresh.getURL('cooked:h1')).toMatch(/^blob:/);
    // Giving up after a second is not final for the run: a put made after the late opening
    // succeeds.
    expect(await fresh.put('cooked:h2', photo())).toBe('cooked:h2');
  });
});
