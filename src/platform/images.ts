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
