// Cooked check-ins: a photo of the finished dish, shrunk and kept on this device, puts the dish on the wall
// and replaces its picture everywhere. Nothing is uploaded.
import { ACTIONS, registerChanges } from '../shell/registry';
import { commit } from '../shell/actions';
import { toast } from '../shell/toast';
import { isoNow, todayStr } from '../shell/util';
import { decodeImage, shrinkToJpeg } from '../../platform/images';
import { KelmoMedia } from '../../store/media';
import { cooked, pref, saveCooked } from '../../store/pref';
import type { CookedEntry } from '../../store/records';

/** Check-in photos: at most 800 px on the longer side, JPEG at quality 0.78. */
export const DISH_PHOTO_SIDE = 800;
export const DISH_PHOTO_QUALITY = 0.78;

export const NOTICE_CHECKED_IN = '打卡成功，这道菜记进了厨艺打卡';
export const NOTICE_ENCODE_FAILED = '本机存储空间不足，换张小点的图试试';
export const NOTICE_NOT_A_PICTURE = '这张图片打不开，可能太大或已损坏，换一张试试';

export const cookedMediaId = (recipeId: string) => `cooked:${recipeId}`;

/** Store the photo in the media store; the media id, or '' when the store refused it (the photo stays inline). */
async function storePhoto(recipeId: string, dataUrl: string): Promise<string> {
  try {
    return await KelmoMedia.put(cookedMediaId(recipeId), dataUrl, { kind: 'cooked', recipeId });
  } catch {
    return '';
  }
}

/** Whether the picked file decodes as a picture at all (asked only after shrinking failed). */
async function decodes(file: Blob): Promise<boolean> {
  try {
    const picture = await decodeImage(file);
    if ('close' in picture) picture.close();
    return true;
  } catch {
    return false;
  }
}

/** Shrink, store and check in; the previous check-in of the recipe stays untouched when anything fails.
 *  Answers the new entry, or undefined when nothing was written. */
export async function readDishPhoto(file: Blob | null | undefined, recipeId: string | null | undefined): Promise<CookedEntry | undefined> {
  if (!file || !recipeId) return undefined;
  let dataUrl: string;
  try {
    dataUrl = (await shrinkToJpeg(file, DISH_PHOTO_SIDE, DISH_PHOTO_QUALITY)).dataUrl;
  } catch {
    // a file that is no picture, or one too large for this device to draw and encode
    toast((await decodes(file)) ? NOTICE_ENCODE_FAILED : NOTICE_NOT_A_PICTURE);
    return undefined;
  }
  const photoId = await storePhoto(recipeId, dataUrl);
  const entry: CookedEntry = {
    photoId,
    photo: photoId ? '' : dataUrl,
    date: todayStr(),
    updatedAt: isoNow(),
    deviceId: pref.deviceId,
  };
  cooked[recipeId] = entry; // an existing key keeps its place: the wall keeps first check-in order
  commit(NOTICE_CHECKED_IN, saveCooked);
  return entry;
}

registerChanges({
  dishPhoto: (field, ev) => {
    if (!(field instanceof HTMLInputElement)) return;
    const file = field.files?.[0];
    const recipeId = field.dataset.id;
    field.value = ''; // choosing the same file again still counts as a change
    // a dish checked in is a dish finished: the planner offers to take what it used out of the pantry
    void readDishPhoto(file, recipeId).then((entry) => { if (entry) ACTIONS['pantry-offer']?.({ id: recipeId }, field, ev); });
  },
});
