/*
 * Checks the record schemas by running `decode` on hand-written bodies and comparing the outcome.
 * A body passes through a schema and comes back either as `{ success: true, output }` or `{
 * success: false, message }`, so the tests look at the cleaned record or only at `success`. They
 * draw the line between input that is repaired, records that are dropped from a list, and input
 * that fails the whole answer. The last group checks the decoder machinery itself: which field a
 * failure names, and that ordinary exceptions pass through.
 */
import { decode, object, type Decoder } from './decode';
import * as s from './schemas';

describe('liberal reading', () => {
  it.each([
    ['numeric text as number', { id: '12', nome: 'X', capa: 'c' }, { id: 12, nome: 'X', capa: 'c' }],
    ['null optional texts left out', { id: 1, nome: 'X', capa: 'c', temporada: null, numTemporada: null }, { id: 1, nome: 'X', capa: 'c' }],
    ['unknown fields dropped', { id: 1, nome: 'X', capa: 'c', extra: [1] }, { id: 1, nome: 'X', capa: 'c' }],
    ['a missing title reads as empty', { id: 1 }, { id: 1, nome: '', capa: '' }],
    ['a numeric season label as text', { id: 1, nome: 'X', capa: 'c', numTemporada: 2 }, { id: 1, nome: 'X', capa: 'c', numTemporada: '2' }],
  ])('%s', (_, input, output) => {
    const r = decode(s.catalogItem, input);
    // A failed decode makes the left side `false`, which matches no expected record, so failure
    // and wrong output are caught by one assertion. `toEqual` treats an undefined property like an
    // absent one.
    expect(r.success && r.output).toEqual(output);
  });

  // The id has no fallback, unlike the texts. A list as title fails because the text reader takes
  // strings and numbers only; its empty default is for absent or null values.
  it.each([
    ['no id', { nome: 'X' }],
    ['id not a number', { id: 'doze', nome: 'X' }],
    ['id an object', { id: { n: 1 }, nome: 'X' }],
    ['a title that is a list', { id: 1, nome: ['X'] }],
  ])('fails with %s', (_, input) => {
    expect(decode(s.catalogItem, input).success).toBe(false);
  });

  // The last two rows never reach the flag reader's own checks: null and undefined take the
  // fallback, which is false.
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
    const r = decode(object({ f: s.flag }), { f: input });
    expect(r.success && r.output).toEqual({ f: output });
  });

  it.each([['talvez'], [2], [{}]])('flag %p fails', (input) => {
    expect(decode(object({ f: s.flag }), { f: input }).success).toBe(false);
  });

  // The one list present is enough for the body to count as a feed. After that the null `recentes`
  // and the missing lists become [], and the missing featured title becomes {}.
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

  // The text is not null, so the body still counts as a feed; the failure comes from the list
  // reader, which wants an array.
  it('a home feed list of the wrong kind fails', () => {
    expect(decode(s.mangaHomeFeed, { recentes: 'lista' }).success).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('a video link with a %s stream address reads as an empty one (the player shows its error)', (_, url) => {
    const r = decode(s.videoLink, { title: 't', description: 'd', url, download: 'x', mp4: 'm' });
    expect(r.success && r.output).toEqual({ title: 't', description: 'd', url: '', download: 'x', mp4: 'm' });
  });

  it('a video link whose stream address is a list fails', () => {
    expect(decode(s.videoLink, { title: 't', description: 'd', url: ['x'], download: 'x', mp4: 'm' }).success).toBe(false);
  });
});

describe('an answer without the feed', () => {
  const item = { id: 3, nome: 'A', capa: 'c' };
  // Each feed looks only for its own field names, so `recon` does not make an anime feed, nor
  // `recomendado` a manga one. Null counts as absent, while an empty list counts as present: `{
  // ultimosOvas: [] }` is read, all seven fields set to null is not.
  it.each([
    ['anime', s.animeHomeFeed, { mensagem: 'sem dados' }, false],
    ['anime', s.animeHomeFeed, {}, false],
    ['anime', s.animeHomeFeed, { maisAssistidos: null, lancamentos: null, recentes: null, ultimosAtualizados: null, ultimosFilmes: null, ultimosOvas: null, recomendado: null }, false],
    ['anime', s.animeHomeFeed, { recon: item }, false],
    ['anime', s.animeHomeFeed, { recomendado: item }, true],
    ['anime', s.animeHomeFeed, { ultimosOvas: [] }, true],
    ['manga', s.mangaHomeFeed, { mensagem: 'sem dados' }, false],
    ['manga', s.mangaHomeFeed, { recomendado: item, ultimosFilmes: [item] }, false],
    ['manga', s.mangaHomeFeed, { recon: item }, true],
    ['manga', s.mangaHomeFeed, { recentes: [item] }, true],
  ])('%s home %j: read = %p', (_, schema: Decoder<unknown>, body, ok) => {
    expect(decode(schema, body).success).toBe(ok);
  });
});

