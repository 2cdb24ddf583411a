// The shared route map: 27 routes, built once, used by every drawer stack and
// copied into the top switch.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { accountScreens } from '../../screens/account';
import { browseScreens } from '../../screens/browse';
import { detailScreens } from '../../screens/details';
import { playbackScreens } from '../../screens/playback';
import { readingScreens } from '../../screens/reading';
import { routeNames, type RouteName } from '../routes';
import type { ScreenEntry } from './screenEntry';
import { tabBars } from './tabBars';

// The tab-bar routes hide the drawer stack's header: the tab's own stack
// draws the screen's header.
const tabRoute = (component: () => React.JSX.Element): ScreenEntry => ({
  component,
  options: { headerShown: false },
});

export const routeMap: Record<RouteName, ScreenEntry> = {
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
};

type AnyStack = ReturnType<typeof createNativeStackNavigator>;

/** The route map as screens of the given stack, in map order. */
export function routeMapScreens(Stack: AnyStack) {
  return routeNames.map((name) => (
    <Stack.Screen key={name} name={name} component={routeMap[name].component} options={routeMap[name].options} />
  ));
}
