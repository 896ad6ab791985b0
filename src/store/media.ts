// The media store: pictures as byte records in the object database, with a display handle for each kept in
// memory so screens can show a picture synchronously by id. Records keep only the short media id.
// Only JPEG, PNG, WebP and GIF are kept, judged by their bytes: a display handle opened as a page runs with our
// origin, so bytes that are markup (HTML, SVG) must never become one. Other pictures that decode are re-encoded
// to JPEG; the rest are refused.
import { deleteRecord, hasObjectDatabase, openDb, openDbEventually, type DbSpec } from '../platform/idb';
import {
  PICTURE_HEAD_BYTES, createObjectURL, isMarkupType, looksLikeMarkup, pictureTypeOf, revokeObjectURL, shrinkToJpeg,
} from '../platform/images';
import { kvGet, kvRemove, kvSet } from '../platform/kv';
import { isoNow, todayStr } from '../platform/ids';
import { emitNotice } from './notices';
import { cooked, pref, save, saveCooked } from './pref';
import type { CookedEntry } from './records';

export const MEDIA_DB: DbSpec = { name: 'kelmo_media_v1', version: 1, store: 'media', keyPath: 'id' };
/** Set while a clearing of the store has failed; the next start clears again before loading any picture. */
export const MEDIA_CLEAR_PENDING_KEY = 'kelmo_media_clear_pending_v1';

/** Pictures of another format are redrawn as JPEG at most this long on the longer side. */
export const REENCODE_SIDE = 1600;
export const REENCODE_QUALITY = 0.85;

export const NOTICE_PICTURE_REFUSED = '有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除';

export interface MediaRecord {
  id: string;
  blob: Blob;
  updatedAt: string;
  kind?: 'cooked' | 'post' | string;
  recipeId?: string;
  postId?: string;
  [field: string]: unknown;
}

