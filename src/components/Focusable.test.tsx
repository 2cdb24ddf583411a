// The focusable touchable as a TV box has it (the phone/TV side of the key
// layer): a ring while focused, none under an overlay, the first control's flag.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FocusPressable, FocusScope } from './Focusable';

// Focusable reads `drawsFocusRing` while it loads (its field ring style) and again on each draw,
// so the native module has to stand in before that import runs; jest hoists these mocks above the
// imports.
jest.mock('../../platform/spatialNav', () => jest.requireActual('../../platform/spatialNav/index.native'));
// The phone side's own module (the remote's keys), which no test here presses.
jest.mock('../../modules/kanzora-android', () => ({ KanzoraAndroid: {} }));

/**
 * The query form returns an empty list instead of throwing, so the same helper can prove that no
 * ring is drawn.
 */
const ring = () => screen.queryAllByTestId('focus-ring');

describe('FocusPressable on a TV box', () => {
  it('draws the ring while it has focus, over its own content, and still hands focus events on', async () => {
    const events: string[] = [];
    await render(
      <FocusPressable testID="control" onFocus={() => events.push('focus')} onBlur={() => events.push('blur')} onPress={() => undefined}>
        <Text>Assistir</Text>
      </FocusPressable>,
    );
    expect(ring()).toHaveLength(0);
    await fireEvent(screen.getByTestId('control'), 'focus');
    expect(ring()).toHaveLength(1);
    await fireEvent(screen.getByTestId('control'), 'blur');
    expect(ring()).toHaveLength(0);
    // With the ring on, FocusPressable puts its own handlers on the Pressable; this fails if they
    // stop calling the caller's.
    expect(events).toEqual(['focus', 'blur']);
  });

  // Columns: label, scope active, props, expected `focusable`, expected first focus. `preferred`
  // counts only on a control that can take focus: the disabled row has true && not disabled
  // (false), so both come out false.
  it.each([
    ['a plain control', true, {}, true, false],
    ['the screen\'s first control', true, { preferred: true }, true, true],
    ['a disabled one', true, { preferred: true, disabled: true }, false, false],
    ['one told not to take focus', true, { focusable: false }, false, false],
    ['the first control under an overlay', false, { preferred: true }, false, false],
  ])('%s: focusable %p, first focus %p', async (_label, scope, props, focusable, first) => {
    await render(
      <FocusScope active={scope}>
        <FocusPressable testID="control" onPress={() => undefined} {...props}>
          <Text>Assistir</Text>
        </FocusPressable>
      </FocusScope>,
    );
    const view = screen.getByTestId('control');
    expect([view.props.focusable, view.props.hasTVPreferredFocus]).toEqual([focusable, first]);
  });

  it('an overlay inside an overlay stays out of reach once the outer one is', async () => {
    await render(
      <FocusScope active={false}>
        <FocusScope active>
          <FocusPressable testID="control" onPress={() => undefined}>
            <Text>Início</Text>
          </FocusPressable>
        </FocusScope>
      </FocusScope>,
    );
    // Each scope passes down `outer && active`, here false && true, so the inner scope cannot
    // reopen what the outer one closed.
    expect(screen.getByTestId('control').props.focusable).toBe(false);
  });
});
