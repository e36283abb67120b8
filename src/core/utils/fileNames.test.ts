/*
 * Pins how file names and file content are judged and how a local name is built from a foreign
 * one. Each table row goes straight into one pure function, so rows share no state and may run in
 * any order. The refused inputs matter as much as the accepted ones: they mark where a check on a
 * name, an id or a path must give false or null.
 */
import {
  isImageFileName,
  isSafeFileId,
  liesDirectlyIn,
  safeLocalFileName,
  sniffFileType,
  type KnownFileType,
} from './fileNames';

/**
 * Builds file content from a mix: a string gives one byte per character, a number gives one byte.
 * bytes(0x89, 'PNG') is 89 50 4E 47. Keep the strings ASCII, since a Uint8Array holds only the low
 * eight bits of a larger character code.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('isImageFileName', () => {
  // Only the very end of the name counts: 'photo.png.pdf' fails although it contains '.png', and
  // the blank after 'photo.jpg ' is not trimmed away.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['photo.heic', false],
    ['photo.png.pdf', false],
    ['photo.jpg ', false],
    ['A.WEBP', true],
    ['x.gif', true],
    ['scan.JPEG', true],
    ['page.png', true],
  ])('%p gives %p', (name, expected) => {
    expect(isImageFileName(name)).toBe(expected);
  });
});

describe('sniffFileType', () => {
  // WEBP needs two matches, 'RIFF' at byte 0 and 'WEBP' at byte 8; the four zeros fill bytes 4 to
  // 7. The WAVE row passes the first match and fails the second. '%PD' is shorter than the
  // five-byte PDF prefix, so it is refused before any byte is compared.
  it.each<[string, Uint8Array, KnownFileType | null]>([
    ['PDF', bytes('%PDF-1.7\n'), 'application/pdf'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['GIF', bytes('GIF89a', 1, 0), 'image/gif'],
    ['WEBP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['a RIFF that is not WEBP', bytes('RIFF', 0, 0, 0, 0, 'WAVEfmt '), null],
    ['a ZIP (an Office file)', bytes('PK', 3, 4, 20, 0), null],
    ['HTML behind a .pdf name', bytes('<!doctype html>'), null],
    ['empty', bytes(), null],
    ['a cut header', bytes('%PD'), null],
  ])('%s', (_, content, expected) => {
    expect(sniffFileType(content)).toBe(expected);
  });
});

describe('safeLocalFileName', () => {
  // '../../../data/databases/app.db' is cut to 'app.db', then to 'app', and takes '.pdf' from the
  // type. '...pdf' collapses to '.pdf', whose part before the last dot is empty, hence null.
  it.each<[string | null, KnownFileType, string | null]>([
    ['report.pdf', 'application/pdf', 'report.pdf'],
    ['../../../data/databases/app.db', 'application/pdf', 'app.pdf'],
    ['..\\..\\evil.pdf', 'application/pdf', 'evil.pdf'],
    ['sheet\u0000.pdf', 'application/pdf', 'sheet.pdf'],
    ['a<b>c:"d"|e?*.pdf', 'application/pdf', 'abcde.pdf'],
    ['..', 'application/pdf', null],
    ['...pdf', 'application/pdf', null],
    ['   ', 'image/png', null],
    [null, 'image/png', null],
    // The content decides the extension: a PNG stored as .pdf is saved as .png.
    ['scan.pdf', 'image/png', 'scan.png'],
    ['ورقة الأسئلة.pdf', 'application/pdf', 'ورقة الأسئلة.pdf'],
  ])('%p as %s gives %p', (name, type, expected) => {
    expect(safeLocalFileName(name, type)).toBe(expected);
  });

  it('caps a long name', () => {
    // The cap covers the base name only: 300 letters become 100, and '.jpg' is added after that,
    // 104 characters in total.
    const name = safeLocalFileName(`${'x'.repeat(300)}.jpg`, 'image/jpeg');
    expect(name).toBe(`${'x'.repeat(100)}.jpg`);
  });
});

describe('isSafeFileId and liesDirectlyIn', () => {
  // The id of 129 characters is one over the longest that is accepted.
  it.each<[string, boolean]>([
    ['f_123-abc', true],
    ['../x', false],
    ['a/b', false],
    ['', false],
    ['x'.repeat(129), false],
  ])('id %p safe: %p', (id, expected) => {
    expect(isSafeFileId(id)).toBe(expected);
  });

  // The folder is passed without its final slash, which the function adds before comparing.
  // '../x.pdf' is refused for the slash in what follows the folder, and the bare folder because
  // nothing follows it.
  it.each<[string, boolean]>([
    ['file:///cache/x.pdf', true],
    ['file:///cache/sub/x.pdf', false],
    ['file:///cache/../x.pdf', false],
    ['file:///other/x.pdf', false],
    ['file:///cache/', false],
  ])('%p inside file:///cache/: %p', (path, expected) => {
    expect(liesDirectlyIn('file:///cache', path)).toBe(expected);
  });
});
