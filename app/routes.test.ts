/*
 * Pins down how route params cross into and out of a web address. One group reads params
 * leniently, falling back to a default for what it cannot convert; another reads ids strictly,
 * where a bad value voids the answer; the third filters what may be written to an address. The
 * helpers keep no state between calls, so the cases can run in any order.
 */
import { addressSafeParams, readIds, readParams } from './routes';

describe('readParams', () => {
  // `item` is spelt out as undefined because `readParams` walks the keys of the defaults: a key
  // left out here would never be read.
  const defaults = { id: 1, tipo: 'leg', banner: false, item: undefined as object | undefined };

  // The blank row needs its own check in `coerce`, since `Number('  ')` is 0, a finite number that
  // would otherwise replace the default 1.
  it.each([
    ['absent params', undefined, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['typed values', { id: 7, tipo: 'DUB', banner: true }, { id: 7, tipo: 'DUB', banner: true, item: undefined }],
    ['text from an address', { id: '42', tipo: 'LEG', banner: 'true' }, { id: 42, tipo: 'LEG', banner: true, item: undefined }],
    ['unreadable number', { id: 'abc' }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['blank number', { id: '  ' }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['infinite number', { id: Infinity }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['number where text is declared', { tipo: 3 }, { id: 1, tipo: '3', banner: false, item: undefined }],
    ['null values', { id: null, tipo: null }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['record read back as text', { item: '[object Object]' }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
    ['odd boolean text', { banner: 'yes' }, { id: 1, tipo: 'leg', banner: false, item: undefined }],
  ])('%s', (_label, params, expected) => {
    // `toEqual` treats an undefined property like a missing one, so these rows do not prove that
    // `item` is present in the result.
    expect(readParams(params, defaults)).toEqual(expected);
  });

  it('keeps a real record and ignores keys it was not asked for', () => {
    const item = { id: 3, nome: 'X' };
    expect(readParams({ item, other: 1 }, defaults)).toEqual({ id: 1, tipo: 'leg', banner: false, item });
  });
});

describe('addressSafeParams', () => {
  it('keeps only plain values', () => {
    const checkSearch = () => undefined;
    // With no route named, only the value's type decides; the list goes as the record does, since
    // both have typeof 'object'.
    expect(addressSafeParams({ id: 1, title: 'Letra A', ok: true, checkSearch, item: { id: 1 }, data: [1] })).toEqual({
      id: 1,
      title: 'Letra A',
      ok: true,
    });
    expect(addressSafeParams(undefined)).toBeUndefined();
  });

  it("keeps the player's link, position key and playback parameters out of the address", () => {
    const playback = { id: '1', animeId: '7', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
    // `playback` falls out as an object, but `url` and `positionKey` are plain strings that only
    // the 'Play' list holds back.
    expect(addressSafeParams({ url: 'http://127.0.0.1/v.mp4', positionKey: '1A', playback }, 'Play')).toEqual({});
  });

  it('keeps the series an episode was opened from out of the address of its options and its player', () => {
    const serie = { serieId: 1, serieLinguagem: 'DUB' };
    expect(addressSafeParams({ id: 46, animeId: 1, tipo: 'A', q: 'HD', qn: 'HD', ...serie }, 'Players')).toEqual({
      id: 46,
      animeId: 1,
      tipo: 'A',
      q: 'HD',
      qn: 'HD',
    });
    expect(addressSafeParams({ url: 'http://127.0.0.1/v.mp4', ...serie }, 'Play')).toEqual({});
  });

  it('keeps the chapter the reader keeps a page for out of the address', () => {
    // `intestial: false` must survive: the filter tests types, not truthiness.
    expect(addressSafeParams({ banner: true, intestial: false, chapterId: 12 }, 'Leitor')).toEqual({
      banner: true,
      intestial: false,
    });
  });
});

describe('readIds', () => {
  const huge = '9'.repeat(20);
  // MAX_SAFE_INTEGER + 2 rounds to 9007199254740992, whose 16 digits pass the length and pattern
  // checks; only the safe-integer test after conversion rejects it.
  it.each([
    ['an id from the app', 42, 42],
    ['its text read back from an address', '42', 42],
    ['the largest exact id', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['letters', 'abc', null],
    ['a fraction', '1.5', null],
    ['a fractional number', 1.5, null],
    ['a negative id', '-3', null],
    ['a negative number', -3, null],
    ['zero', '0', null],
    ['a leading zero', '07', null],
    ['hexadecimal', '0x10', null],
    ['an exponent', '1e3', null],
    ['a sign', '+5', null],
    ['blanks around it', ' 5 ', null],
    ['empty text', '', null],
    ['past the exact range', String(Number.MAX_SAFE_INTEGER + 2), null],
    ['a huge one', huge, null],
    ['5 000 digits', '1'.repeat(5000), null],
    ['an unsafe number', 2 ** 60, null],
    ['Infinity', Infinity, null],
    ['NaN', NaN, null],
    ['a record', { id: 3 }, null],
    ['a list', ['3'], null],
    ['a flag', true, null],
  ])('%s (%p) → %p', (_label, value, expected) => {
    // Null stands for the whole answer, so falling back to the default 1 would fail these rows.
    expect(readIds({ id: value }, { id: 1 })).toEqual(expected === null ? null : { id: expected });
  });

  it.each([
    ['absent params', undefined, { id: 1, animeId: '' }],
    ['absent keys', { tipo: 'LEG' }, { id: 1, animeId: '' }],
    ['null values', { id: null, animeId: null }, { id: 1, animeId: '' }],
    ['both present', { id: '7', animeId: 3 }, { id: 7, animeId: 3 }],
  ])('%s keep their defaults', (_label, params, expected) => {
    expect(readIds(params, { id: 1, animeId: '' })).toEqual(expected);
  });

  it('one unreadable id spoils the whole reading', () => {
    // `id` has already parsed to 7 when `animeId` fails; the partial record is dropped.
    expect(readIds({ id: '7', animeId: 'x' }, { id: 1, animeId: 1 })).toBeNull();
  });
});
