// The options: notifications on or off, erase the history, for users who
// entered without an account erase their anime favorites, and whether the
// reader loads the pages around the shown one ahead of the turn.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { standardHeader } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { routeTitles } from '../../app/routes';
import { colors } from '../../app/theme';
import { initPush, setSubscription } from '../../platform/push';
import { showToast } from '../../platform/toast';
import { settings } from '../../services/settings';
import { GradientContainer } from '../../src/components/GradientContainer';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { BackButton } from '../../src/components/headers';
import {
  readAccount,
  readPreloadSwitch,
  readPushSwitch,
  writePreloadSwitch,
  writePushSwitch,
} from '../../storage/keys';
import { deleteAllFavorites, deleteAllHistory } from '../../storage/localStore';

/**
 * State drives what is drawn, while the refs beside it hold what the handlers read across awaits,
 * where a value captured by an older render could be stale. Each setting is therefore updated in
 * both places, and only once its write has succeeded.
 */
export function OptionsScreen() {
  const [onesignal, setOnesignal] = useState(true);
  // The favorites row stays hidden until the account has been read and found anonymous, so it does
  // not flash up for other users.
  const [anonymous, setAnonymous] = useState(false);
  // The switch's position as the last finished change left it, and whether a
  // change is running: a tap during one is not a second change.
  const current = useRef(true);
  const busy = useRef(false);
  // Cleared on unmount, so that work finishing later does not set state on a screen that is gone.
  const alive = useRef(true);
  const [preload, setPreload] = useState(false);
  const preloadNow = useRef(false);

  useEffect(() => {
    // Set again here because React may run an effect again after its cleanup, as Strict Mode does
    // in development, and the ref would otherwise stay false.
    alive.current = true;
    (async () => {
      // The two reads run in sequence: if this one rejects, the account is not read and the
      // favorites row stays hidden.
      const on = await readPushSwitch();
      if (!alive.current) return;
      current.current = on;
      setOnesignal(on);
      const account = await readAccount();
      // A missing record gives undefined, which fails the strict comparison just as a signed-in
      // account does.
      if (alive.current && account?.anonymous === true) setAnonymous(true);
    })().catch(() => undefined);
    // Independent of the reads above, so a failure in one leaves the other working. A rejected
    // read keeps the switch off.
    readPreloadSwitch().then((on) => {
      if (!alive.current) return;
      preloadNow.current = on;
      setPreload(on);
    }, () => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  // From on, previous is true: the subscription is set to false, false is stored, the switch moves
  // to off and "Notificações Desativadas" appears. A throw at any of the three steps skips the
  // position update and the notice.
  const changeSwitch = async () => {
    if (busy.current) return;
    busy.current = true;
    const previous = current.current;
    try {
      // Initialising comes before the subscription call on each change, since mounting this screen
      // does not initialise push.
      initPush(settings.pushAppIdOptions);
      setSubscription(!previous);
      await writePushSwitch(!previous);
    } catch {
      return; // the switch keeps its position, and nothing is said
    } finally {
      // Runs on the failing path too, otherwise one refused change would block the switch for
      // good. No await follows, so another tap cannot slip in before current is updated.
      busy.current = false;
    }
    current.current = !previous;
    // After leaving the screen the change stands, but neither the state update nor the notice
    // follows.
    if (!alive.current) return;
    setOnesignal(!previous);
    showToast(previous ? 'Notificações Desativadas' : 'Notificações Ativadas');
  };

  // Stored first: a write that fails leaves the switch where it was.
  const changePreload = async () => {
    // Taken from the ref, not from the value the switch reports: false gives true.
    const next = !preloadNow.current;
    try {
      await writePreloadSwitch(next);
    } catch {
      return;
    }
    preloadNow.current = next;
    if (alive.current) setPreload(next);
  };

  // The notice waits for the delete to complete and is not tied to alive, so it still appears if
  // the user has left the screen meanwhile.
  const clearHistory = async () => {
    try {
      await deleteAllHistory();
    } catch {
      return;
    }
    showToast('Histórico Apagado');
  };

  // Clears the anime favorites only. Its button is drawn for anonymous users alone, and the
  // function itself does not check the account again.
  const clearFavorites = async () => {
    try {
      await deleteAllFavorites();
    } catch {
      return;
    }
    showToast('Favoritos Apagados');
  };

  // Both switches are controlled by state, so a change that fails leaves the old position showing
  // without any code to undo it.
  return (
    <GradientContainer testID="options">
      <ScrollView contentContainerStyle={styles.content}>
        <OptionRow icon="ios-notifications" label="Notificações do Aplicativo">
          <OptionSwitch
            testID="push-switch"
            label="Notificações do Aplicativo"
            value={onesignal}
            onChange={() => void changeSwitch()}
          />
        </OptionRow>
        <OptionRow icon="ios-eye" label="Histórico de Episódios">
          <EraseButton testID="erase-history" label="Apagar histórico" onPress={() => void clearHistory()} />
        </OptionRow>
        {anonymous ? (
          <OptionRow icon="ios-heart-empty" label="Animes Favoritos">
            <EraseButton testID="erase-favorites" label="Apagar favoritos" onPress={() => void clearFavorites()} />
          </OptionRow>
        ) : null}
        <OptionRow icon="ios-book" label="Pré-carregar páginas">
          <OptionSwitch
            testID="preload-switch"
            label="Pré-carregar páginas"
            value={preload}
            onChange={() => void changePreload()}
          />
        </OptionRow>
      </ScrollView>
    </GradientContainer>
  );
}

/**
 * onChange takes no argument, so the value reported by Switch is dropped and the handlers decide
 * the next position. The label is passed separately because the visible text sits outside the
 * switch, in OptionRow.
 */
function OptionSwitch({ testID, label, value, onChange }: { testID: string; label: string; value: boolean; onChange(): void }) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      thumbColor={colors.dark}
      {...webOnThumb}
      onValueChange={onChange}
    />
  );
}

/**
 * Icon and text form one group that can shrink, which keeps the control at the right edge visible
 * when a label is long.
 */
function OptionRow({ icon, label, children }: { icon: GlyphName; label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowStart}>
        <Glyph name={icon} size={20} color={colors.white} />
        <Text style={styles.rowLabel} allowFontScaling={false}>
          {label}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The visible word is the same in both rows, so the accessibility label is what tells a screen
 * reader user which data will be erased.
 */
function EraseButton({ testID, label, onPress }: { testID: string; label: string; onPress(): void }) {
  return (
    <FocusPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.erase, pressed && styles.pressed]}
    >
      <Text style={styles.eraseLabel} allowFontScaling={false}>
        Apagar
      </Text>
    </FocusPressable>
  );
}

export const optionsEntry: ScreenEntry<'Opcoes'> = {
  component: OptionsScreen,
  // The shared header is spread first, so the title and back button given here win over any it
  // defines.
  options: ({ navigation }) => ({
    ...standardHeader,
    title: routeTitles.Opcoes.header,
    headerLeft: () => <BackButton navigation={navigation} />,
  }),
};

// react-native-web paints the thumb of a switch that is on in its own teal
// unless given this (a prop of its own); the phone's switch takes `thumbColor`
// in both positions and ignores it.
const webOnThumb: object = { activeThumbColor: colors.dark };

/**
 * The erase button has a fixed height of 25, which works together with allowFontScaling={false} on
 * its text: enlarged system fonts cannot outgrow it.
 */
const styles = StyleSheet.create({
  content: { padding: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowLabel: { color: colors.white, fontSize: 15, marginLeft: 12, flexShrink: 1 },
  erase: {
    height: 25,
    borderRadius: 4,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.danger,
    paddingHorizontal: 14,
    justifyContent: 'center',
    marginLeft: 10,
  },
  pressed: { opacity: 0.6 },
  eraseLabel: { color: colors.dangerOut, fontSize: 13 },
});
