// Pictures: decode a picked file, shrink it so the longer side fits, encode as JPEG; display handles (object URLs).

export interface Shrunk {
  blob: Blob;
  dataUrl: string;
  width: number;
  height: number;
}

type Drawable = ImageBitmap | HTMLImageElement;

/** A display handle for picture bytes, or empty when the platform cannot make one. */
export function createObjectURL(blob: Blob): string {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
  } catch {
    return '';
  }
}

export function revokeObjectURL(url: string): void {
  if (!url) return;
  try {
    URL.revokeObjectURL(url);
  } catch {
    // a handle that cannot be released is simply forgotten
  }
}

/** Decode picture bytes into something a canvas can draw. */
export async function decodeImage(blob: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(blob);
    } catch {
      // some engines refuse certain types here but decode them through <img>
    }
  }
  const url = createObjectURL(blob);
  if (!url) throw new Error('picture cannot be decoded');
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    revokeObjectURL(url);
  }
}

/** Width and height scaled so that the longer side is at most `maxSide`; never enlarged. */
export function fitSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function canvasToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality);
  });
}

/** Read bytes as inline image text (a data URL). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Decode, scale so the longer side is at most `maxSide` px, and encode as JPEG at `quality` (0 to 1). */
export async function shrinkToJpeg(file: Blob, maxSide: number, quality = 0.82): Promise<Shrunk> {
  const picture = await decodeImage(file);
  const natural = 'naturalWidth' in picture
    ? { width: picture.naturalWidth, height: picture.naturalHeight }
    : { width: picture.width, height: picture.height };
  const size = fitSize(natural.width, natural.height, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  ctx.fillStyle = '#fff'; // JPEG has no transparency: flatten onto white, not black
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(picture, 0, 0, size.width, size.height);
  if ('close' in picture) picture.close();
  const blob = await canvasToBlob(canvas, quality);
  return { blob, dataUrl: await blobToDataUrl(blob), ...size };
}

/** The four picture formats the app stores and shows. Anything else is re-encoded to JPEG or refused: a picture
 *  handle opened as a page runs with our origin, so a stored "picture" must never be markup (HTML, SVG). */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

/** The leading bytes of each format; `null` matches any byte (the RIFF size of WebP). */
const SIGNATURES: [PictureType, (number | null)[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]], // "GIF8", then 7a or 9a
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]], // "RIFF" size "WEBP"
];

/** How many leading bytes the checks below need. */
export const PICTURE_HEAD_BYTES = 64;

/** The format the bytes are, by their signature (the declared type is not trusted); '' for anything else. */
export function pictureTypeOf(head: Uint8Array): PictureType | '' {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((b, i) => b === null || head[i] === b)) return type;
  }
  return '';
}

/** Bytes that start like text markup ("<" after white space or a byte-order mark): HTML, SVG, XML. */
export function looksLikeMarkup(head: Uint8Array): boolean {
  let i = head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf ? 3 : 0;
  while (i < head.length && [0x09, 0x0a, 0x0d, 0x20, 0x0c].includes(head[i])) i++;
  return head[i] === 0x3c;
}

/** A declared type that is markup whatever its bytes look like. */
export const isMarkupType = (type: string) => /svg|html|xml|text\//i.test(type);