describe('unreadable records in a list', () => {
  const a = { id: 1, nome: 'A', capa: 'a' };
  const b = { id: 2, nome: 'B', capa: 'b' };
  // The paged schema takes the list from the key named here and hands it back as `items`.
  const page = s.pagedList('animes', s.catalogItem);
  // Every element is decoded on its own, so a bad one costs only itself and the order of the
  // others holds. The empty list passes because the "none readable" failure needs at least one
  // element.
  it.each([
    ['one without an id', [a, { nome: 'X', capa: 'x' }, b], [a, b]],
    ['one with a word for an id', [{ id: 'doze', nome: 'X' }, a, b], [a, b]],
    ['one that is not a record', [a, null, 7, 'b', b], [a, b]],
    ['none unreadable', [a, b], [a, b]],
    ['an empty list', [], []],
  ])('a page with %s shows the rest', (_, list, items) => {
    const r = decode(page, { animes: list, paginas: 3 });
    expect(r.success && r.output).toEqual({ items, paginas: 3 });
  });

  // In the home row case `lancamentos` is fine, yet `recentes` has one record and none readable,
  // and that fails the whole feed.
  it.each([
    ['a page', page, { animes: [{ nome: 'X' }, { id: 'x' }], paginas: 1 }],
    ['a home row', s.animeHomeFeed, { lancamentos: [a], recentes: [{ id: null }] }],
    ['a detail genre list', s.animeDetail, { id: 1, cat: [{ nome: 'Ação' }] }],
  ])('%s whose every record is unreadable fails', (_, schema: Decoder<unknown>, body) => {
    expect(decode(schema, body).success).toBe(false);
  });

  const detail = { id: 1, nome: 'Série', capa: 'c', cat: [{ id_categoria: 1, nome: 'Ação' }] };
  const film = { id: 3, nome: 'Filme', capa: 'f' };
  // Related films and OVAs are more lenient than the genre list: losing every record leaves []
  // instead of failing, so the rest of the detail can still be shown. In the last row 7, 'x' and
  // {} all go.
  it.each([
    ['its only related film unreadable', { filmes: [{ ...film, id: 'ilegível' }], ovas: [film] }, [], [film]],
    ['its only related OVA unreadable', { filmes: [film], ovas: [{ id: null }] }, [film], []],
    ['one of two related films unreadable', { filmes: [{ nome: 'X' }, film], ovas: [] }, [film], []],
    ['every related record unreadable', { filmes: [7, 'x'], ovas: [{}] }, [], []],
  ])('an anime detail with %s is read, the record left out', (_, related, filmes, ovas) => {
    const r = decode(s.animeDetail, { ...detail, ...related });
    expect(r.success && { filmes: r.output.filmes, ovas: r.output.ovas }).toEqual({ filmes, ovas });
  });

  // The leniency covers single records, not the shape: a value that is no array still fails the
  // detail.
  it('an anime detail whose related films are not a list fails', () => {
    expect(decode(s.animeDetail, { ...detail, filmes: 'nenhum' }).success).toBe(false);
  });

  it('a home row drops its unreadable record and the other rows stay whole', () => {
    const r = decode(s.mangaHomeFeed, { lancamentos: [a, { id: {} }], recentes: [b], recon: a });
    // `toMatchObject` checks only the rows named here; `ultimosAtualizados` is in the output too.
    expect(r.success && r.output).toMatchObject({ lancamentos: [a], recentes: [b], maisAssistidos: [], recon: a });
  });
});

