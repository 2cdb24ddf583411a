import * as v from 'valibot';
import * as s from './schemas';

const decode = (schema: v.GenericSchema, value: unknown) => v.safeParse(schema, value);

describe('liberal reading', () => {
  it.each([
    ['numeric text as number', { id: '12', nome: 'X', capa: 'c' }, { id: 12, nome: 'X', capa: 'c' }],
    ['null optional texts left out', { id: 1, nome: 'X', capa: 'c', temporada: null, numTemporada: null }, { id: 1, nome: 'X', capa: 'c' }],
    ['unknown fields dropped', { id: 1, nome: 'X', capa: 'c', extra: [1] }, { id: 1, nome: 'X', capa: 'c' }],
    ['a missing title reads as empty', { id: 1 }, { id: 1, nome: '', capa: '' }],
    ['a numeric season label as text', { id: 1, nome: 'X', capa: 'c', numTemporada: 2 }, { id: 1, nome: 'X', capa: 'c', numTemporada: '2' }],
  ])('%s', (_, input, output) => {
    const r = decode(s.catalogItem, input);
    expect(r.success && r.output).toEqual(output);
  });

  it.each([
    ['no id', { nome: 'X' }],
    ['id not a number', { id: 'doze', nome: 'X' }],
    ['id an object', { id: { n: 1 }, nome: 'X' }],
    ['a title that is a list', { id: 1, nome: ['X'] }],
  ])('fails with %s', (_, input) => {
    expect(decode(s.catalogItem, input).success).toBe(false);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('flag %p reads as %p', (input, output) => {
    const r = decode(v.object({ f: s.flag }), { f: input });
    expect(r.success && r.output).toEqual({ f: output });
  });

  it.each([['talvez'], [2], [{}]])('flag %p fails', (input) => {
    expect(decode(v.object({ f: s.flag }), { f: input }).success).toBe(false);
  });

  it('a home feed with lists and featured missing is an empty feed, not a failure', () => {
    const r = decode(s.animeHomeFeed, { lancamentos: [{ id: 3, nome: 'A', capa: 'c' }], recentes: null });
    expect(r.success && r.output).toEqual({
      maisAssistidos: [],
      lancamentos: [{ id: 3, nome: 'A', capa: 'c' }],
      recentes: [],
      ultimosAtualizados: [],
      ultimosFilmes: [],
      ultimosOvas: [],
      recomendado: {},
    });
  });

  it('a home feed list of the wrong kind fails', () => {
    expect(decode(s.mangaHomeFeed, { recentes: 'lista' }).success).toBe(false);
  });

  it('a video link without a stream address fails', () => {
    expect(decode(s.videoLink, { title: 't', description: 'd', download: 'x', mp4: 'm' }).success).toBe(false);
  });
});
