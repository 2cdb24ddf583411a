import { addressSafeParams, readParams } from './routes';

describe('readParams', () => {
  const defaults = { id: 1, tipo: 'leg', banner: false, item: undefined as object | undefined };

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
    expect(addressSafeParams({ id: 1, title: 'Letra A', ok: true, checkSearch, item: { id: 1 }, data: [1] })).toEqual({
      id: 1,
      title: 'Letra A',
      ok: true,
    });
    expect(addressSafeParams(undefined)).toBeUndefined();
  });
});
