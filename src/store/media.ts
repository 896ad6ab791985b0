// The media store: pictures as byte records in the object database, with a display handle for each kept in
// memory so screens can show a picture synchronously by id. Records keep only the short media id.
import { deleteRecord, openDb, type DbSpec } from '../platform/idb';
import { createObjectURL, revokeObjectURL } from '../platform/images';
import { isoNow, todayStr } from '../app/shell/util';
import { cooked, pref, save, saveCooked } from './pref';
import type { CookedEntry } from './records';

export const MEDIA_DB: DbSpec = { name: 'kelmo_media_v1', version: 1, store: 'media', keyPath: 'id' };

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

/** Inline image text → bytes with their media type. Throws when the text has no comma. */
function dataUrlToBlob(text: string): Blob {
  const pieces = String(text).split(',');
  if (pieces.length < 2) throw new Error('not inline image text');
  const head = pieces[0];
  const type = (head.startsWith('data:') ? head.slice(5) : head).split(';')[0] || 'image/jpeg';
  const binary = atob(pieces[1]);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function putBlob(id: string, blob: Blob, meta: Record<string, unknown> = {}): Promise<string> {
  const record: MediaRecord = { id, blob, updatedAt: isoNow(), ...meta };
  await (await db()).put(MEDIA_DB.store, record);
  cacheHandle(id, blob);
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

/** Releases every handle at once (synchronously), then deletes all records. */
function clear(): Promise<boolean> {
  for (const url of handles.values()) revokeObjectURL(url);
  handles.clear();
  return db().then((d) => d.clear(MEDIA_DB.store)).then(() => true, () => false);
}

/** Load a handle for every stored picture; answers how many are cached, 0 on any failure. */
async function init(): Promise<number> {
  try {
    const records = (await (await db()).getAll(MEDIA_DB.store)) as Partial<MediaRecord>[];
    for (const r of records) {
      if (r && typeof r.id === 'string' && r.id && r.blob instanceof Blob) cacheHandle(r.id, r.blob);
    }
    return handles.size;
  } catch {
    return 0;
  }
}

export const KelmoMedia = { init, put, putBlob, getURL, del, clear, dataUrlToBlob };

/** The display handle of a stored picture, or '' when there is none. */
export function mediaURL(id: string | null | undefined): string {
  return id ? KelmoMedia.getURL(id) : '';
}

const isInline = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:');

/** Start-up, after `init`: move inline pictures of older records into the store. Each success saves its
 *  record and calls `onChange` (render); a failure leaves the inline picture for the next start.
 *  Settles when every move has finished. */
export async function migrateMedia(onChange: () => void): Promise<void> {
  const moves: Promise<unknown>[] = [];
  for (const [recipeId, entry] of Object.entries(cooked)) {
    if (!entry || !isInline(entry.photo) || entry.photoId) continue;
    const mediaId = `cooked:${recipeId}`;
    const list = cooked;
    moves.push(KelmoMedia.put(mediaId, entry.photo, { kind: 'cooked', recipeId }).then(() => {
      if (list !== cooked || cooked[recipeId] !== entry) return; // cleared or replaced meanwhile
      const moved: CookedEntry = { photoId: mediaId, photo: '', date: entry.date || todayStr(), updatedAt: isoNow(), deviceId: pref.deviceId };
      cooked[recipeId] = moved;
      saveCooked();
      onChange();
    }, () => undefined));
  }
  const posts = Array.isArray(pref.posts) ? pref.posts : [];
  for (const post of posts) {
    if (!post || !isInline(post.cover) || post.coverId || !post.id) continue;
    const mediaId = `post:${post.id}`;
    moves.push(KelmoMedia.put(mediaId, post.cover, { kind: 'post', postId: post.id }).then(() => {
      post.coverId = mediaId;
      post.cover = '';
      save();
      onChange();
    }, () => undefined));
  }
  await Promise.all(moves);
}
