// The top of the drawer: who is using the app, the way to the options, and
// signing out or going back to the gate to sign in.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { resetToGate } from '../../app/navigation/actions';
import { afterHistoryStep } from '../../app/navigation/linking';
import { mayPress, navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { drawerEntryOf, drawerEntryTo } from '../../app/navigation/routeActions';
import { colors } from '../../app/theme';
import { revokeAccess, signOut as signOutOfGoogle } from '../../platform/signIn';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { readAccount, signedOutAccount, writeAccount, type AccountRecord } from '../../storage/keys';

const appIcon = require('../../src/images/icon.png');

type Dispatcher = DrawerContentComponentProps['navigation'];

/** Sign out: revoke, sign out, forget the account, back to the gate. Any failure stops it where it is. */
export async function signOut(navigation: Dispatcher): Promise<void> {
  try {
    await revokeAccess();
    await signOutOfGoogle();
    await writeAccount(signedOutAccount());
  } catch {
    return; // the user stays in the app, and nothing is said
  }
  resetToGate(navigation);
}

/** Back to the gate with no account stored, so the gate waits for a choice. */
export async function signIn(navigation: Dispatcher): Promise<void> {
  try {
    await writeAccount(signedOutAccount());
  } catch {
    return;
  }
  resetToGate(navigation);
}

export function AccountPanel({ navigation, state }: DrawerContentComponentProps) {
  const [usr, setUsr] = useState<AccountRecord | null>(null);

  // Read once: the next pass through the gate builds a new drawer anyway.
  useEffect(() => {
    let alive = true;
    readAccount()
      .then((record) => alive && setUsr(record))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const logged = usr?.logged === true;
  const user = usr?.user ?? {};
  // Options open on the drawer entry now shown, so back returns there and the
  // drawer stays at hand.
  // Staying on the same entry does not close the drawer by itself. The drawer
  // shuts first: on the web its history entry goes, and only then is the
  // options screen pushed, as a step of its own that the back takes away.
  const appConfig = (press?: PressPlace) => {
    if (!mayPress(navigation, press)) return;
    const entry = state.routes[state.index].name;
    navigation.closeDrawer();
    afterHistoryStep(() => navigateOnce(navigation, drawerEntryTo(drawerEntryOf(entry), 'Opcoes'), press));
  };

  return (
    <View style={styles.panel} testID="account-panel">
      <View style={styles.header}>
        {logged ? (
          <>
            <Image
              source={user.photo ? { uri: user.photo } : appIcon}
              style={styles.photo}
              testID="account-photo"
              accessibilityLabel="Foto da conta"
            />
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1} allowFontScaling={false}>
                {user.name ?? ''}
              </Text>
              <Text style={styles.email} numberOfLines={1} allowFontScaling={false}>
                {user.email ?? ''}
              </Text>
            </View>
          </>
        ) : (
          <>
            <Image source={appIcon} style={styles.photo} testID="account-icon" accessibilityLabel="Kanzora" />
            <Text style={styles.appName} allowFontScaling={false}>
              Kanzora
            </Text>
          </>
        )}
      </View>
      <View style={styles.buttons}>
        <PanelButton icon="ios-construct" label="Opções" color={colors.regular} onPress={appConfig} />
        {logged ? (
          <PanelButton
            icon="ios-log-out"
            label="Sair"
            color={colors.dangerOut}
            onPress={() => void signOut(navigation)}
          />
        ) : (
          <PanelButton icon="ios-log-in" label="Login" color={colors.success} onPress={() => void signIn(navigation)} />
        )}
      </View>
    </View>
  );
}

type PanelButtonProps = { icon: GlyphName; label: string; color: string; onPress(): void };

function PanelButton({ icon, label, color, onPress }: PanelButtonProps) {
  return (
    <FocusPressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={18} color={color} />
      <Text style={[styles.buttonLabel, { color }]} allowFontScaling={false}>
        {label}
      </Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 15, backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 30, borderWidth: 2.5, borderColor: colors.white },
  names: { flex: 1, marginLeft: 12 },
  name: { color: colors.white, fontSize: 16 },
  email: { color: colors.regular, fontSize: 12 },
  appName: { color: colors.white, fontSize: 18, marginLeft: 12 },
  buttons: { flexDirection: 'row', marginTop: 15 },
  button: {
    flex: 1,
    height: 25,
    borderRadius: 4,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  buttonLabel: { marginLeft: 6, fontSize: 13 },
});
