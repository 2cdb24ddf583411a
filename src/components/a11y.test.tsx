// What a screen reader gets from the shared pieces: icons hidden (no
// private-use character in any name), covers named by title and season.
import { render, screen } from '@testing-library/react-native';
import { titleName } from './a11y';
import { SectionBlock } from './blocks';
import { Glyph } from './glyphs';
import { GridCard } from './GridCard';

/**
 * Icon fonts keep their glyphs in this Unicode range, so a match means the node holds a drawn icon
 * and not readable text.
 */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;
const nav = () => ({ dispatch: jest.fn() });
/**
 * Names come back in render order. A button without a label gives '' and so fails the exact
 * comparison; with no button at all getAllByRole throws.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel ?? ''));

describe('titleName', () => {
  // Blank parts drop out before joining: '  ' trims to nothing, so the second case has no trailing
  // comma. An empty nome and a missing one both end in the fallback.
  it.each([
    [{ nome: 'Crônicas do Horizonte', temporada: '2ª Temporada', numTemporada: '2' }, 'Crônicas do Horizonte, 2ª Temporada, 2'],
    [{ nome: 'Crônicas do Horizonte', temporada: '', numTemporada: '  ' }, 'Crônicas do Horizonte'],
    [{ nome: ' Diário da Aurora ', numTemporada: '3' }, 'Diário da Aurora, 3'],
    [{ nome: '' }, 'Título sem nome'],
    [{}, 'Título sem nome'],
  ])('%j → %j', (item, name) => {
    expect(titleName(item)).toBe(name);
  });
});

describe('Glyph', () => {
  // One name from each of the four font families in glyphTable.ts.
  it.each(['logo-google', 'menu-fold', 'book-open', 'google-play'] as const)(
    '%s is hidden from screen readers on the phone and on the web',
    async (name) => {
      await render(<Glyph name={name} size={20} color="#fff" testID="icon" />);
      // The plain query skips hidden elements, so null fits both a hidden icon and one never
      // drawn. The second query, which includes hidden ones, tells the two apart.
      expect(screen.queryByTestId('icon')).toBeNull();
      const icon = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' });
      // What it hides: the font's private-use character.
      expect(icon).toHaveTextContent(PRIVATE_USE);
    },
  );

  it('with a label, stands as a picture of that name', async () => {
    await render(<Glyph name="ios-eye" size={20} color="#fff" testID="eye" label="Assistido" />);
    // Comparing the nodes shows that role and label sit on the very element carrying the testID,
    // not on a wrapper.
    expect(screen.getByRole('image', { name: 'Assistido' })).toBe(screen.getByTestId('eye'));
  });
});

describe('cover names', () => {
  // Both records share nome, so only the season fields can tell their buttons apart.
  const seasons = [
    { id: 1, capa: 'c1', nome: 'Crônicas do Horizonte', temporada: '1ª Temporada', numTemporada: '1' },
    { id: 2, capa: 'c2', nome: 'Crônicas do Horizonte', temporada: '2ª Temporada', numTemporada: '2' },
  ];

  it('two seasons of one title in a home row read differently; the cover pictures are decoration', async () => {
    await render(
      <SectionBlock data={seasons} title="Animes" icon="ios-play" page="Anime" pagePlus="UltimosAnimesAdd" navigation={nav()} />,
    );
    expect(buttonNames()).toEqual([
      'Ver Mais: Animes',
      'Crônicas do Horizonte, 1ª Temporada, 1',
      'Crônicas do Horizonte, 2ª Temporada, 2',
    ]);
    // No rowIndex is given, so both covers draw a real CoverImage here; an empty result is not due
    // to waiting boxes.
    expect(screen.queryAllByRole('image')).toEqual([]);
    expect(screen.getByRole('header', { name: 'Animes' })).toBeTruthy();
  });

  it.each([
    [true, 'Crônicas do Horizonte, 2ª Temporada, 2'],
    [false, 'Crônicas do Horizonte'],
  ])('a grid card with seasons shown %p reads %p, as the card shows it', async (showSeason, name) => {
    await render(<GridCard item={seasons[1]} showSeason={showSeason} onPress={jest.fn()} />);
    expect(buttonNames()).toEqual([name]);
    expect(screen.queryAllByRole('image')).toEqual([]);
  });
});
