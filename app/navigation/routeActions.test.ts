// Navigation actions are built from the route table: what they carry at run
// time, and (checked by the type-check, which runs over this file) what the
// compiler refuses.
import type { ScreenProps } from './screenEntry';
import { drawerEntryTo, routeTo } from './routeActions';

describe('route actions', () => {
  test.each([
    [routeTo('Leitores', { id: 3 }), 'Leitores', { id: 3 }],
    [routeTo('Episodios', { animeId: 1, tipo: 'LEG', id: 2 }), 'Episodios', { animeId: 1, tipo: 'LEG', id: 2 }],
    [routeTo('Lancamentos'), 'Lancamentos', undefined],
    [drawerEntryTo('AnimesStack', 'Opcoes'), 'AnimesStack', { screen: 'Opcoes' }],
  ])('%# navigates to its route with its params', (action, name, params) => {
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name, params } });
  });

  test('a wrong route, a missing param or a param of the wrong type does not compile', () => {
    const refused = () => {
      // @ts-expect-error no such route
      routeTo('Leitura', { id: 3 });
      // @ts-expect-error the reader options need the chapter's id
      routeTo('Leitores');
      // @ts-expect-error a chapter id is a number
      routeTo('Leitores', { id: '3' });
      // @ts-expect-error the episode list needs its language
      routeTo('Episodios', { animeId: 1, id: 2 });
      // @ts-expect-error the player needs its stream link
      routeTo('Play', { positionKey: '12A' });
      // @ts-expect-error a ranked list takes no params
      routeTo('Lancamentos', { id: 1 });
      // @ts-expect-error not a drawer entry
      drawerEntryTo('Anime', 'Opcoes');
    };
    expect(typeof refused).toBe('function');
  });

  test("a screen's own navigation object is typed for the route table", () => {
    const typed = (props: ScreenProps<'Episodios'>) => {
      props.navigation.setParams({ checkSearch: () => undefined });
      // @ts-expect-error the episode list publishes a search function, not a number
      props.navigation.setParams({ checkSearch: 3 });
      // @ts-expect-error no such route
      props.navigation.navigate('Leitura');
      const id: number = props.route.params.animeId;
      return id;
    };
    expect(typeof typed).toBe('function');
  });
});