describe('numbers, texts and flags at their edges', () => {
  // The number is read as a required field, with no fallback, which is why null fails below.
  const id = (value: unknown) => decode(object({ id: s.num }), { id: value });
  it.each([
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', 2.5],
    [7, 7],
  ])('number %p reads as %p', (input, output) => {
    const r = id(input);
    expect(r.success && r.output).toEqual({ id: output });
  });

  // The pattern admits plain decimals only; `Number()` alone would read '1e3' as 1000 and '0x10'
  // as 16. Infinity and NaN have the type number and are stopped by the finite check.
  it.each([['1e3'], ['12abc'], [''], ['0x10'], [Infinity], [NaN], [true], [null]])('number %p fails', (input) => {
    expect(id(input).success).toBe(false);
  });

  it.each([[' TRUE ', true], ['False', false], ['', false]])('flag text %p reads as %p', (input, output) => {
    const r = decode(object({ f: s.flag }), { f: input });
    expect(r.success && r.output).toEqual({ f: output });
  });

  // The table of words is a plain object, so a bare lookup of 'constructor' would find an
  // inherited member. The own-key check prevents that. Text is lowercased first, so 'toString' is
  // looked up as 'tostring'.
  it.each([['constructor'], ['toString'], ['sim']])('flag text %p fails (only the known words count)', (input) => {
    expect(decode(object({ f: s.flag }), { f: input }).success).toBe(false);
  });

  // A plain flag reads absence as false; here that would pass off an answer without the field as
  // "not a favourite". A real 0 is still a valid no.
  it('a required flag fails when absent or null', () => {
    for (const body of [{}, { favorito: null }]) expect(decode(s.favoriteFlag, body).success).toBe(false);
    expect(decode(s.favoriteFlag, { favorito: 0 })).toEqual({ success: true, output: { favorito: false } });
  });

  // The 0 stands in for an absent or null count only. A word reaches the number reader and fails
  // there.
  it('a chapter without a page count reads as 0 pages; one with a word fails', () => {
    expect(decode(s.chapterEntry, { id: 1, nome: 'C' })).toEqual({ success: true, output: { id: 1, nome: 'C', paginas: 0 } });
    expect(decode(s.chapterEntry, { id: 1, nome: 'C', paginas: 'muitas' }).success).toBe(false);
  });

  // The bad entry sits between two good ones to show that it keeps its place as `{ url: '' }`.
  // Dropping it would shift the pages after it. ' c ' comes back with its spaces, since trimming
  // only decides whether an address is blank.
  it.each<[string, unknown]>([
    ['no url', {}],
    ['a null url', { url: null }],
    ['a url that is a number', { url: 3 }],
    ['a url that is a record', { url: { href: 'b' } }],
    ['an empty url', { url: '' }],
    ['a blank url', { url: '  \t' }],
    ['an entry that is no record', null],
    ['an entry that is bare text', 'http://127.0.0.1/b.png'],
  ])('a page link with %s is a page without an image; the chapter and its other pages stay', (_, bad) => {
    const pages = { manga: 'M', capitulo: '1', paginas: 3, mangaId: 9 };
    expect(decode(s.chapterPages, { ...pages, links: [{ url: 'a' }, bad, { url: ' c ' }] })).toEqual({
      success: true,
      output: { ...pages, links: [{ url: 'a' }, { url: '' }, { url: ' c ' }] },
    });
  });

  // Entries are forgiven, the list is not: it has no fallback, so even an absent or null `links`
  // fails the chapter.
  it('chapter page links must be a list', () => {
    const pages = { manga: 'M', capitulo: '1', paginas: 2, mangaId: 9 };
    for (const links of [undefined, null, { url: 'a' }, 'a'])
      expect(decode(s.chapterPages, { ...pages, links }).success).toBe(false);
  });
});

describe('decoder failures', () => {
  it('name the field that could not be read', () => {
    // The episode is readable, its absent flags being false, so `paginas` is the one field that
    // can cause the failure.
    const r = decode(s.pagedList('eps', s.episodeEntry), { eps: [{ id: 1, ep: 1 }], paginas: 'várias' });
    expect(r).toEqual({ success: false, message: expect.stringContaining('paginas') });
  });

  it('are the only errors a decoder swallows', () => {
    // This decoder throws a TypeError instead of calling `fail`. A programming mistake must
    // surface as an exception and not be reported as unreadable server data.
    const broken: Decoder<never> = () => {
      throw new TypeError('bug');
    };
    expect(() => decode(object({ a: broken }), { a: 1 })).toThrow(TypeError);
  });
});
