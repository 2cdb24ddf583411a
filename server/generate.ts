// The demo catalog, generated from a fixed seed so every run (and every
// machine) has the same titles, ids and counts. The first records are fixed
// by hand: tests and the README rely on them.

/** Small deterministic PRNG (mulberry32). */
export function prng(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // is the same on every machine.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1. `pick` and
    // `between` rely on that to stay inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const PAGE_SIZE = 20;

/**
 * Genre ids are drawn from 1 to this list's length, so adding or removing an entry changes which
 * ids the titles get.
 */
export const ANIME_GENRES = [
  'Ação', 'Aventura', 'Comédia', 'Drama', 'Fantasia', 'Ficção Científica', 'Mistério', 'Romance',
  'Escolar', 'Esportes', 'Sobrenatural', 'Terror', 'Cotidiano', 'Música', 'Mecha', 'Psicológico',
];
/**
 * The anime genres come first, so positions 1 to 16 mean the same in both lists and the manga-only
 * ones take 17 to 20.
 */
export const MANGA_GENRES = [...ANIME_GENRES, 'Shounen', 'Seinen', 'Shoujo', 'Josei'];
export const FIRST_YEAR = 1998;
export const LAST_YEAR = 2024;

const HEADS = [
  'Crônicas', 'Lendas', 'Guardiões', 'Caçadores', 'Espíritos', 'Heróis', 'Sombras', 'Ecos', 'Segredos',
  'Memórias', 'Canção', 'Academia', 'Reino', 'Jornada', 'Príncipe', 'Coração', 'Espada', 'Lâmina',
  'Estrelas', 'Magia', 'Órbita', 'Império',
];
const TAILS = [
  'do Horizonte', 'da Aurora', 'da Tempestade', 'da Floresta', 'da Cidade Perdida', 'da Lua Vermelha',
  'do Oceano', 'do Dragão', 'do Céu Azul', 'da Fênix', 'do Vento Norte', 'da Montanha', 'do Sol Nascente',
  'da Ilha Esquecida', 'da Noite Eterna', 'da Estação', 'da Neblina', 'da Galáxia', 'do Último Verão',
  'de Ferro', 'de Cristal', 'sem Fim',
];
const MANGA_HEADS = ['Diário', 'Caderno', 'Pacto', 'Contos', 'Promessa', 'Mistérios', 'Aprendiz', 'Rainha', 'Herdeiro', 'Vila'];

const SENTENCES = [
  'Num mundo onde a magia está desaparecendo, um jovem descobre um poder que ninguém consegue explicar.',
  'Depois de perder a família, ela jura proteger a cidade das criaturas que surgem ao anoitecer.',
  'Os colegas da academia escondem segredos que podem mudar o destino de todo o reino.',
  'Uma antiga profecia fala de um herói que viria do mar, e ninguém esperava que fosse um pescador.',
  'Entre batalhas e amizades, o grupo aprende que a coragem nasce nos momentos mais difíceis.',
  'A cada estação, novos inimigos aparecem e velhas alianças são colocadas à prova.',
  'O torneio nacional se aproxima e o time precisa superar as próprias limitações.',
  'Quando a lua fica vermelha, os espíritos voltam para cobrar promessas esquecidas.',
  'Uma viagem pelo céu revela ilhas flutuantes, piratas e um tesouro guardado por dragões.',
  'Ele só queria uma vida tranquila, mas acabou no centro de uma conspiração milenar.',
  'As memórias de uma civilização perdida estão gravadas em cristais espalhados pelo continente.',
  'Com humor e emoção, a história acompanha o cotidiano de amigos que dividem um pequeno apartamento.',
  'Nenhuma espada é forte o bastante sem um coração determinado a usá-la.',
  'O último verão antes da formatura guarda mais surpresas do que qualquer um imaginava.',
];

/**
 * One row is one season, not one series: seasons share `nome` and differ in `temporada`, which is
 * null for series without labels. The two episode counts decide how many `EpisodeRow`s are made
 * later.
 */
export type AnimeRow = {
  id: number; nome: string; temporada: string | null; numTemporada: string | null; ds: string;
  producao: string; ano: number; ep_dub: number; ep_leg: number; views: number; updated: number; genres: number[];
};
export type FilmRow = {
  id: number; kind: 'F' | 'O'; nome: string; ds: string; ano: number; qualidade: string; audio: string;
  link_dub: boolean; link_leg: boolean; anime_id: number; views: number;
};
export type MangaRow = {
  id: number; nome: string; ds: string; producao: string; ano: number; serializacao: string; views: number;
  updated: number; genres: number[]; scans: number[]; autores: number[];
};
export type EpisodeRow = { id: number; anime_id: number; tipo: 'DUB' | 'LEG'; ep: number; link_bg: boolean; link_sd: boolean; link_hd: boolean };
export type ChapterRow = { id: number; manga_id: number; num: number; nome: string; paginas: number };
export type Catalog = {
  animes: AnimeRow[]; films: FilmRow[]; mangas: MangaRow[]; episodes: EpisodeRow[]; chapters: ChapterRow[];
  scans: string[]; autores: string[];
};

/**
 * `series` counts titles before they are split into seasons: 190 series give 304 anime rows.
 */
export const COUNTS = { series: 190, films: 60, ovas: 40, mangas: 150 };

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];
/**
 * Both ends are included, hence the + 1: `between(r, 6, 9)` adds 0 to 3 to 6.
 */
