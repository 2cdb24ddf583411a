// The catalog in SQLite (libsql). Built once from the generator into a temp
// file and renamed into place, so servers starting together never see half a
// database; afterwards every server opens it read-only.
import Database from 'libsql';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fold, generateCatalog } from './generate';

/** Bump when the generator or the tables change: a new file is built. */
const DATA_VERSION = 4;

export type DB = InstanceType<typeof Database>;

/**
 * The INSERT statements in `build` name no columns, so values go in by position: adding or moving
 * a column here means changing the placeholders and the `run` arguments too. `busca` holds folded
 * text and `letra` the result of `firstLetter`.
 */
const SCHEMA = `
CREATE TABLE anime (id INTEGER PRIMARY KEY, nome TEXT, temporada TEXT, numTemporada TEXT, ds TEXT, producao TEXT,
  ano INTEGER, ep_dub INTEGER, ep_leg INTEGER, views INTEGER, updated INTEGER, busca TEXT, letra TEXT);
CREATE TABLE anime_genre (anime_id INTEGER, genre_id INTEGER, PRIMARY KEY (anime_id, genre_id));
CREATE TABLE film (kind TEXT, id INTEGER, nome TEXT, ds TEXT, ano INTEGER, qualidade TEXT, audio TEXT, link_dub INTEGER,
  link_leg INTEGER, anime_id INTEGER, views INTEGER, busca TEXT, PRIMARY KEY (kind, id));
CREATE TABLE manga (id INTEGER PRIMARY KEY, nome TEXT, ds TEXT, producao TEXT, ano INTEGER, serializacao TEXT,
  views INTEGER, updated INTEGER, busca TEXT, letra TEXT, scan_id INTEGER, autor_id INTEGER);
CREATE TABLE manga_genre (manga_id INTEGER, genre_id INTEGER, PRIMARY KEY (manga_id, genre_id));
CREATE TABLE episode (id INTEGER PRIMARY KEY, anime_id INTEGER, tipo TEXT, ep INTEGER, link_bg INTEGER, link_sd INTEGER, link_hd INTEGER);
CREATE INDEX episode_list ON episode (anime_id, tipo, ep);
CREATE TABLE chapter (id INTEGER PRIMARY KEY, manga_id INTEGER, num INTEGER, nome TEXT, paginas INTEGER);
CREATE INDEX chapter_list ON chapter (manga_id, num);
CREATE TABLE name (kind TEXT, id INTEGER, nome TEXT, PRIMARY KEY (kind, id));
CREATE INDEX anime_name ON anime (nome, id);
CREATE INDEX manga_name ON manga (nome, id);
CREATE INDEX film_name ON film (kind, nome, id);
`;

/**
 * Folds first, so an accented initial counts as its plain letter: "Órbita" gives "O". A name that
 * is empty or starts with a digit or sign gives "#".
 */
const firstLetter = (nome: string) => {
  const c = fold(nome).charAt(0).toUpperCase();
  return /[A-Z]/.test(c) ? c : '#';
};

function build(file: string): void {
  const db = new Database(file);
  db.exec(SCHEMA);
  const c = generateCatalog();
  // One transaction covers the whole fill, which spares SQLite a separate commit for each of the
  // thousands of rows.
  const tx = db.transaction(() => {
    const anime = db.prepare('INSERT INTO anime VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?)');
    const ag = db.prepare('INSERT INTO anime_genre VALUES (?,?)');
    for (const a of c.animes) {
      anime.run(a.id, a.nome, a.temporada, a.numTemporada, a.ds, a.producao, a.ano, a.ep_dub, a.ep_leg, a.views,
        a.updated, fold(`${a.nome} ${a.temporada ?? ''}`), firstLetter(a.nome));
      for (const g of a.genres) ag.run(a.id, g);
    }
    const film = db.prepare('INSERT INTO film VALUES (?,?,?,?,?,?,?,?,?,?,?,?)');
    // SQLite has no boolean type, so both link flags are stored as 1 or 0; the episode loop does
    // the same with unary plus.
    for (const f of c.films)
      film.run(f.kind, f.id, f.nome, f.ds, f.ano, f.qualidade, f.audio, f.link_dub ? 1 : 0, f.link_leg ? 1 : 0,
        f.anime_id, f.views, fold(f.nome));
    const manga = db.prepare('INSERT INTO manga VALUES (?,?,?,?,?,?,?,?,?,?,?,?)');
    const mg = db.prepare('INSERT INTO manga_genre VALUES (?,?)');
    for (const m of c.mangas) {
      // The row keeps just the first scan and the first author, as single ids that match the
      // `name` rows written below.
      manga.run(m.id, m.nome, m.ds, m.producao, m.ano, m.serializacao, m.views, m.updated, fold(m.nome),
        firstLetter(m.nome), m.scans[0], m.autores[0]);
      for (const g of m.genres) mg.run(m.id, g);
    }
    const ep = db.prepare('INSERT INTO episode VALUES (?,?,?,?,?,?,?)');
    for (const e of c.episodes) ep.run(e.id, e.anime_id, e.tipo, e.ep, +e.link_bg, +e.link_sd, +e.link_hd);
    const ch = db.prepare('INSERT INTO chapter VALUES (?,?,?,?,?)');
    for (const x of c.chapters) ch.run(x.id, x.manga_id, x.num, x.nome, x.paginas);
    const name = db.prepare('INSERT INTO name VALUES (?,?,?)');
    // Ids start at 1 because the generator draws scan and author ids from 1 to the list length, so
    // index 0 becomes id 1.
    c.scans.forEach((n, i) => name.run('scan', i + 1, n));
    c.autores.forEach((n, i) => name.run('autor', i + 1, n));
  });
  tx();
  db.close();
}

export function dataDir(): string {
  return process.env.KZ_DEMO_DATA ?? join(__dirname, 'data');
}

/** Opens the catalog, building it first when this machine has none yet. */
export function openCatalog(): DB {
  const dir = dataDir();
  const file = join(dir, `catalog-v${DATA_VERSION}.db`);
  if (!existsSync(file)) {
    mkdirSync(dir, { recursive: true });
    // The temp file sits in the target directory so the rename stays within one filesystem. The
    // process id and time keep servers that build side by side from writing to the same file.
    const temp = join(dir, `.catalog-v${DATA_VERSION}-${process.pid}-${Date.now()}.tmp`);
    try {
      build(temp);
      renameSync(temp, file);
    } finally {
      // After a successful rename the temp path is gone, and `force` lets that pass; after a
      // failed build this removes the partial file.
      rmSync(temp, { force: true });
    }
  }
  return new Database(file, { readonly: true });
}
