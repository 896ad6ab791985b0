// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canReadClipboard, copyText, readClipboard, share } from './clipboard';
import { readFileDataUrl, readFileText } from './files';

const nav = navigator as unknown as Record<string, unknown>;
/**
 * Defining an own property works even where the environment offers a getter without a setter;
 * `configurable` lets later tests define it again.
 */
const setNav = (key: string, value: unknown) => Object.defineProperty(navigator, key, { value, configurable: true, writable: true });

afterEach(() => {
  setNav('share', undefined);
  vi.restoreAllMocks();
});

describe('clipboard', () => {
  it('writes through the asynchronous clipboard when it works', async () => {
    const writeText = vi.fn(async () => undefined);
    setNav('clipboard', { writeText });
    expect(await copyText('鸡蛋 2 个')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('鸡蛋 2 个');
  });

  it('falls back to a temporary text field and the copy command, removing the field', async () => {
    setNav('clipboard', { writeText: vi.fn(async () => { throw new Error('denied'); }) });
    const exec = vi.fn(() => true);
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    expect(await copyText('葱 20g')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The field must be gone after a successful copy too, which the `finally` in the fallback
    // takes care of.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it.each([
    ['raises', () => { throw new Error('no'); }],
    ['refuses', () => false],
  ])('reports failure when the copy command %s', async (_, exec) => {
    // With no clipboard object the asynchronous write is skipped, so the result comes from the
    // copy command alone.
    setNav('clipboard', undefined);
    (document as unknown as { execCommand: unknown }).execCommand = exec;
    expect(await copyText('x')).toBe(false);
  });

  it('reads text, answering null when the read fails or is impossible', async () => {
    setNav('clipboard', { readText: async () => '粘贴的菜谱' });
    expect(canReadClipboard()).toBe(true);
    expect(await readClipboard()).toBe('粘贴的菜谱');
    setNav('clipboard', { readText: async () => { throw new Error('denied'); } });
    expect(await readClipboard()).toBeNull();
    // A clipboard object without `readText` counts as unable to read; null keeps that apart from
    // an empty clipboard's ''.
    setNav('clipboard', {});
    expect(canReadClipboard()).toBe(false);
    expect(await readClipboard()).toBeNull();
  });
});

describe('share sheet', () => {
  it('hands title and text to the share sheet and ignores its cancellation', async () => {
    const sheet = vi.fn(async () => { throw new DOMException('cancelled', 'AbortError'); });
    setNav('share', sheet);
    // The answer is true although the sheet rejects: it is given before the promise settles.
    expect(share('番茄炒蛋\n鸡蛋 2 个', '番茄炒蛋')).toBe(true);
    expect(sheet).toHaveBeenCalledWith({ title: '番茄炒蛋', text: '番茄炒蛋\n鸡蛋 2 个' });
    await Promise.resolve();
  });

  it('answers false when no share sheet is offered', () => {
    // Relies on the reset in `afterEach`, since the test before planted a sheet.
    expect(nav.share).toBeUndefined();
    expect(share('x', 'y')).toBe(false);
  });
});

describe('file reading', () => {
  it('reads UTF-8 text and inline image text', async () => {
    const file = new File(['{"name":"红烧肉"}'], 'r.json', { type: 'application/json' });
    expect(await readFileText(file)).toBe('{"name":"红烧肉"}');
    // The type in the data URL comes from the File, and the bytes of 'ab' encode to YWI=.
    expect(await readFileDataUrl(new File(['ab'], 'p.jpg', { type: 'image/jpeg' }))).toBe(`data:image/jpeg;base64,${btoa('ab')}`);
  });
});