/** A picture the store will not keep: markup, or bytes that do not decode as any picture. */
export class PictureRefused extends Error {
  constructor() {
    super('picture format refused');
  }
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

/** The bytes of inline image text, base64 or percent-encoded; with `headOnly`, only enough for the checks of
 *  the first bytes. Throws when the text is no data URL or its Base64 is broken. */
export function inlineBytes(text: string, headOnly = false): { label: string; bytes: Uint8Array } {
  const s = String(text);
  const comma = s.indexOf(',');
  if (comma < 0) throw new Error('not inline image text');
  const head = s.slice(0, comma);
  const label = (head.startsWith('data:') ? head.slice(5) : head).split(';')[0].trim().toLowerCase();
  if (/;base64$/i.test(head)) {
    let body = s.slice(comma + 1).replace(/\s+/g, '');
    if (headOnly) body = body.slice(0, Math.ceil(PICTURE_HEAD_BYTES / 3) * 4); // whole quartets only
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return { label, bytes };
  }
  const body = headOnly ? s.slice(comma + 1, comma + 1 + PICTURE_HEAD_BYTES * 3) : s.slice(comma + 1);
  let decoded: string;
  try {
    decoded = decodeURIComponent(body);
  } catch {
    decoded = body; // a stray "%" (or one cut off above): the text as it stands
  }
  return { label, bytes: new TextEncoder().encode(decoded) };
}

/** Inline image text → bytes, labelled with the type their bytes are (or, failing that, the declared one).
 *  Throws when the text has no comma or its Base64 is broken. */
function dataUrlToBlob(text: string): Blob {
  const { label, bytes } = inlineBytes(text);
  const type = pictureTypeOf(bytes.subarray(0, PICTURE_HEAD_BYTES)) || label || 'image/jpeg';
  return new Blob([bytes as BlobPart], { type });
}

/** What to do with inline image text found in a stored record, decided from its first bytes only (cheap, at
 *  every load): keep it (one of the four formats, relabelled to what its bytes are), let the move into the
 *  media store re-encode it (another raster type), or drop it (markup, not a picture, broken). */
export function repairInlinePicture(text: string): string {
  let parsed: { label: string; bytes: Uint8Array };
  try {
    parsed = inlineBytes(text, true);
  } catch {
    return '';
  }
  const head = parsed.bytes.subarray(0, PICTURE_HEAD_BYTES);
  const type = pictureTypeOf(head);
  if (type) return parsed.label === type ? text : `data:${type};base64,${btoaOf(inlineBytes(text).bytes)}`;
  if (isMarkupType(parsed.label) || !parsed.label.startsWith('image/') || looksLikeMarkup(head)) return '';
  return text;
}

function btoaOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The bytes as the store keeps them: one of the four formats, labelled by its bytes, or a JPEG redrawn from
 *  another picture type. Throws PictureRefused for markup and for bytes that do not decode. */
export async function checkedPicture(blob: Blob): Promise<Blob> {
  const head = new Uint8Array(await blob.slice(0, PICTURE_HEAD_BYTES).arrayBuffer());
  const type = pictureTypeOf(head);
  if (type) return blob.type === type ? blob : new Blob([blob], { type });
  if (isMarkupType(blob.type) || looksLikeMarkup(head)) throw new PictureRefused();
  try {
    return (await shrinkToJpeg(blob, REENCODE_SIDE, REENCODE_QUALITY)).blob;
  } catch {
    throw new PictureRefused();
  }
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

export const KelmoMedia = { init, put, putBlob, getURL, del, clear, dataUrlToBlob, loadMissing };

/** The display handle of a stored picture, or '' when there is none. */
export function mediaURL(id: string | null | undefined): string {
  return id ? KelmoMedia.getURL(id) : '';
}

const isInline = (v: unknown): v is string => typeof v === 'string' && v.startsWith('data:');

/** Start-up, after `init`: move inline pictures of older records into the store. Each success saves its
 *  record and calls `onChange` (render); a picture the store refuses is removed from its record (with one
 *  notice); any other failure leaves the inline picture for the next start. Settles when every move has finished. */
export async function migrateMedia(onChange: () => void): Promise<void> {
  const moves: Promise<unknown>[] = [];
  let refused = 0;
  const onRefused = (err: unknown, drop: () => boolean) => {
    if (err instanceof PictureRefused && drop()) refused++;
  };
  for (const [recipeId, entry] of Object.entries(cooked)) {
    if (!entry || !isInline(entry.photo) || entry.photoId) continue;
    const mediaId = `cooked:${recipeId}`;
    const list = cooked;
    const current = () => list === cooked && cooked[recipeId] === entry; // not cleared or replaced meanwhile
    moves.push(KelmoMedia.put(mediaId, entry.photo, { kind: 'cooked', recipeId }).then(() => {
      if (!current()) return;
      const moved: CookedEntry = { photoId: mediaId, photo: '', date: entry.date || todayStr(), updatedAt: isoNow(), deviceId: pref.deviceId };
      cooked[recipeId] = moved;
      saveCooked({ background: true });
      onChange();
    }, (err) => onRefused(err, () => {
      if (!current()) return false;
      cooked[recipeId] = { ...entry, photo: '', updatedAt: isoNow() };
      saveCooked({ background: true });
      return true;
    })));
  }
  const posts = Array.isArray(pref.posts) ? pref.posts : [];
  for (const post of posts) {
    if (!post || !isInline(post.cover) || post.coverId || !post.id) continue;
    const mediaId = `post:${post.id}`;
    moves.push(KelmoMedia.put(mediaId, post.cover, { kind: 'post', postId: post.id }).then(() => {
      post.coverId = mediaId;
      post.cover = '';
      save({ background: true });
      onChange();
    }, (err) => onRefused(err, () => {
      post.cover = '';
      save({ background: true });
      return true;
    })));
  }
  await Promise.all(moves);
  if (refused > 0) {
    emitNotice(NOTICE_PICTURE_REFUSED);
    onChange();
  }
}
