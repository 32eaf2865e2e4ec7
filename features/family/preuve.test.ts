/*
 * Holds the rules a proof picture and a typed payment date must pass before they are sent. Each
 * table pairs an input with the exact file description, message or text expected, so a moved
 * limit, a reworded sentence or a reordered check fails a named row. The messages are written out
 * here because parents read them as they stand.
 */
import { assertSafePreuveAsset, normalizePayeAt, normalizeWavePayeAt, PREUVE_MAX_BYTES } from './preuve';

const TOO_HEAVY = 'Image trop lourde (maximum 5 Mo). Compressez ou choisissez une autre photo.';
const FORMAT = 'Format non accepté. Utilisez une image JPEG, PNG ou WebP.';
const NAME = 'Type de fichier non autorisé.';

describe('assertSafePreuveAsset', () => {
  const uri = 'file:///photos/recu.jpg';

  // 5_242_880 is 5 × 1_048_576, and only a larger size is refused, so the limit itself passes. The
  // type is trimmed and lower-cased, while the file name keeps its case.
  it.each([
    [
      'exactly 5 Mo',
      { fileSize: 5_242_880, mimeType: 'image/jpeg', fileName: 'recu.jpg' },
      { type: 'image/jpeg', name: 'recu.jpg' },
    ],
    [
      'an upper-case PNG type with blanks',
      { mimeType: '  IMAGE/PNG ', fileName: 'Recu.PNG' },
      { type: 'image/png', name: 'Recu.PNG' },
    ],
    ['image/jpg', { mimeType: 'image/jpg', fileName: 'a.jpg' }, { type: 'image/jpeg', name: 'a.jpg' }],
    ['webp', { mimeType: 'image/webp', fileName: 'a.webp' }, { type: 'image/webp', name: 'a.webp' }],
  ])('accepts %s', (_case, picture, sent) => {
    expect(assertSafePreuveAsset({ uri, ...picture })).toEqual({ uri, ...sent });
  });

  // The type is checked before the name, so image/heic named "a.jpg" gets the format message.
  // Names lose trailing blanks and dots before their ending is tested: "page.HTML." becomes
  // "page.HTML" and is refused.
  it.each([
    ['one byte more than 5 Mo', { fileSize: 5_242_881, mimeType: 'image/jpeg' }, TOO_HEAVY],
    ['a HEIC type', { mimeType: 'image/heic', fileName: 'a.jpg' }, FORMAT],
    ['a PDF type', { mimeType: 'application/pdf' }, FORMAT],
    ['an upper-case heic name without type', { fileName: 'IMG_0001.HEIC' }, NAME],
    ['an svg name', { mimeType: 'image/png', fileName: 'recu.svg' }, NAME],
    ['a page name', { fileName: 'recu.html' }, NAME],
    ['a page name with a blank after it', { fileName: 'page.html ' }, NAME],
    ['a page name with a dot after it', { fileName: 'page.HTML.' }, NAME],
    ['a script name', { fileName: 'recu.PHP' }, NAME],
  ])('refuses %s', (_case, picture, message) => {
    expect(() => assertSafePreuveAsset({ uri, ...picture })).toThrow(
      expect.objectContaining({ name: 'PreuveValidationError', message }),
    );
  });

  it('names a picture that came without type, name or size after the clock', () => {
    // The fallback name contains the current time, so the clock is fixed to make it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_780_000_000_000);
    expect(assertSafePreuveAsset({ uri })).toEqual({
      uri,
      name: 'preuve-1780000000000.jpg',
      type: 'image/jpeg',
    });
    expect(assertSafePreuveAsset({ uri, mimeType: 'image/png' }).name).toBe('preuve-1780000000000.png');
    expect(PREUVE_MAX_BYTES).toBe(5_242_880);
  });
});

describe('the date rule', () => {
  // Only the first space changes, and only when the text holds no capital T: "GMT" contains one
  // and leaves its row untouched, "utc" does not. Text that is no date passes through as typed.
  it.each([
    ['2026-07-09 05:03', '2026-07-09T05:03'],
    ['  2026-07-09 05:03  ', '2026-07-09T05:03'],
    ['2026-07-09T05:03', '2026-07-09T05:03'],
    ['2026-07-09 05:03 utc', '2026-07-09T05:03 utc'],
    ['09/07/2026 05:03 GMT', '09/07/2026 05:03 GMT'],
    ['   ', ''],
    ['hier', 'hier'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizeWavePayeAt(typed)).toBe(sent);
    expect(normalizePayeAt(typed)).toBe(sent);
  });
});
