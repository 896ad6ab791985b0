// The start-up work over pictures and the records that point at them: moving pictures that older versions kept
// inline in a record into the media store, and deleting stored pictures no record points at any more (a cover
// stored for a publication the full store then refused, a photo whose check-in was never saved).
import { KelmoMedia } from './media';
import { NOTICE_PICTURE_REFUSED, PictureRefused } from './picture-check';
import { isoNow, todayStr } from '../platform/ids';
import { emitNotice } from './notices';
import { cooked, pantry, pref, save, saveCooked } from './pref';
import type { CookedEntry } from './records';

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

/** Every text the records hold: a stored picture whose id is not among them belongs to no record. */
function textsInRecords(): Set<string> {
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  [pref, cooked, pantry].forEach(walk);
  return texts;
}

/** When this run read its records: pictures stored later may be a save on its way, and are left alone. */
const runStarted = isoNow();

/** Start-up, once the media store answers: deletes the pictures no record points at; answers how many. */
export function sweepOrphans(): Promise<number> {
  const referenced = textsInRecords();
  return KelmoMedia.sweep((id) => referenced.has(id), runStarted);
}
