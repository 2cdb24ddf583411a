// The shared route map: 27 routes, built once, used by every drawer stack and
// copied into the top switch.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { accountScreens } from '../../screens/account';
import { browseScreens } from '../../screens/browse';
import { detailScreens } from '../../screens/details';
import { playbackScreens } from '../../screens/playback';
import { readingScreens } from '../../screens/reading';
import { routeNames, type RouteParams } from '../routes';
import type { RouteEntries, ScreenEntry } from './screenEntry';
import { tabBars } from './tabBars';

// The tab-bar routes hide the drawer stack's header: the tab's own stack
// draws the screen's header.
const tabRoute = (component: () => React.JSX.Element) => ({
  component,
  options: { headerShown: false },
});

/** Every route joined to its screen; the compiler checks that none is missing and each fits its route. */
export const routeMap = {
  Home: tabRoute(tabBars.Home),
  HomeMangas: tabRoute(tabBars.HomeMangas),
  Animes: tabRoute(tabBars.Animes),
  Mangas: tabRoute(tabBars.Mangas),
  Favoritos: tabRoute(tabBars.Favoritos),
  Filmes: browseScreens.Filmes,
  Ovas: browseScreens.Ovas,
  Opcoes: accountScreens.Opcoes,
  Sobre: accountScreens.Sobre,
  Anime: detailScreens.Anime,
  Filme: detailScreens.Filme,
  Episodios: detailScreens.Episodios,
  Players: playbackScreens.Players,
  Capitulos: detailScreens.Capitulos,
  Ova: detailScreens.Ova,
  Play: playbackScreens.Play,
  MaisAssistidos: browseScreens.MaisAssistidos,
  Lancamentos: browseScreens.Lancamentos,
  UltimasAtualizacoes: browseScreens.UltimasAtualizacoes,
  UltimosAnimesAdd: browseScreens.UltimosAnimesAdd,
  UltimosFilmesAdd: browseScreens.UltimosFilmesAdd,
  UltimosOvasAdd: browseScreens.UltimosOvasAdd,
  Categoria: browseScreens.Categoria,
  CategoriaManga: browseScreens.CategoriaManga,
  Manga: detailScreens.Manga,
  Leitores: readingScreens.Leitores,
  Leitor: readingScreens.Leitor,
} satisfies RouteEntries;

/** The route map as screens of the given stack (a drawer entry's, the top switch), in map order. */
export function routeMapScreens<P extends RouteParams>(Stack: ReturnType<typeof createNativeStackNavigator<P>>) {
  return routeNames.map((name) => {
    // Each entry fits its own route (checked above); mapped over every name,
    // the compiler cannot pair a name with its entry.
    const { component, options } = routeMap[name] as unknown as ScreenEntry;
    return <Stack.Screen key={name} name={name} component={component} options={options} />;
  });
}
