// Dish thumbnails: the user's check-in photo, else the cover, else a shipped photo, else the placeholder.
import { html, svg } from 'lit-html';
import type { Recipe } from '../../content/types';
import { cooked } from '../../store/pref';
import { HS_PHOTOS, mediaURL } from '../../store/media';

/** Illustration hints for records the user publishes, by category; other categories fall back to green / bowl. */
export const CAT_PAL: Record<string, string> = {
  家常菜: 'red', 川菜: 'amber', 粤菜: 'green', 面食: 'gold', 西餐: 'cream', 汤粥: 'cream', 健身餐: 'green', 宝宝辅食: 'gold', 老人餐: 'cream',
};
export const CAT_MOTIF: Record<string, string> = {
  家常菜: 'bowl', 川菜: 'bowl', 粤菜: 'steam', 面食: 'noodle', 西餐: 'plate', 汤粥: 'soup', 健身餐: 'bowl', 宝宝辅食: 'bottle', 老人餐: 'steam',
};
export const palOf = (cat: string) => CAT_PAL[cat] ?? 'green';
export const motifOf = (cat: string) => CAT_MOTIF[cat] ?? 'bowl';

const BOWL = svg`<path d="M4 12.5h16a8 8 0 0 1-16 0Z"/><path d="M10.5 9.5c0-1.8 2-2 2-4"/>`;

/** The same neutral placeholder for every dish; the record is not read. */
export function dishArt(_r?: Recipe) {
  return html`<div class="dish-art" aria-hidden="true"><svg viewBox="0 0 24 24" width="30" height="30" fill="none"
    stroke="#B7C2BB" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${BOWL}</svg></div>`;
}

/** The picture source for a recipe, or empty when only the placeholder applies. */
export function thumbSrc(r: Recipe): string {
  const entry = cooked[r.id];
  if (entry) {
    const photo = entry.photoId ? mediaURL(entry.photoId) : entry.photo ?? '';
    if (photo) return photo;
  }
  const cover = r.coverId ? mediaURL(r.coverId) : r.cover ?? '';
  if (cover) return cover;
  return HS_PHOTOS[r.id] ?? '';
}

/** Only pictures we made or shipped: inline JPEG/PNG text, object URLs and the photos folder. */
export const isSafeImageSrc = (src: string) => /^(data:image\/(jpeg|png|webp|gif);|blob:|photos\/)/.test(src);

export function thumb(r: Recipe) {
  const src = thumbSrc(r);
  if (src && !isSafeImageSrc(src)) return dishArt(r);
  return src ? html`<img class="thumb-img" src=${src} alt="" loading="lazy" decoding="async" />` : dishArt(r);
}
