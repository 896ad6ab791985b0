// Which pictures may be kept: JPEG, PNG, WebP and GIF, judged by their bytes. A display handle opened as a page
// runs with our origin, so bytes that are markup (HTML, SVG) must never become one. Other pictures that decode
// are re-encoded to JPEG; the rest are refused. Used by the media store and by the repair of stored records.
import { PICTURE_HEAD_BYTES, isMarkupType, looksLikeMarkup, pictureTypeOf, shrinkToJpeg } from '../platform/images';

/** Pictures of another format are redrawn as JPEG at most this long on the longer side. */
export const REENCODE_SIDE = 1600;
export const REENCODE_QUALITY = 0.85;

export const NOTICE_PICTURE_REFUSED = '有图片不是 JPG、PNG、WebP 或 GIF 格式，已移除';

/** A picture the store will not keep: markup, or bytes that do not decode as any picture. */
export class PictureRefused extends Error {
  constructor() {
    super('picture format refused');
  }
}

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
