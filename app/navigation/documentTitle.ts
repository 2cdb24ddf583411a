// The web page's title names the screen shown, in Portuguese: a screen
// reader announces it on arrival, and it names the browser tab. A route of
// the stacks has a fixed name; a tab's screen and a filtered list name
// themselves (their header title); the gate is the entry.
import type { DocumentTitleOptions } from '@react-navigation/native';

export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  Opcoes: 'Opções',
  Sobre: 'Sobre',
  Anime: 'Anime',
  Filme: 'Filme',
  Ova: 'OVA',
  Manga: 'Mangá',
  Episodios: 'Episódios',
  Players: 'Opções de Reprodução',
  Capitulos: 'Capítulos',
  Play: 'Player',
  MaisAssistidos: 'Mais Assistidos',
  Lancamentos: 'Lançamentos',
  UltimasAtualizacoes: 'Últimas Atualizações',
  UltimosAnimesAdd: 'Últimos Animes Adicionados',
  UltimosFilmesAdd: 'Últimos Filmes Adicionados',
  UltimosOvasAdd: 'Últimas Ovas Adicionadas',
  Leitores: 'Leitores',
  Leitor: 'Leitor',
};

export const APP_TITLE = 'Kanzora';

/** The gate's title, on the first gate (platform/address.ts) as on every later one. */
export const GATE_TITLE = 'Entrada';

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const fixed = route ? ROUTE_TITLES[route.name] : undefined;
    if (fixed) return fixed;
    return typeof options?.title === 'string' && options.title.trim() !== '' ? options.title : APP_TITLE;
  },
};
