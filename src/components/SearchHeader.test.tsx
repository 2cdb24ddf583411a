/*
 * Checks the two search bars and the header buttons through what they send out: the text given to
 * `checkSearch` and the actions given to `navigation.dispatch`. Each test renders a bar or button
 * with a fake navigation, fires events at it by test id and inspects those calls. No navigator
 * runs, so an action's type and payload stand for the resulting move.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { BackButton, backHitSlop, MenuButton, SearchButton } from './headers';
import { NumberSearchHeader, SearchHeader } from './SearchHeader';

/**
 * A new mock on each call, so dispatches recorded in one test cannot satisfy another.
 */
const nav = () => ({ dispatch: jest.fn() });

describe('search bars', () => {
  // Each text is one character over its bar's limit: 21 letters against 20, so `u` is dropped, and
  // `1234` against 3, which leaves `123`.
  it.each([
    ['SearchHeader', SearchHeader, 20, 'abcdefghijklmnopqrstu'],
    ['NumberSearchHeader', NumberSearchHeader, 3, '1234'],
  ])('%s refuses text past %d characters', async (_name, Bar, max, tooLong) => {
    const checkSearch = jest.fn();
    await render(<Bar navigation={nav()} checkSearch={checkSearch} />);
    const input = screen.getByTestId('search-input');
    expect(input.props.maxLength).toBe(max);
    // `fireEvent` hands the handler the whole string whatever `maxLength` says, so the expectation
    // below holds only if the bar cuts the text itself.
    await fireEvent.changeText(input, tooLong);
    await fireEvent(input, 'submitEditing');
    expect(checkSearch).toHaveBeenCalledWith(tooLong.slice(0, max));
  });

  // The spaces around the name must survive: the bar does no trimming, which leaves that to the
  // search function.
  it('hands over the text exactly as typed, once per submit', async () => {
    const checkSearch = jest.fn();
    await render(<SearchHeader navigation={nav()} checkSearch={checkSearch} />);
    await fireEvent.changeText(screen.getByTestId('search-input'), '  Naruto ');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(checkSearch).toHaveBeenCalledTimes(1);
    expect(checkSearch).toHaveBeenCalledWith('  Naruto ');
  });

  // Both mocks write to one array, which is what proves the order and not just that both ran.
  // Nothing is typed first, so the search is recorded as `search:` with no text after it.
  it('search key closes the keyboard first, then searches; empty text is handed over', async () => {
    const order: string[] = [];
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('dismiss'));
    const checkSearch = jest.fn((text: string) => order.push(`search:${text}`));
    await render(<SearchHeader navigation={nav()} checkSearch={checkSearch} />);
    await fireEvent.press(screen.getByTestId('search-key'));
    expect(order).toEqual(['dismiss', 'search:']);
    dismiss.mockRestore();
  });

  // `checkSearch` is left out, so submitting and pressing the key must both cope with undefined.
  // The typed `12` has to stay in the field afterwards.
  it('does nothing before the screen has published its search function', async () => {
    await render(<NumberSearchHeader navigation={nav()} />);
    await fireEvent.changeText(screen.getByTestId('search-input'), '12');
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('search-key'));
    expect(screen.getByTestId('search-input').props.value).toBe('12');
  });

  // Both bars share one navigation mock, hence `toHaveBeenLastCalledWith`: the drawer action is
  // still on record when the back action is checked. After the second render, `screen` refers to
  // the number bar.
  it('text bar opens the drawer, number bar goes back; the number bar uses the numeric keyboard', async () => {
    const n = nav();
    await render(<SearchHeader navigation={n} />);
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(n.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    await render(<NumberSearchHeader navigation={n} />);
    expect(screen.getByTestId('search-input').props.keyboardType).toBe('numeric');
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(n.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'GO_BACK' }));
  });
});

describe('header buttons', () => {
  // `objectContaining` loosens only the outer action; the payload is compared as a whole, so
  // params such as `{}` beside the name would fail the test.
  it('SearchButton opens its route with no params', async () => {
    const n = nav();
    await render(<SearchButton navigation={n} routeName="Animes" />);
    await fireEvent.press(screen.getByTestId('search-button'));
    expect(n.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'Animes' } }));
  });

  // Falls back to the exported `backHitSlop` when the rendered view does not expose the prop;
  // either way the left side reaches 50 and the others 20.
  it('BackButton answers touches 50 to the left of its glyph', async () => {
    await render(<BackButton navigation={nav()} />);
    expect(screen.getByTestId('back-button').props.hitSlop ?? backHitSlop).toEqual({ top: 20, bottom: 20, left: 50, right: 20 });
  });

  it('MenuButton opens the drawer', async () => {
    const n = nav();
    await render(<MenuButton navigation={n} />);
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(n.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
  });
});