const between = (r: () => number, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
/** Six to nine different sentences, long enough to be cut at ten lines. */
const synopsis = (r: () => number) => {
  // Shuffles a copy, because reordering `SENTENCES` itself would make each synopsis depend on the
  // ones before it.
  const pool = [...SENTENCES];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, between(r, 6, 9)).join(' ');
};
/**
 * Duplicate draws are simply repeated until the set holds `n` ids, so `count` must be at least 4
 * or the loop could run forever.
 */
const genresOf = (r: () => number, count: number) => {
  const set = new Set<number>();
  const n = between(r, 2, 4);
  while (set.size < n) set.add(between(r, 1, count));
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  return [...set].sort((a, b) => a - b);
};

export function generateCatalog(): Catalog {
  // One sequence feeds the whole catalog, so an added, removed or moved draw shifts every random
  // value after it. Such a change also needs a new `DATA_VERSION` in `db.ts`, or existing files
  // keep the old data.
  const r = prng(20240611);
  const animes: AnimeRow[] = [];
  for (let s = 0; s < COUNTS.series; s++) {
    // Both lists have 22 entries. Series that share a head are 22 apart, and the floor term moves
    // their tail by one each time, so no name repeats: series 0 is "Crônicas do Horizonte", series
    // 22 "Crônicas da Aurora".
    const nome = `${HEADS[s % HEADS.length]} ${TAILS[(s * 7 + Math.floor(s / HEADS.length)) % TAILS.length]}`;
    // Every seventh series has no season labels at all.
    const labelled = s % 7 !== 3;
    // Divisibility by 3 is tested first, so series 15 gets two seasons, while series 5 gets three.
    const seasons = s % 3 === 0 ? 2 : s % 5 === 0 ? 3 : 1;
    // Leaves room for one year per season: with three seasons the first is 2022 at the latest and
    // the last is 2024.
    const ano = between(r, FIRST_YEAR, LAST_YEAR - seasons + 1);
    for (let k = 1; k <= seasons; k++) {
      const ep_leg = between(r, 12, 64);
      const dub = r() < 0.55;
      // The fields draw from `r` in the order written, so reordering them changes the data.
      // `ep_dub` never exceeds `ep_leg`, which is at least 12 and so keeps the range from 6 valid.
      animes.push({
        id: animes.length + 1,
        nome,
        temporada: labelled ? `${k}ª Temporada` : null,
        numTemporada: labelled ? String(k) : null,
        ds: synopsis(r),
        producao: r() < 0.8 ? 'Completo' : 'Em lançamento',
        ano: ano + k - 1,
        ep_dub: dub ? between(r, 6, ep_leg) : 0,
        ep_leg,
        views: between(r, 100, 90000),
        updated: between(r, 1, 100000),
        genres: genresOf(r, ANIME_GENRES.length),
      });
    }
  }
  // Hand-set fixtures.
  Object.assign(animes[0], { ep_dub: 30, ep_leg: 45, genres: [1, 2, 5], producao: 'Completo', ano: 2019 });
  // Set after the draws, so the random sequence is untouched, and before the episodes are built,
  // so their rows follow these counts: anime 2 gets 24 subtitled episodes and no dubbed ones.
  Object.assign(animes[1], { ep_dub: 0, ep_leg: 24 });

  const films: FilmRow[] = [];
  const makeFilm = (kind: 'F' | 'O', i: number): FilmRow => {
    // Steps of 37 spread the films over the catalog: film 2 takes index 74, which is anime 75.
    // Number 1 of either kind is tied to anime 1.
    const anime = i === 1 ? animes[0] : animes[(i * 37) % animes.length];
    const label = kind === 'F' ? 'O Filme' : 'OVA';
    return {
      id: i,
      kind,
      nome: `${anime.nome}: ${label}${i % 4 === 0 ? ` ${i}` : ''}`,
      ds: synopsis(r),
      ano: Math.min(LAST_YEAR, anime.ano + 1),
      qualidade: pick(r, ['1080p', '720p', '480p']),
      audio: pick(r, ['Japonês', 'Japonês e Português']),
      link_dub: i === 1 ? true : i === 2 ? false : r() < 0.5,
      link_leg: true,
      anime_id: anime.id,
      views: between(r, 100, 50000),
    };
  };
  for (let i = 1; i <= COUNTS.films; i++) films.push(makeFilm('F', i));
  // OVA ids start at 1 again, so an id is unique only together with its `kind`, as the key of the
  // `film` table expects.
  for (let i = 1; i <= COUNTS.ovas; i++) films.push(makeFilm('O', i));

  const scans = ['Aurora Scans', 'Lua Nova Traduções', 'Céu Estrelado', 'Fênix Scan', 'Biblioteca Secreta', 'Nação Mangá'];
  const autores = ['Akira Tanaka', 'Yumi Sato', 'Kenji Mori', 'Haruka Ito', 'Takeshi Nomura', 'Emi Kobayashi', 'Ryo Saito'];
  const mangas: MangaRow[] = [];
  for (let m = 1; m <= COUNTS.mangas; m++) {
    // Head and tail repeat after 110 mangas, and the trailing number tells the repeats apart:
    // manga 40 is "Diário da Tempestade", manga 150 "Diário da Tempestade 3".
    mangas.push({
      id: m,
      nome: m === 1 ? 'Diário da Aurora' : `${MANGA_HEADS[m % MANGA_HEADS.length]} ${TAILS[(m * 5) % TAILS.length]}${m > 60 ? ` ${Math.ceil(m / 60)}` : ''}`,
      ds: synopsis(r),
      producao: r() < 0.6 ? 'Em lançamento' : 'Completo',
      ano: between(r, FIRST_YEAR, LAST_YEAR),
      serializacao: pick(r, ['Shōnen Semanal', 'Revista Mensal', 'Jovem Quinzenal', 'Web']),
      views: between(r, 100, 90000),
      updated: between(r, 1, 100000),
      genres: genresOf(r, MANGA_GENRES.length),
      scans: [between(r, 1, scans.length)],
      autores: [between(r, 1, autores.length)],
    });
  }
  Object.assign(mangas[0], { genres: [1, 5, 17], ano: 2020 });

  const episodes: EpisodeRow[] = [];
  // Ids run on across the whole catalog, subtitled before dubbed: anime 1 takes 1 to 45 for LEG
  // and 46 to 75 for DUB, and anime 2 starts at 76.
  for (const a of animes) {
    for (const tipo of ['LEG', 'DUB'] as const) {
      const count = tipo === 'LEG' ? a.ep_leg : a.ep_dub;
      for (let ep = 1; ep <= count; ep++) {
        // `link_bg` is set on every episode, while the others have gaps: 3 lacks SD, 2 lacks HD,
        // and 6 lacks both.
        episodes.push({
          id: episodes.length + 1,
          anime_id: a.id,
          tipo,
          ep,
          link_bg: true,
          link_sd: ep % 3 !== 0,
          link_hd: ep % 4 !== 2,
        });
      }
    }
  }

  const chapters: ChapterRow[] = [];
  for (const m of mangas) {
    // Manga 1 uses fixed numbers and draws nothing, for its chapter count as for its pages.
    const count = m.id === 1 ? 35 : between(r, 3, 60);
    for (let n = 1; n <= count; n++) {
      // Manga 1's last chapter is the long one (200 pages).
      const paginas = m.id === 1 ? (n === 1 ? 20 : n === count ? 200 : 18 + (n % 7)) : between(r, 12, 40);
      chapters.push({ id: chapters.length + 1, manga_id: m.id, num: n, nome: String(n), paginas });
    }
  }
  return { animes, films, mangas, episodes, chapters, scans, autores };
}

/** Lower case without accents, for searching and first letters. */
export function fold(text: string): string {
  // "Ação" becomes "acao". The `busca` columns hold text in this form, so a search term has to be
  // folded the same way to match.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
