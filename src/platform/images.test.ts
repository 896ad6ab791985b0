/*
 * Feeds small hand-built inputs to the three checks that tell pictures from markup, without
 * decoding any picture. The tables cover leading bytes against the signatures, encoded text
 * against the markup test, and declared type strings.
 */
import { describe, expect, it } from 'vitest';
import { isMarkupType, looksLikeMarkup, pictureTypeOf } from './images';

/**
 * Number arrays pass through and strings become one char code per character, so bytes([0x89],
 * 'PN') gives 0x89, 0x50, 0x4e.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('pictureTypeOf: the format by its bytes', () => {
  it.each<[string, Uint8Array, string]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF89a', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is no WebP (WAV)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), ''],
    ['HTML', bytes('<!doctype html><script>'), ''],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), ''],
    ['BMP', bytes('BM', [0, 0, 0, 0]), ''],
    ['a cut-off PNG signature', bytes([0x89], 'PN'), ''],
    ['nothing', bytes(), ''],
  ])('%s', (_label, head, type) => {
    expect(pictureTypeOf(head)).toBe(type);
  });
});

describe('looksLikeMarkup', () => {
  it.each<[string, boolean]>([
    ['<svg>', true], ['  \n\t<html>', true], ['\ufeff<?xml version="1.0"?>', true], ['BM....', false], ['', false],
  ])('%j → %s', (text, markup) => {
    expect(looksLikeMarkup(new TextEncoder().encode(text))).toBe(markup);
  });

  it.each<[string, boolean]>([
    ['image/svg+xml', true], ['text/html', true], ['application/xhtml+xml', true], ['image/bmp', false], ['image/png', false],
  ])('declared type %s is markup: %s', (type, markup) => {
    expect(isMarkupType(type)).toBe(markup);
  });
});
