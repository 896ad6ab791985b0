// The media store: pictures as byte records in the object database, with a display handle for each kept in
// memory so screens can show a picture synchronously by id. Records keep only the short media id.
// Only JPEG, PNG, WebP and GIF are kept (picture-check.ts). The records that point at pictures are not this
// module's business: the start-up work over both (moving inline pictures in, sweeping pictures no record
// points at) is media-startup.ts.
import { deleteRecord, hasObjectDatabase, openDb, openDbEventually, type DbSpec } from '../platform/idb';
import { PICTURE_HEAD_BYTES, createObjectURL, pictureTypeOf, revokeObjectURL } from '../platform/images';
import { kvGet, kvRemove, kvSet } from '../platform/kv';
import { isoNow } from '../platform/ids';
import { checkedPicture, inlineBytes } from './picture-check';

export const MEDIA_DB: DbSpec = { name: 'kelmo_media_v1', version: 1, store: 'media', keyPath: 'id' };
/** Set while a clearing of the store has failed; the next start clears again before loading any picture. */
export const MEDIA_CLEAR_PENDING_KEY = 'kelmo_media_clear_pending_v1';

export interface MediaRecord {
  id: string;
  blob: Blob;
  updatedAt: string;
  kind?: 'cooked' | 'post' | string;
  recipeId?: string;
  postId?: string;
  [field: string]: unknown;
}

/** Photos shipped with the app, recipe id → file path. This build ships none. */
export const HS_PHOTOS: Record<string, string> = {};

/** Media id → display handle. */
const handles = new Map<string, string>();

/** Cache a handle for `id`, releasing the one it replaces. */
function cacheHandle(id: string, blob: Blob): boolean {
  const old = handles.get(id);
  if (old) revokeObjectURL(old);
  handles.delete(id);
  const url = createObjectURL(blob);
  if (!url) return false;
  handles.set(id, url);
  return true;
}

const db = () => openDb(MEDIA_DB);

/** Inline image text → bytes, labelled with the type their bytes are (or, failing that, the declared one).
 *  Throws when the text has no comma or its Base64 is broken. */
function dataUrlToBlob(text: string): Blob {
  const { label, bytes } = inlineBytes(text);
  const type = pictureTypeOf(bytes.subarray(0, PICTURE_HEAD_BYTES)) || label || 'image/jpeg';
  return new Blob([bytes as BlobPart], { type });
}

async function putBlob(id: string, blob: Blob, meta: Record<string, unknown> = {}): Promise<string> {
  const picture = await checkedPicture(blob);
  const record: MediaRecord = { id, blob: picture, updatedAt: isoNow(), ...meta };
  await (await db()).put(MEDIA_DB.store, record);
  cacheHandle(id, picture);
  return id;
}

async function put(id: string, text: string, meta: Record<string, unknown> = {}): Promise<string> {
  if (typeof text !== 'string' || !text.startsWith('data:')) throw new Error('not inline image text');
  return putBlob(id, dataUrlToBlob(text), meta);
}

function getURL(id: string): string {
  return handles.get(id) ?? '';
}

function del(id: string): Promise<boolean> {
  handles.delete(id); // the handle may still be on screen; it is not released here
  return deleteRecord(MEDIA_DB, id);
}

/** Empties the store; a failure is remembered so the next start tries again. A host without any object
 *  database has nothing stored in one: that counts as cleared. */
function clearStore(): Promise<boolean> {
  if (!hasObjectDatabase()) return Promise.resolve(true);
  return db().then((d) => d.clear(MEDIA_DB.store)).then(
    () => {
      kvRemove(MEDIA_CLEAR_PENDING_KEY);
      return true;
    },
    () => {
      kvSet(MEDIA_CLEAR_PENDING_KEY, isoNow());
      return false;
    },
  );
}

/** Releases every handle at once (synchronously), then deletes all records. */
function clear(): Promise<boolean> {
  for (const url of handles.values()) revokeObjectURL(url);
  handles.clear();
  return clearStore();
}

/** A stored record's picture as it may be shown; a record of another format is redrawn or deleted. */
async function keepStored(r: Partial<MediaRecord>): Promise<void> {
  if (!r || typeof r.id !== 'string' || !r.id || !(r.blob instanceof Blob)) return;
  const id = r.id;
  let picture: Blob;
  try {
    picture = await checkedPicture(r.blob);
  } catch {
    await del(id); // stored by an older version before the check existed
    return;
  }
  if (picture !== r.blob) await db().then((d) => d.put(MEDIA_DB.store, { ...r, blob: picture })).catch(() => undefined);
  cacheHandle(id, picture);
}

/** Handles for every stored picture, after a clearing left over from the last run. */
async function loadHandles(): Promise<number> {
  if (kvGet(MEDIA_CLEAR_PENDING_KEY) !== null && !(await clearStore())) return 0;
  const records = (await (await db()).getAll(MEDIA_DB.store)) as Partial<MediaRecord>[];
  for (const r of records) await keepStored(r);
  return handles.size;
}

/** Load a handle for every stored picture; answers how many are cached, 0 on any failure. Waits for the store
 *  to open at most the database's time limit: when it opens later, the handles load then and `onLate` runs. */
async function init(onLate?: () => void): Promise<number> {
  try {
    return await loadHandles();
  } catch {
    void openDbEventually(MEDIA_DB).then(async () => {
      await loadHandles().catch(() => 0);
      onLate?.();
    }, () => undefined);
    return 0;
  }
}

/** Handles for pictures another tab stored since this one started; true when any was added. */
async function loadMissing(ids: string[]): Promise<boolean> {
  const wanted = ids.filter((id) => id && !handles.has(id));
  if (!wanted.length) return false;
  try {
    const d = await db();
    const found = await Promise.all(wanted.map((id) => d.get(MEDIA_DB.store, id) as Promise<Partial<MediaRecord> | undefined>));
    for (const r of found) if (r) await keepStored(r);
    return wanted.some((id) => handles.has(id));
  } catch {
    return false;
  }
}

/** Deletes every stored picture stored before `before` (ISO time) that `wanted` does not claim; answers how
 *  many went. Pictures stored since then may belong to a save still on its way (here or in another tab). */
async function sweep(wanted: (id: string) => boolean, before: string): Promise<number> {
  try {
    const records = (await (await db()).getAll(MEDIA_DB.store)) as Partial<MediaRecord>[];
    const unwanted = records.filter((r) => typeof r.id === 'string' && !wanted(r.id) && String(r.updatedAt ?? '') < before);
    const gone = await Promise.all(unwanted.map((r) => del(r.id!)));
    return gone.filter(Boolean).length;
  } catch {
    return 0;
  }
}

export const KelmoMedia = { init, put, putBlob, getURL, del, clear, dataUrlToBlob, loadMissing, sweep };

/** The display handle of a stored picture, or '' when there is none. */
export function mediaURL(id: string | null | undefined): string {
  return id ? KelmoMedia.getURL(id) : '';
}

